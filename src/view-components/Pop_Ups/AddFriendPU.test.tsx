// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toLocaleText } from '../../extensions/StringExtension';
import { resetPlatform, setPlatform } from '../../platform';
import { FakeHttpClient, type HttpReply } from '../../platform/http';
import { MemoryStorage } from '../../platform/storage';
import { Navigator } from '../../router/Navigator';
import { NavigatorView } from '../../router/NavigatorView';
import { PreferencesStore } from '../../utils/PreferencesStore';
import type { UserRow } from '../../view-models/UserPopupVm';
import { AddFriendPU } from './AddFriendPU';

let http: FakeHttpClient;
let nav: Navigator;

/**
 * The navigator view must be mounted before the pop-up is opened, since the dialog is drawn from
 * this navigator and not from the app's own.
 */
function show(user: UserRow) {
  render(<NavigatorView navigator={nav} />);
  act(() => AddFriendPU.show(user, { navigator: nav }));
}

// Fresh fakes, storage and route stack for each test; the preferences are reset once the new
// storage is in place.
beforeEach(() => {
  http = new FakeHttpClient();
  setPlatform({ http, storage: new MemoryStorage() });
  PreferencesStore.resetForTests();
  nav = new Navigator();
  nav.setInitialRoutes(['/home']);
});

// The pop-up's slot is static and outlives a test, so it is closed here; left open, it would keep
// the next test from opening its own card.
afterEach(() => {
  cleanup();
  AddFriendPU.dialog.close();
  resetPlatform();
});

describe('AddFriendPU', () => {
  it('disables the button with a spinner while accepting, then offers the challenge', async () => {
    let answer!: (r: HttpReply) => void;
    // The reply stays pending until the test calls `answer`, which holds the button in its busy
    // state long enough to be examined.
    http.on('POST', '/friend-request-accept', () => new Promise<HttpReply>((r) => (answer = r)));
    // The tags in the name show that it is rendered as text: parsed as markup, the literal string
    // would not be found.
    const user: UserRow = { user_id: 102, name: 'Nadia <b>Islam</b>', friendship_status: 'pending' };
    show(user);
    expect(screen.getByText('Nadia <b>Islam</b>')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: toLocaleText('accept_request') }));
    // Lets pending promise callbacks run, so the busy state has been rendered before it is looked
    // up.
    await act(async () => {});
    const busy = screen.getByLabelText('Please wait').closest('button')!;
    expect(busy.disabled).toBe(true);
    await act(async () => answer({ status: 200, body: '{"success":true}' }));
    expect(screen.getByRole('button', { name: toLocaleText('challenge') })).toBeTruthy();
    // The accepted request is written back to the very row object that was passed in, so its owner
    // sees the new status.
    expect(user.friendship_status).toBe('friend');
  });

  it('has no action on the user’s own row', () => {
    show({ user_id: 1, name: 'Rahim', self: true, friendship_status: 'friend' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens once however often it is asked while showing', () => {
    show({ user_id: 5, name: 'A' });
    // A different user is passed, yet the stack still holds one dialog entry.
    act(() => AddFriendPU.show({ user_id: 6, name: 'B' }, { navigator: nav }));
    expect(nav.stack.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    expect(screen.getByRole('button', { name: toLocaleText('unavailable') })).toBeTruthy();
  });
});
