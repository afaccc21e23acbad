import { takeEarlyReply } from './earlyCall';

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** JSON text, or a multipart form for the avatar upload. */
  body?: string | FormData;
  /** Told the reply's status as soon as it has come, before the body has. */
  onStatus?: (status: number) => void;
  /** Its place in the queue for a connection; the browser's default when absent. */
  priority?: 'high' | 'low';
}

export interface HttpReply {
  status: number;
  body: string;
}

/** Rejects on transport failure (no connection, refused, aborted). */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpReply>;
}

export class FetchHttpClient implements HttpClient {
  constructor(private readonly timeoutMs = 30_000) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    const early = takeEarlyReply(request);
    if (early) return this.taken(request, early);
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), this.timeoutMs);
    try {
      const headers = { ...request.headers };
      // the browser sets the multipart boundary itself
      if (request.body instanceof FormData) delete headers['Content-type'];
      const res = await fetch(request.url, {
        method: request.method,
        headers,
        body: request.method === 'GET' ? undefined : request.body,
        signal: ctrl.signal,
        credentials: 'omit',
        priority: request.priority,
      });
      request.onStatus?.(res.status);
      return { status: res.status, body: await res.text() };
    } finally {
      clearTimeout(timer);
    }
  }

  /** The page's own early request, given the same time limit as one of ours. */
  private async taken(request: HttpRequest, early: Promise<HttpReply>): Promise<HttpReply> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, fail) => {
      timer = setTimeout(() => fail(new DOMException('timed out', 'AbortError')), this.timeoutMs);
    });
    try {
      const reply = await Promise.race([early, late]);
      request.onStatus?.(reply.status);
      return reply;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A reply whose status comes at once and whose body comes when `body` settles. */
export interface StagedReply {
  status: number;
  staged: Promise<string>;
}

type Handler = (req: HttpRequest) => HttpReply | StagedReply | Promise<HttpReply | StagedReply>;

/** A reply given as it is sent: its status and its body's text. */
function isHttpReply(value: object): value is HttpReply {
  return (
    'status' in value && typeof value.status === 'number' && 'body' in value && typeof value.body === 'string'
  );
}

/** Test double: answers by method and URL suffix; records every request. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private handlers: { method: HttpMethod; suffix: string; handler: Handler }[] = [];

  on(method: HttpMethod, suffix: string, handler: Handler | HttpReply | object): this {
    const h: Handler =
      typeof handler === 'function'
        ? (req) => handler(req)
        : isHttpReply(handler)
          ? () => handler
          : () => ({ status: 200, body: JSON.stringify(handler) });
    this.handlers.unshift({ method, suffix, handler: h });
    return this;
  }

  /** Makes matching requests fail like a lost connection. */
  fail(method: HttpMethod, suffix: string): this {
    return this.on(method, suffix, () => Promise.reject(new TypeError('Failed to fetch')));
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    const h = this.handlers.find((x) => x.method === request.method && request.url.endsWith(x.suffix));
    if (!h) return { status: 404, body: JSON.stringify({ success: false, message: 'Not found' }) };
    const reply = await h.handler(request);
    request.onStatus?.(reply.status);
    return 'staged' in reply ? { status: reply.status, body: await reply.staged } : reply;
  }

  last(suffix?: string): HttpRequest | undefined {
    const list = suffix ? this.requests.filter((r) => r.url.endsWith(suffix)) : this.requests;
    return list[list.length - 1];
  }

  count(suffix: string): number {
    return this.requests.filter((r) => r.url.endsWith(suffix)).length;
  }
}
