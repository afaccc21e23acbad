import { scaledSize, type CompressOptions, type ImageCompressor } from './imageCompressor';
import { stripJpegMetadata } from './jpeg';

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
