/*
 * Keeps an ordered list of scripted faults and plays them against incoming API requests. `add`
 * checks a description and stores it with a full path, an upper-case method and a counter; for
 * each request `apply` asks `take` for the first entry that fits and turns it into a delay, a cut
 * connection or a made-up reply. Stored and requested paths both lose their query string before
 * they are compared. The list is the only state, so its order decides which of two overlapping
 * faults plays first.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX } from './api';

/** A scripted misbehaviour for the next matching API requests. */
export interface Fault {
  /** Full path ("/api/v2.0/check-token") or one relative to the API prefix ("/check-token"). */
  path: string;
  method?: string;
  status?: number;
  /** Raw reply text, sent as is. */
  body?: string;
  empty?: boolean;
  nonJson?: boolean;
  delayMs?: number;
  /** Destroy the connection without a reply. */
  drop?: boolean;
  /** How many requests it applies to; 0 = until cleared. Default 1. */
  times?: number;
}

interface ActiveFault extends Fault {
  path: string;
  /**
   * Infinity when `times` is 0: it stays Infinity however often `take` subtracts one, so only
   * `clear` removes the entry.
   */
  remaining: number;
}

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

export class FaultTable {
  private faults: ActiveFault[] = [];

  /** Validates and adds a fault; returns an error text when the description is unusable. */
  add(input: unknown): string | undefined {
    if (!input || typeof input !== 'object') return 'body must be a JSON object';
    const f = input as Record<string, unknown>;
    if (typeof f.path !== 'string' || f.path.trim() === '') return '"path" is required';
    if (f.method !== undefined && typeof f.method !== 'string') return '"method" must be a text';
    if (
      f.status !== undefined &&
      !(Number.isInteger(f.status) && (f.status as number) >= 100 && (f.status as number) <= 599)
    ) {
      return '"status" must be an HTTP status code';
    }
    if (f.body !== undefined && typeof f.body !== 'string') return '"body" must be a text (the raw reply)';
    if (
      f.delayMs !== undefined &&
      !(typeof f.delayMs === 'number' && f.delayMs >= 0 && f.delayMs <= 120_000)
    ) {
      return '"delayMs" must be 0 to 120000';
    }
    if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) >= 0)) {
      return '"times" must be a whole number (0 = until cleared)';
    }
    // `??` and not `||`, so that a given 0 is kept and does not turn into 1.
    const times = (f.times as number | undefined) ?? 1;
    this.faults.push({
      path: normalisePath(f.path),
      method: typeof f.method === 'string' ? f.method.toUpperCase() : undefined,
      status: f.status as number | undefined,
      body: f.body as string | undefined,
      empty: f.empty === true,
      nonJson: f.nonJson === true,
      delayMs: f.delayMs as number | undefined,
      drop: f.drop === true,
      times,
      remaining: times === 0 ? Infinity : times,
    });
    return undefined;
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    // Leaves out the counter, so `times` shows what was asked for, not what is left.
    return this.faults.map(({ remaining: _r, ...f }) => f);
  }

  /** Takes the first fault that matches the request, counting it down. */
  take(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) => f.path === path && (f.method === undefined || f.method === method),
    );
    if (i < 0) return undefined;
    const fault = this.faults[i];
    fault.remaining -= 1;
    // With `times` 2 the counter goes 2, 1, 0 and the entry leaves the list on its second use.
    if (fault.remaining <= 0) this.faults.splice(i, 1);
    return fault;
  }

  /** onRequest hook: plays the matching fault, or lets the request through. */
  async apply(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    // A preflight must not use up a count meant for the request that follows it.
    if (req.method === 'OPTIONS') return undefined;
    const path = req.url.split('?')[0];
    if (!path.startsWith('/api/')) return undefined;
    // Counted down before the delay, so a second request arriving meanwhile cannot take the same
    // one-time fault.
    const fault = this.take(req.method, path);
    if (!fault) return undefined;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      // Tells Fastify that the reply is dealt with elsewhere, so it does not try to answer on the
      // destroyed socket.
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    const shapesReply =
      fault.status !== undefined || fault.body !== undefined || fault.empty || fault.nonJson;
    if (!shapesReply) return undefined; // a pure delay
    reply.code(fault.status ?? (fault.body !== undefined || fault.empty || fault.nonJson ? 200 : 500));
    // When several are set, `empty` wins over `nonJson`, and that over `body`.
    if (fault.empty) return reply.type('application/json; charset=utf-8').send('');
    if (fault.nonJson) return reply.type('text/html; charset=utf-8').send(ERROR_PAGE);
    if (fault.body !== undefined) return reply.type('application/json; charset=utf-8').send(fault.body);
    return reply.send({ success: false, message: 'Injected fault' });
  }
}

function normalisePath(path: string): string {
  const p = path.trim().split('?')[0];
  const withSlash = p.startsWith('/') ? p : `/${p}`;
  // " check-token?x=1 " becomes "check-token", then "/check-token", then gets the prefix; a path
  // already under "/api/" is kept.
  return withSlash.startsWith('/api/') ? withSlash : `${API_PREFIX}${withSlash}`;
}
