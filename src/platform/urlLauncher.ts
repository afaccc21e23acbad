import { pageAddress } from './location';

/** Opens addresses outside the app. Only http and https addresses are ever opened. */
export interface UrlLauncher {
  /** Whether `url` is an address this launcher opens. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens it; false when it was refused. */
  launch(url: string): Promise<boolean>;
}

/** The absolute http(s) address of `url`, read relative to `base`; undefined for anything else. */
export function webAddressOf(url: unknown, base?: string): URL | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  try {
    const u = base === undefined ? new URL(url) : new URL(url, base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : undefined;
  } catch {
    return undefined;
  }
}

/** A new browser tab; "/" and other relative addresses are read against the current page. */
export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return webAddressOf(url, pageAddress()) !== undefined;
  }
  async launch(url: string): Promise<boolean> {
    const address = webAddressOf(url, pageAddress());
    if (!address) return false;
    window.open(address.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}

/** Test double: records what was opened; `base` plays the current page (none: like a phone). */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(public base?: string) {}
  async canLaunch(url: string): Promise<boolean> {
    return webAddressOf(url, this.base) !== undefined;
  }
  async launch(url: string): Promise<boolean> {
    const address = webAddressOf(url, this.base);
    if (!address) return false;
    this.launched.push(address.href);
    return true;
  }
}
