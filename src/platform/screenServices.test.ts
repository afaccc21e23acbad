import { describe, expect, it, vi } from 'vitest';
import { FakeContacts } from './contacts';

describe("the screens' services", () => {
  it('stand in until loaded, then replace their stand-ins but not what a test put in place', async () => {
    // a fresh platform, as a page has it before any screen after the first has loaded
    vi.resetModules();
    const fresh = await import('./index');
    expect(() => fresh.platform.share.share({ text: 't', subject: 's' })).toThrow(
      /platform\.share\.share: used before/,
    );
    const contacts = new FakeContacts();
    fresh.setPlatform({ contacts });

    await fresh.loadScreenServices();
    // Imported after the reset, so this is the class the load itself used; a static import at the
    // top would hold another copy and fail the instance check.
    const { BrowserShareSheet } = await import('./share');
    expect(fresh.platform.share).toBeInstanceOf(BrowserShareSheet);
    expect(fresh.platform.contacts).toBe(contacts);
    // and a reset builds the real ones from then on
    fresh.resetPlatform();
    expect(fresh.platform.viewport.width).toBeGreaterThan(0);
  });
});

describe("the main screen's services", () => {
  it('load without those of sign-in, the duel and the avatar, which come with every other screen', async () => {
    vi.resetModules();
    const fresh = await import('./index');
    await fresh.loadHomeServices();
    const { BrowserViewport } = await import('./viewport');
    expect(fresh.platform.viewport).toBeInstanceOf(BrowserViewport);
    // Reading the member is enough to throw; it is not called here.
    expect(() => fresh.platform.phoneAuth.verifyPhoneNumber).toThrow(
      /platform\.phoneAuth\.verifyPhoneNumber/,
    );
    expect(() => fresh.platform.duelSockets.live).toThrow(/platform\.duelSockets\.live/);
    await fresh.loadScreenServices();
    const { DevPhoneAuth } = await import('./phoneAuth');
    expect(fresh.platform.phoneAuth).toBeInstanceOf(DevPhoneAuth);
    expect(fresh.platform.duelSockets.live).toBe(0);
  });
});
