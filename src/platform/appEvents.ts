export type EventParams = Record<string, string | number>;

export interface AppEventsClient {
  logEvent(name: string, params?: EventParams): void;
  logPurchase(amount: number, currency: string, params?: EventParams): void;
}

export interface RecordedEvent {
  name: string;
  params?: EventParams;
}

/** No app-events service on the web; events are recorded so tools and tests can read them. */
export class MemoryAppEvents implements AppEventsClient {
  readonly events: RecordedEvent[] = [];
  logEvent(name: string, params?: EventParams): void {
    this.events.push({ name, params });
  }
  logPurchase(amount: number, currency: string, params?: EventParams): void {
    this.events.push({ name: 'purchase', params: { amount, currency, ...params } });
  }
}
