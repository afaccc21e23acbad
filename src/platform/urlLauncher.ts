import { outsideAddressOf } from './addresses';
import { pageAddress } from './location';
import { StartSettings } from '../values/StartSettings';

/** Opens addresses outside the app: https only, or http as well where the build allows it. */
export interface UrlLauncher {
  /** Whether `url` is an address this launcher opens. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens it; false when it was refused. */
  launch(url: string): Promise<boolean>;
}

/** A new browser tab; "/" and other relative addresses are read against the current page. */
export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return outsideAddressOf(url, pageAddress()) !== undefined;
  }
  async launch(url: string): Promise<boolean> {
    const address = outsideAddressOf(url, pageAddress());
    if (!address) return false;
    window.open(address.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}

/**
 * Test double: records what was opened; `base` plays the current page (none: like a phone),
 * `allowHttp` a build that opens http pages too.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(
    public base?: string,
    public allowHttp = StartSettings.allowHttp,
  ) {}
  async canLaunch(url: string): Promise<boolean> {
    return outsideAddressOf(url, this.base, this.allowHttp) !== undefined;
  }
  async launch(url: string): Promise<boolean> {
    const address = outsideAddressOf(url, this.base, this.allowHttp);
    if (!address) return false;
    this.launched.push(address.href);
    return true;
  }
}
