import { jpegSize, stripJpegMetadata, type PictureSize } from './jpeg';

export interface CompressOptions {
  /** The picture is scaled down only as far as both sides stay at or above these; never up. */
  minWidth: number;
  minHeight: number;
  /** JPEG quality, 0 (smallest) to 100 (best). */
  quality: number;
}

/** Re-encodes a picture as a small JPEG. */
export interface ImageCompressor {
  /**
   * The picture turned upright by its orientation tag, scaled down with its proportions kept,
   * encoded as JPEG without any metadata. Rejects when the file is no picture it can read.
   */
  compress(file: Blob, options: CompressOptions): Promise<Uint8Array>;
}

/** Reads the picture size of JPEG bytes without decoding them (for a debug line). */
export interface JpegSizeReader {
  sizeOf(bytes: Uint8Array): PictureSize | undefined;
}

/**
 * The size a picture of `width` × `height` is scaled to: down, proportions kept, so that the side
 * that reaches its minimum first lands on it; a picture at or below the minimums keeps its size.
 */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number): PictureSize {
  const scale = Math.max(minWidth / width, minHeight / height);
  if (!(scale < 1)) return { width, height };
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function clampQuality(quality: number): number {
  return Number.isFinite(quality) ? Math.min(100, Math.max(0, quality)) / 100 : 1;
}

/**
 * The browser's own decoder and encoder: the picture is decoded upright (the decoder applies the
 * orientation tag), drawn at its new size and encoded again, which carries no metadata over;
 * what the encoder adds besides the JFIF header is dropped as well.
 */
export class CanvasImageCompressor implements ImageCompressor {
  // one upload compresses the same crop several times: it is decoded once and let go soon after
  private last: { file: Blob; picture: Promise<ImageBitmap> } | undefined;
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;

  private decode(file: Blob): Promise<ImageBitmap> {
    if (this.last?.file !== file) {
      this.release();
      const picture = createImageBitmap(file, { imageOrientation: 'from-image' });
      this.last = { file, picture };
      picture.catch(() => {
        if (this.last?.picture === picture) this.last = undefined;
      });
    }
    return this.last.picture;
  }

  private release(): void {
    clearTimeout(this.releaseTimer);
    const held = this.last?.picture;
    this.last = undefined;
    held?.then((p) => p.close()).catch(() => {});
  }

  async compress(file: Blob, options: CompressOptions): Promise<Uint8Array> {
    clearTimeout(this.releaseTimer);
    try {
      const picture = await this.decode(file);
      const size = scaledSize(picture.width, picture.height, options.minWidth, options.minHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No drawing context');
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      context.drawImage(picture, 0, 0, size.width, size.height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', clampQuality(options.quality)),
      );
      canvas.width = canvas.height = 0;
      if (!blob) throw new Error('The picture could not be encoded');
      const clean = stripJpegMetadata(new Uint8Array(await blob.arrayBuffer()));
      if (!clean) throw new Error('The encoder gave no JPEG');
      return clean;
    } finally {
      this.releaseTimer = setTimeout(() => this.release(), 2000);
    }
  }
}

export class HeaderJpegSizeReader implements JpegSizeReader {
  sizeOf(bytes: Uint8Array): PictureSize | undefined {
    return jpegSize(bytes);
  }
}

/**
 * Test double: "compresses" to `bytesFor(quality)` bytes (filled with the quality) and records each
 * call; a file in `unreadable` makes it reject.
 */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { file: Blob; options: CompressOptions }[] = [];
  readonly unreadable = new Set<Blob>();

  constructor(public bytesFor: (quality: number) => number = () => 1000) {}

  async compress(file: Blob, options: CompressOptions): Promise<Uint8Array> {
    this.calls.push({ file, options });
    if (this.unreadable.has(file)) throw new Error('Unreadable picture');
    return new Uint8Array(this.bytesFor(options.quality)).fill(options.quality);
  }
}

export class FakeJpegSizeReader implements JpegSizeReader {
  constructor(public size: PictureSize = { width: 360, height: 360 }) {}

  sizeOf(): PictureSize {
    return this.size;
  }
}
