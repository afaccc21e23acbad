import { pageAddress } from './location';

/** What a shared invitation link carries beside its address. */
export interface ShortLinkRequest {
  /** The long link: the link address with its query ("?invite_code=…", "?tournament_id=…"). */
  link: URL;
  /** The link service's prefix; defaults to the link's own origin. */
  prefix?: string;
  androidPackage?: string;
  androidMinimumVersion?: number;
  iosBundleId?: string;
  iosAppStoreId?: string;
  iosMinimumVersion?: string;
  socialTitle?: string;
  socialDescription?: string;
  socialImageUrl?: string;
}

/** Invitation links: the one that started the app, those that arrive while it runs, and sharing. */
export interface DynamicLinks {
  /** The link that started the app, handed out once per app start. */
  getInitialLink(): Promise<URL | undefined>;
  /** Only the latest registration is in force; the returned call ends it (if still in force). */
  onLink(onSuccess: (link: URL | undefined) => void, onError: (error: unknown) => void): () => void;
  /** The short form of a link to share. */
  buildShortLink(request: ShortLinkRequest): Promise<URL>;
}

/** Query parameters that make a start address an invitation link. */
export const LINK_PARAMETERS = ['tournament_id', 'invite_code'] as const;

/** The browser's side of the address bar: read once at start, tidied after. */
export interface LaunchAddress {
  href(): string | undefined;
  /** Replaces the shown address without a new history entry. */
  replace(href: string): void;
}

const browserLaunchAddress: LaunchAddress = {
  href: pageAddress,
  replace: (href) => globalThis.history?.replaceState(globalThis.history.state, '', href),
};

/**
 * The web build: the start link is the launch address when it carries a link parameter (the
 * parameters are then taken out of the address bar, so a reload is not a second invitation);
 * later links come only from the development hook. The web has no link shortener: the short
 * link is the long one.
 */
export class BrowserDynamicLinks implements DynamicLinks {
  private initial: URL | undefined;
  private success: ((link: URL | undefined) => void) | undefined;

  constructor(address: LaunchAddress = browserLaunchAddress) {
    const href = address.href();
    if (!href) return;
    let url: URL;
    try {
      url = new URL(href);
    } catch {
      return;
    }
    if (!LINK_PARAMETERS.some((p) => url.searchParams.has(p))) return;
    this.initial = url;
    const tidy = new URL(url);
    for (const p of LINK_PARAMETERS) tidy.searchParams.delete(p);
    try {
      address.replace(tidy.pathname + tidy.search + tidy.hash);
    } catch {
      /* the address stays as it was */
    }
  }

  async getInitialLink(): Promise<URL | undefined> {
    const link = this.initial;
    this.initial = undefined;
    return link;
  }
  // the browser layer has no resolving step that could fail
  onLink(onSuccess: (link: URL | undefined) => void, _onError?: (error: unknown) => void): () => void {
    this.success = onSuccess;
    return () => {
      if (this.success === onSuccess) this.success = undefined;
    };
  }
  async buildShortLink(request: ShortLinkRequest): Promise<URL> {
    return new URL(request.link);
  }

  /** Development hook: a link opened while the app runs. */
  deliver(link: URL): void {
    this.success?.(link);
  }
}

/** Test double: a scripted start link; tests deliver later links and see the links built. */
export class FakeDynamicLinks implements DynamicLinks {
  initialLink: URL | undefined;
  initialError: unknown;
  registrations = 0;
  readonly built: ShortLinkRequest[] = [];
  private success: ((link: URL | undefined) => void) | undefined;
  private error: ((error: unknown) => void) | undefined;

  async getInitialLink(): Promise<URL | undefined> {
    if (this.initialError !== undefined) throw this.initialError;
    return this.initialLink;
  }
  onLink(onSuccess: (link: URL | undefined) => void, onError: (error: unknown) => void): () => void {
    this.success = onSuccess;
    this.error = onError;
    this.registrations++;
    return () => {
      if (this.success !== onSuccess) return;
      this.success = undefined;
      this.error = undefined;
    };
  }

  get listening(): boolean {
    return this.success !== undefined;
  }
  async buildShortLink(request: ShortLinkRequest): Promise<URL> {
    this.built.push(request);
    return new URL(`https://short.example/${this.built.length}`);
  }
  deliver(link: URL | undefined): void {
    this.success?.(link);
  }
  fail(error: unknown): void {
    this.error?.(error);
  }
}
