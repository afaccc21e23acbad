/** Invitation links: the one that started the app, and those that arrive while it runs. */
export interface DynamicLinks {
  getInitialLink(): Promise<URL | undefined>;
  /** Only the latest registration is in force. */
  onLink(onSuccess: (link: URL | undefined) => void, onError: (error: unknown) => void): void;
}

/** The web build receives no invitation links yet. */
export class NoDynamicLinks implements DynamicLinks {
  async getInitialLink(): Promise<URL | undefined> {
    return undefined;
  }
  onLink(): void {}
}

/** Test double: a scripted start link; tests deliver later links. */
export class FakeDynamicLinks implements DynamicLinks {
  initialLink: URL | undefined;
  registrations = 0;
  private success: ((link: URL | undefined) => void) | undefined;

  async getInitialLink(): Promise<URL | undefined> {
    return this.initialLink;
  }
  onLink(onSuccess: (link: URL | undefined) => void): void {
    this.success = onSuccess;
    this.registrations++;
  }
  deliver(link: URL | undefined): void {
    this.success?.(link);
  }
}
