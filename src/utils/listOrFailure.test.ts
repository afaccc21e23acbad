/*
 * Runs the two reply loaders over tables of results: good replies, refusals, error statuses and
 * calls that brought no usable body. Each row names the failure text expected, and the checks
 * after it hold the loader to one side of its outcome, either a failure or the reply. The loaders
 * differ on "success" false: a list beside it still counts as loaded, while a record beside it is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { listOrFailure } from './listOrFailure';
import { recordOrFailure } from './objectFailure';
import type { RestResult } from './Rest';

// a lenient shape: the list, or any other value a server may send in its place
type ItemsReply = {
  /**
   * `unknown` keeps this key and `message` out of `ListKey`, so `items` is the one key
   * `listOrFailure` accepts for this shape.
   */
  success?: unknown;
  message?: unknown;
  items?: readonly object[] | string | object | null;
};
const reply = (body: ItemsReply, status = 200): RestResult<ItemsReply> => ({ ok: true, status, body });
const items = [{ id: 1 }, { id: 2 }];

describe('listOrFailure', () => {
  // Columns: name, result, failure text, list. Failure and list are both undefined where a reply
  // is no refusal yet holds no list, which a screen must be able to tell from a failed load.
  it.each<[string, RestResult<ItemsReply>, string | undefined, unknown]>([
    ['a list', reply({ success: true, items }), undefined, items],
    ['an empty list', reply({ items: [] }), undefined, []],
    ['a list beside a refusal', reply({ success: false, items }), undefined, items],
    ['a success without its list: no list, no failure', reply({ success: true }), undefined, undefined],
    ['a list sent as null', reply({ items: null }), undefined, undefined],
    ['a value that is no list: none', reply({ success: true, items: 'x' }), undefined, undefined],
    ['a refusal with a message', reply({ success: false, message: 'Not now' }), 'Not now', undefined],
    ['a refusal without a message', reply({ success: false }), 'Something went wrong', undefined],
    [
      'a refusal whose value is no list',
      reply({ success: false, items: {} }),
      'Something went wrong',
      undefined,
    ],
    ['an error status', reply({ message: 'Down' }, 503), 'Down', undefined],
    [
      'no connection',
      { ok: false, reason: 'transport', error: new Error('offline') },
      'Something went wrong',
      undefined,
    ],
    [
      'a body that is no JSON',
      { ok: false, reason: 'decode', status: 502 },
      'Something went wrong',
      undefined,
    ],
    [
      'a list of the wrong shape',
      { ok: false, reason: 'shape', status: 200, problem: 'items: Invalid type' },
      'Something went wrong',
      undefined,
    ],
  ])('%s', (_, result, failure, list) => {
    const load = listOrFailure(result, 'items');
    expect(load.failure).toBe(failure);
    // Compared by content, so `[]` and undefined stay different outcomes: an empty list was sent,
    // or none was.
    expect(load.list).toEqual(list);
    // the reply comes with its list, and only then
    expect(load.reply).toBe(failure === undefined && result.ok ? result.body : undefined);
  });
});

describe('recordOrFailure', () => {
  type Settings = { success?: unknown; message?: unknown; sound?: unknown };
  const settings = (body: Settings, status = 200): RestResult<Settings> => ({ ok: true, status, body });
  // Stands in for the general text only when no reply came; the refusal without a message below is
  // given it too and still reads "Something went wrong".
  const noReply = { noReply: 'No invitation' };
  // Columns: name, result, the screen's own texts, failure text. The record sent with status 500
  // fits the shape and says nothing of success, so the status alone makes it fail.
  it.each<[string, RestResult<Settings>, typeof noReply | undefined, string | undefined]>([
    ['a record', settings({ sound: true }), undefined, undefined],
    ['a record that says success', settings({ success: true, sound: false }), undefined, undefined],
    [
      'a refusal that fits the shape',
      settings({ success: false, message: 'Signed out' }),
      undefined,
      'Signed out',
    ],
    ['a refusal without a message', settings({ success: false }), noReply, 'Something went wrong'],
    ['an error status', settings({ sound: true }, 500), undefined, 'Something went wrong'],
    ['no connection', { ok: false, reason: 'transport', error: 0 }, undefined, 'Something went wrong'],
    [
      "no connection, the screen's own text",
      { ok: false, reason: 'transport', error: 0 },
      noReply,
      'No invitation',
    ],
  ])('%s', (_, result, texts, failure) => {
    const load = recordOrFailure(result, texts);
    expect(load.failure).toBe(failure);
    // `toBe` asks for the very body that came, not a copy of it.
    expect(load.record).toBe(failure === undefined && result.ok ? result.body : undefined);
  });
});
