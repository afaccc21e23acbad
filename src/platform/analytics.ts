export interface Analytics {
  logScreenView(name: string): void;
}

export class MemoryAnalytics implements Analytics {
  readonly screenViews: string[] = [];
  logScreenView(name: string): void {
    this.screenViews.push(name);
  }
}
