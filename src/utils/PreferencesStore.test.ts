/*
 * Checks that the preferences store keeps values by type, removes them, and survives being rebuilt
 * from the same storage. The store is a singleton that copies the platform's storage when first
 * used, so each case replaces the platform, resets the store, and only then touches `instance`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { MemoryStorage } from '../platform/storage';
import { PreferencesStore } from './PreferencesStore';

// Drops the store along with the platform, since a kept instance would stay bound to this test's
// storage.
afterEach(() => {
  resetPlatform();
  PreferencesStore.resetForTests();
});

describe('PreferencesStore', () => {
  it('survives a restart and reads each type back as written', async () => {
    const storage = new MemoryStorage();
    setPlatform({ storage });
    PreferencesStore.resetForTests();
    const p = PreferencesStore.instance;
    void p.setString('ACCESS TOKEN', 't');
    void p.setInt('TOURNAMENT INVITATION ID', 42);
    void p.setBool('isShown', true);
    void p.setDouble('MUSIC', 0.5);
    expect(p.getString('ACCESS TOKEN')).toBe('t'); // readable before the write settles
    // Stands in for a restart: the next instance has an empty cache and can only fill it from the
    // JSON entries in `storage`.
    PreferencesStore.resetForTests();
    const again = await PreferencesStore.getInstance();
    expect([
      again.getString('ACCESS TOKEN'),
      again.getInt('TOURNAMENT INVITATION ID'),
      again.getBool('isShown'),
      again.getDouble('MUSIC'),
    ]).toEqual(['t', 42, true, 0.5]);
  });

  it('gives nothing for a read of another type, and removes on null', async () => {
    setPlatform({ storage: new MemoryStorage() });
    PreferencesStore.resetForTests();
    const p = PreferencesStore.instance;
    await p.setInt('X', 1);
    expect(p.getString('X')).toBeUndefined();
    // an integer is no real, even a whole one; a real of a whole value still is one
    expect(p.getDouble('X')).toBeUndefined();
    await p.setDouble('Y', 1);
    expect([p.getDouble('Y'), p.getInt('Y')]).toEqual([1, undefined]);
    // Null takes the removal path whichever setter gets it, so `setString` deletes the entry that
    // `setInt` made.
    await p.setString('X', null);
    expect(p.containsKey('X')).toBe(false);
  });

  it('treats a damaged entry as absent', () => {
    const storage = new MemoryStorage();
    // Written past the store, with the "zv:" prefix its constructor looks for, and before the
    // instance exists, because entries are parsed only then.
    storage.setItem('zv:ACCESS TOKEN', '{not json');
    setPlatform({ storage });
    PreferencesStore.resetForTests();
    expect(PreferencesStore.instance.getString('ACCESS TOKEN')).toBeUndefined();
  });
});
