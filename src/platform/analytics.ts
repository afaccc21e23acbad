import { keepLatest } from './records';

export interface Analytics {
  logScreenView(name: string): void;
}

/** No analytics service on the web: the latest screen views are kept for tools and tests. */
export class MemoryAnalytics implements Analytics {
  readonly screenViews: string[] = [];
  logScreenView(name: string): void {
    keepLatest(this.screenViews, name);
  }
}
