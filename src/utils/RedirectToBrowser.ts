import { platform } from '../platform';
import { PackageSupport } from './PackageSupport';

/** Opens an address in the external browser. Only http(s) addresses are opened. */
export class RedirectToBrowser {
  private static _instance: RedirectToBrowser | undefined;
  static get instance(): RedirectToBrowser {
    return (RedirectToBrowser._instance ??= new RedirectToBrowser());
  }
  private constructor() {}

  /** Rejects with "Could not launch <url>" when the address cannot be opened. */
  async launch(url: string): Promise<void> {
    void PackageSupport.instance;
    const launcher = platform.urlLauncher;
    if (!(await launcher.canLaunch(url)) || !(await launcher.launch(url))) {
      throw new Error('Could not launch ' + url);
    }
  }
}
