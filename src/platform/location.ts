/** The address the app's page was opened at. */
export interface PageLocation {
  /** "http(s)://host[:port]"; undefined where there is no page (a test in Node). */
  readonly origin: string | undefined;
  /** The path of the address, "/" at least. */
  readonly path: string;
}

type LocationLike = { origin?: string; pathname?: string; href?: string };

const current = (): LocationLike | undefined => (globalThis as { location?: LocationLike }).location;

/** The page's origin, read at the time of the call; undefined outside a page. */
export function pageOrigin(): string | undefined {
  const origin = current()?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

/** The page's full address, the base of relative addresses; undefined outside a page. */
export function pageAddress(): string | undefined {
  return current()?.href;
}

export class BrowserLocation implements PageLocation {
  get origin(): string | undefined {
    return pageOrigin();
  }
  get path(): string {
    return current()?.pathname || '/';
  }
}

/** Test double. */
export class FakeLocation implements PageLocation {
  constructor(
    public origin: string | undefined = 'http://127.0.0.1:8080',
    public path = '/',
  ) {}
}
