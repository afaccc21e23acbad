/*
 * Reading JPEG files without decoding them: the segments before the picture data, the picture's
 * size, and a copy without metadata. Plain byte work, no browser or Node imports: the client's
 * size reader and the development backend's upload check share it.
 */

export interface JpegSegment {
  /** The marker's second byte (0xE1 for APP1, 0xC0 for SOF0, …). */
  marker: number;
  /** Offset of the marker's 0xFF. */
  start: number;
  /** Offset just past the segment. */
  end: number;
}

export interface PictureSize {
  width: number;
  height: number;
}

const SOI = 0xd8;
const SOS = 0xda;
const EOI = 0xd9;
const APP0 = 0xe0;
const COM = 0xfe;

/** The file starts with the JPEG signature (start of image, then a marker). */
export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === SOI && bytes[2] === 0xff;
}

/**
 * The segments from the start of the file up to and including the start of scan, in order.
 * Undefined when the bytes are no well-formed JPEG header.
 */
export function jpegSegments(bytes: Uint8Array): JpegSegment[] | undefined {
  if (!isJpeg(bytes)) return undefined;
  const segments: JpegSegment[] = [];
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    // fill bytes before a marker
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === EOI) return undefined;
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) return undefined;
    segments.push({ marker, start: at, end });
    if (marker === SOS) return segments;
    at = end;
  }
  return undefined;
}

/** Start-of-frame markers: C0 to CF but for DHT (C4), JPG (C8) and DAC (CC). */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** Width and height from the frame header, as stored (before any orientation tag is applied). */
export function jpegSize(bytes: Uint8Array): PictureSize | undefined {
  const frame = jpegSegments(bytes)?.find((s) => isStartOfFrame(s.marker));
  if (!frame || frame.end - frame.start < 11) return undefined;
  const height = (bytes[frame.start + 5] << 8) | bytes[frame.start + 6];
  const width = (bytes[frame.start + 7] << 8) | bytes[frame.start + 8];
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** Application segments past APP0 (Exif, XMP, ICC, IPTC, …) and comments: everything that is metadata. */
export function isMetadata(marker: number): boolean {
  return (marker > APP0 && marker <= 0xef) || marker === COM;
}

/** APP0 holding the JFIF header, which says how to read the picture and carries nothing personal. */
function isJfifHeader(bytes: Uint8Array, s: JpegSegment): boolean {
  const id = String.fromCharCode(...bytes.subarray(s.start + 4, Math.min(s.end, s.start + 9)));
  return s.marker === APP0 && id === 'JFIF\0';
}

/** The names of the metadata segments a file carries ("APP1", "COM", …), in order. */
export function metadataSegments(bytes: Uint8Array): string[] | undefined {
  const segments = jpegSegments(bytes);
  if (!segments) return undefined;
  return segments
    .filter((s) => isMetadata(s.marker) || (s.marker === APP0 && !isJfifHeader(bytes, s)))
    .map((s) => (s.marker === COM ? 'COM' : `APP${s.marker - APP0}`));
}

/**
 * The same picture without metadata: every application segment but the JFIF header, and every
 * comment, is left out; the picture data is copied as it is. Undefined when the bytes are no JPEG.
 */
export function stripJpegMetadata(bytes: Uint8Array): Uint8Array | undefined {
  const segments = jpegSegments(bytes);
  if (!segments) return undefined;
  const kept = segments.filter((s) => !isMetadata(s.marker) && (s.marker !== APP0 || isJfifHeader(bytes, s)));
  if (kept.length === segments.length) return bytes;
  const parts = [bytes.subarray(0, 2), ...kept.map((s) => bytes.subarray(s.start, s.end))];
  const rest = bytes.subarray(segments[segments.length - 1].end);
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0) + rest.length);
  let at = 0;
  for (const p of [...parts, rest]) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
