/** What the square cropper shows. */
export interface CropOptions {
  /** The toolbar's title. */
  title: string;
  /** The label of the button that accepts the crop. */
  doneLabel: string;
  /** The toolbar's colour (CSS). */
  toolbarColor: string;
}

/**
 * The square cropper: the user moves and zooms the picture under a square frame whose ratio is
 * locked, then accepts or cancels.
 */
export interface ImageCropper {
  /**
   * The part of the picture inside the frame as a new file, upright, or undefined when the user
   * cancels. Rejects when the picture cannot be read.
   */
  cropSquare(file: Blob, options: CropOptions): Promise<Blob | undefined>;
  /** Fetches the cropper's code ahead of its first use; failures are left to that use. */
  preload(): void;
}

/** Loads the crop screen's code: a screen of the app, drawn above this layer, so the app hands it in. */
export type CropScreenLoader = () => Promise<Pick<ImageCropper, 'cropSquare'>>;

let cropScreen: CropScreenLoader | undefined;

/** Called once by the route table of the screens after the first (the ones that crop). */
export function provideCropScreen(load: CropScreenLoader): void {
  cropScreen = load;
}

/** The cropper's code (and its library) loads with the screens that crop, not with the app. */
export class LazyBrowserCropper implements ImageCropper {
  private loading: ReturnType<CropScreenLoader> | undefined;

  private load(): ReturnType<CropScreenLoader> {
    this.loading ??= (cropScreen ? cropScreen() : Promise.reject(new Error('No crop screen'))).catch(
      (error: unknown) => {
        // the next use tries again
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  async cropSquare(file: Blob, options: CropOptions): Promise<Blob | undefined> {
    return (await this.load()).cropSquare(file, options);
  }

  preload(): void {
    this.load().catch(() => {});
  }
}

/** Test double: answers with the queued outcome: a file, undefined (cancelled) or an error. */
export class FakeImageCropper implements ImageCropper {
  readonly calls: { file: Blob; options: CropOptions }[] = [];
  preloaded = 0;
  private answers: (Blob | undefined | Error)[] = [];

  willAnswer(...answers: (Blob | undefined | Error)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async cropSquare(file: Blob, options: CropOptions): Promise<Blob | undefined> {
    this.calls.push({ file, options });
    const answer = this.answers.length > 0 ? this.answers.shift() : file;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  preload(): void {
    this.preloaded += 1;
  }
}
