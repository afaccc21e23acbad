import { keepLatest } from './records';

export type EventParams = Record<string, string | number>;

export interface AppEventsClient {
  logEvent(name: string, params?: EventParams): void;
  logPurchase(amount: number, currency: string, params?: EventParams): void;
}

export interface RecordedEvent {
  name: string;
  params?: EventParams;
}

/** No app-events service on the web; the latest events are recorded so tools and tests can read them. */
export class MemoryAppEvents implements AppEventsClient {
  readonly events: RecordedEvent[] = [];
  logEvent(name: string, params?: EventParams): void {
    keepLatest(this.events, { name, params });
  }
  logPurchase(amount: number, currency: string, params?: EventParams): void {
    keepLatest(this.events, { name: 'purchase', params: { amount, currency, ...params } });
  }
}
