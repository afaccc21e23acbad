/*
 * Runs `takeWalletSwitch` on each kind of call result and compares the two `ProjectConstants`
 * fields it writes: the switch itself and whether to ask again. Both are shared state.
 */
import { describe, expect, it } from 'vitest';
import { ProjectConstants } from '../constants/ProjectConstants';
import type { RestResult } from './Rest';
import { takeWalletSwitch } from './walletSwitch';

describe('takeWalletSwitch', () => {
  const reply = (body: object, status = 200): RestResult<{ success?: unknown }> => ({
    ok: true,
    status,
    body,
  });
  // Columns: name, result, expected `ALL_OK`, expected ask-again flag.
  it.each([
    ['on', reply({ success: true }), true, false],
    ['off', reply({ success: false }), false, false],
    // kept as it came, but asked again
    ["an error status's envelope", reply({ success: false, message: 'Down' }, 500), false, true],
    ['"success" that is no boolean', reply({ success: 'yes' }), undefined, true],
    [
      'a reply of another shape',
      { ok: false, reason: 'shape', status: 200, problem: 'p' } as const,
      undefined,
      true,
    ],
    ['no reply', { ok: false, reason: 'transport', error: new Error('x') } as const, 'before', true],
    ['an unreadable reply', { ok: false, reason: 'decode', status: 502 } as const, 'before', true],
  ])('%s', (_, result, allOk, askAgain) => {
    // A marker no reply yields, so a case expecting "before" proves the field was left alone,
    // while undefined proves it was cleared.
    ProjectConstants.ALL_OK = 'before';
    takeWalletSwitch(result);
    expect([ProjectConstants.ALL_OK, ProjectConstants.walletSwitchUnanswered]).toEqual([allOk, askAgain]);
  });
});
