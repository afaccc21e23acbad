/*
 * Pins the verdict for each shape of server reply, as a table of results run through one
 * assertion.
 */
import { describe, expect, it } from 'vitest';
import { checkVerdict, type CheckVerdict } from './CheckVerdict';
import type { RestResult } from './Rest';

/**
 * A reply that was decoded; the failed kinds are written out in the table.
 */
const reply = (status: number, body: unknown): RestResult<unknown> => ({ ok: true, status, body });

describe('checkVerdict', () => {
  // The status is weighed before the body: a 503 with "success" true stays unanswered, while a 401
  // with a readable body is a refusal. A body that could not be decoded gives no verdict even with
  // status 200. For replies refused before decoding the status alone decides, so 401 is refused
  // and 502 unanswered. The text "true" does not count as success.
  it.each<[string, RestResult<unknown>, CheckVerdict]>([
    ['"success" true', reply(200, { success: true }), 'accepted'],
    ['a readable refusal', reply(200, { success: false, message: 'no' }), 'refused'],
    ['a 401 with the envelope', reply(401, { success: false, message: 'Unauthenticated' }), 'refused'],
    ['a 403 without "success"', reply(403, {}), 'refused'],
    ['"success" as the text "true"', reply(200, { success: 'true' }), 'refused'],
    ['a 500 with the envelope', reply(500, { success: false, message: 'Server error' }), 'unanswered'],
    ['a 503 that says true', reply(503, { success: true }), 'unanswered'],
    ['a 429 of the rate limit', reply(429, { success: false, message: 'Too many' }), 'unanswered'],
    ['a 408', reply(408, { success: false }), 'unanswered'],
    ['JSON null', reply(200, null), 'unanswered'],
    ['a JSON array', reply(200, [{ success: true }]), 'unanswered'],
    ['a JSON text', reply(200, 'ok'), 'unanswered'],
    ['a non-JSON body', { ok: false, reason: 'decode', status: 502 }, 'unanswered'],
    ['an empty 200 body', { ok: false, reason: 'decode', status: 200 }, 'unanswered'],
    ['no reply', { ok: false, reason: 'transport', error: new TypeError('Failed to fetch') }, 'unanswered'],
    ['a 401 refused before decoding', { ok: false, reason: 'status', status: 401 }, 'refused'],
    ['a 502 refused before decoding', { ok: false, reason: 'status', status: 502 }, 'unanswered'],
  ])('%s: %s', (_label, result, verdict) => {
    expect(checkVerdict(result)).toBe(verdict);
  });
});
