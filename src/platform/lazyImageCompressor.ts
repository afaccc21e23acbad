import type { PictureSize } from './jpeg';
import type { CompressOptions, ImageCompressor, JpegSizeReader } from './imageCompressor';

/** The browser's encoder; its code loads with the first compression. */
export class LazyCanvasCompressor implements ImageCompressor {
  private loaded: Promise<ImageCompressor> | undefined;

  compress(file: Blob, options: CompressOptions): Promise<Uint8Array> {
    this.loaded ??= import('./canvasImageCompressor').then((m) => new m.CanvasImageCompressor());
    this.loaded.catch(() => (this.loaded = undefined));
    return this.loaded.then((c) => c.compress(file, options));
  }
}

/** Reads the size from the frame header; its code loads with the first use. */
export class HeaderJpegSizeReader implements JpegSizeReader {
  async sizeOf(bytes: Uint8Array): Promise<PictureSize | undefined> {
    return (await import('./jpeg')).jpegSize(bytes);
  }
}
