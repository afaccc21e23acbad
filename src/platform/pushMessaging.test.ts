/*
 * Follows the device token from absent to handed out: `refreshToken` must both store it for later
 * `getToken` calls and tell the listeners, once.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPushMessaging } from './pushMessaging';

describe('the web push service', () => {
  it('has no device token of its own; one handed out is the one it gives', async () => {
    const push = new BrowserPushMessaging();
    expect(await push.getToken()).toBeUndefined();
    expect(await new BrowserPushMessaging().getToken()).toBeUndefined();
    const seen: string[] = [];
    push.onTokenRefresh((t) => seen.push(t));
    push.refreshToken('handed-out');
    expect(await push.getToken()).toBe('handed-out');
    expect(seen).toEqual(['handed-out']);
  });
});
