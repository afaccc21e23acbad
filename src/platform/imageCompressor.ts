import type { PictureSize } from './jpeg';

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
  sizeOf(bytes: Uint8Array): Promise<PictureSize | undefined>;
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

  async sizeOf(): Promise<PictureSize> {
    return this.size;
  }
}
