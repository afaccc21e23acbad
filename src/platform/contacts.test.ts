/*
 * Drives BrowserContactPicker through a stubbed navigator: no picker, a successful pick and a
 * rejected one. The picker is looked up when status or request runs, so the stub must be in place
 * by then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserContactPicker } from './contacts';

// Without this a stubbed navigator would carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('contacts in the browser', () => {
  it('without a Contact Picker there are none', async () => {
    vi.stubGlobal('navigator', {});
    const contacts = new BrowserContactPicker();
    expect([await contacts.status(), await contacts.request(), await contacts.getContacts()]).toEqual([
      'restricted',
      'restricted',
      undefined,
    ]);
  });

  it('the picked contacts are the access of this run, until it is forgotten', async () => {
    // The second contact has no `tel`; it stays in the list with empty phones.
    const select = vi.fn(async () => [{ tel: ['+8801711111111', '01822222222'] }, {}]);
    vi.stubGlobal('navigator', { contacts: { select } });
    const contacts = new BrowserContactPicker();
    expect(await contacts.status()).toBe('notAsked');
    expect(await contacts.getContacts()).toBeUndefined();
    expect(await contacts.request()).toBe('granted');
    expect(select).toHaveBeenCalledWith(['tel'], { multiple: true });
    expect(await contacts.getContacts()).toEqual([
      { phones: ['+8801711111111', '01822222222'] },
      { phones: [] },
    ]);
    // Both the picked list and the remembered answer must go, or status would still say 'granted'.
    contacts.forget();
    expect([await contacts.status(), await contacts.getContacts()]).toEqual(['notAsked', undefined]);
  });

  it('a picker refused (no tap to open it in) reads as denied', async () => {
    vi.stubGlobal('navigator', {
      contacts: { select: async () => Promise.reject(new Error('SecurityError')) },
    });
    const contacts = new BrowserContactPicker();
    // The rejection is caught inside request, so callers get a status, not an exception.
    expect(await contacts.request()).toBe('denied');
    expect(await contacts.getContacts()).toBeUndefined();
  });
});
