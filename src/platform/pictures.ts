/** Downloads a picture for a notification. Not a backend call: no headers, no credentials. */
export interface PictureFetcher {
  /** The picture's bytes; rejects on a transport failure or a reply outside 2xx. */
  fetch(url: string): Promise<Blob>;
}

export class BrowserPictureFetcher implements PictureFetcher {
  constructor(private readonly timeoutMs = 20_000) {}

  async fetch(url: string): Promise<Blob> {
    const ctrl = new AbortController();
    const timer = globalThis.setTimeout(() => ctrl.abort(), this.timeoutMs);
    try {
      const res = await globalThis.fetch(url, {
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        signal: ctrl.signal,
      });
      if (!res.ok) throw new Error(`picture reply ${res.status}`);
      // a redirect must not leave https either
      if (res.url && !res.url.toLowerCase().startsWith('https://')) throw new Error('picture not over https');
      const blob = await res.blob();
      const type = (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
      return blob.type === type ? blob : new Blob([blob], { type });
    } finally {
      globalThis.clearTimeout(timer);
    }
  }
}

/** Test double: pictures by address; anything else fails like a lost connection. */
export class FakePictureFetcher implements PictureFetcher {
  readonly requests: string[] = [];
  readonly replies = new Map<string, Blob | Promise<Blob>>();

  async fetch(url: string): Promise<Blob> {
    this.requests.push(url);
    const reply = this.replies.get(url);
    if (!reply) throw new TypeError('Failed to fetch');
    return reply;
  }
}
