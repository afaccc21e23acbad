/** Operating-system chrome: status bar, system bars, orientation, leaving the app. */
export interface SystemChrome {
  setStatusBar(style: { background: string; darkIcons: boolean }): void;
  setSystemBarsVisible(visible: boolean): void;
  lockPortrait(): Promise<void>;
  exitApp(): void;
}

export class BrowserSystemChrome implements SystemChrome {
  barsVisible = true;
  setStatusBar(style: { background: string; darkIcons: boolean }): void {
    const meta = document.querySelector('meta[name="theme-color"]');
    meta?.setAttribute('content', style.background);
  }
  setSystemBarsVisible(visible: boolean): void {
    this.barsVisible = visible;
  }
  async lockPortrait(): Promise<void> {
    // Only installed apps in full screen may lock; elsewhere the layout stays portrait-shaped.
    // A tab outside full screen is refused: the answer is known without a wait for the browser's.
    if (!document.fullscreenElement && matchMedia('(display-mode: browser)').matches) return;
    const orientation = (screen as unknown as { orientation?: { lock?: (o: string) => Promise<void> } })
      .orientation;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      /* not allowed here */
    }
  }
  /**
   * A page cannot close a tab it did not open, so when closing does nothing the app gives its
   * place to an empty page: what remains of it is the browser's back button.
   */
  exitApp(): void {
    window.close();
    setTimeout(() => {
      if (!window.closed) window.location.replace('about:blank');
    }, 100);
  }
}

export class FakeSystemChrome implements SystemChrome {
  statusBar: { background: string; darkIcons: boolean } | undefined;
  barsVisible = true;
  portraitLocked = false;
  exited = false;
  setStatusBar(style: { background: string; darkIcons: boolean }): void {
    this.statusBar = style;
  }
  setSystemBarsVisible(visible: boolean): void {
    this.barsVisible = visible;
  }
  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }
  exitApp(): void {
    this.exited = true;
  }
}
