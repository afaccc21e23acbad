/**
 * Loads a notification's picture. Pictures of other hosts come in as images (the page's policy
 * lets images come from any https host, while scripts may fetch only from the app's own).
 */
export interface PictureLoader {
  /** The address, once the browser has decoded it as a picture; rejects on a failure or a reply that is none. */
  load(url: string): Promise<string>;
}

export class BrowserPictureLoader implements PictureLoader {
  constructor(private readonly timeoutMs = 20_000) {}

  load(url: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      const timer = globalThis.setTimeout(() => done(new Error('picture timed out')), this.timeoutMs);
      const done = (error?: Error) => {
        globalThis.clearTimeout(timer);
        img.onload = img.onerror = null;
        if (error) {
          img.src = '';
          reject(error);
        } else resolve(url);
      };
      img.referrerPolicy = 'no-referrer';
      img.onload = () => done(img.naturalWidth > 0 ? undefined : new Error('not a picture'));
      img.onerror = () => done(new Error('not a picture'));
      img.src = url;
    });
  }
}

/** Test double: pictures by address; anything else fails like a lost connection or a reply that is no picture. */
export class FakePictureLoader implements PictureLoader {
  readonly requests: string[] = [];
  readonly replies = new Map<string, 'picture' | Promise<'picture'>>();

  async load(url: string): Promise<string> {
    this.requests.push(url);
    const reply = this.replies.get(url);
    if (!reply) throw new Error('not a picture');
    await reply;
    return url;
  }
}
