// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { toLocaleText } from '../extensions/StringExtension';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { NavigatorView } from '../router/NavigatorView';
import type { RouteName } from '../routes/routeNames';
import { historyReply, profileReply, settle, setUpProfile, type ProfileKit } from '../test/profileKit';
import EditProfile from './EditProfile';
import Profile from './Profile';
import TopicSuggestionToNewUser from './TopicSuggestionToNewUser';
import UploadAvatar from './UploadAvatar';
import { sessionWallet } from '../session/parts';

/**
 * Partial on purpose: a route without an entry, such as "/home", is drawn as nothing by the
 * fallback in show.
 */
const SCREENS: Partial<Record<RouteName, () => ReactNode>> = {
  '/profile': () => <Profile />,
  '/editProfile': () => <EditProfile />,
  '/uploadAvatar': () => <UploadAvatar />,
  '/topicSuggestionToNewUser': () => <TopicSuggestionToNewUser />,
};

let kit: ProfileKit;

/**
 * Opens the named screen above an empty home route and lets its first loads finish. The cast on
 * pushNamed gives up the typing of arguments by route, so one helper can open any screen with any
 * arguments.
 */
async function show(name: RouteName, args?: unknown) {
  kit.navigator.setRouteFactory((s) => ({ build: SCREENS[s.name as RouteName] ?? (() => null) }));
  kit.navigator.setInitialRoutes(['/home']);
  render(<NavigatorView navigator={kit.navigator} />);
  act(() => void (kit.navigator.pushNamed as (n: string, a?: unknown) => Promise<unknown>)(name, args));
  await act(settle);
}

/**
 * Moves each digit to the Bengali block, where 0x09e6 is zero: "67" becomes "৬৭". Other characters
 * stay, so "20%" keeps its percent sign.
 */
const bn = (s: string) => s.replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));

// Good replies for both loads of the profile screen. A test that needs another reply sets it
// before calling show, and the later setting wins.
beforeEach(() => {
  kit = setUpProfile(['/']);
  kit.http.on('GET', '/user', profileReply());
  kit.http.on('GET', '/bcs-test/history', historyReply());
});

describe('/profile', () => {
  it('shows every figure in Bengali digits, the rings coloured by value, and the agreement button', async () => {
    await show('/profile');
    expect(screen.getByRole('heading', { name: 'Rahim Uddin' })).toBeTruthy();
    // The ring's percentage and the level are separate elements, but textContent joins them with
    // no space between, hence the "%" directly before the level text.
    expect(screen.getByTestId('level-chip').textContent).toBe(
      `${bn('67')}%${toLocaleText('level')} ${bn('3')}`,
    );
    expect(screen.getByTestId('coins-chip').textContent).toBe(bn('500'));
    const winning = screen.getByRole('region', { name: toLocaleText('challenge_winning_status') });
    // "draw" came as a numeric text
    expect(
      within(winning)
        .getAllByRole('progressbar')
        .map((r) => r.textContent),
    ).toEqual(['58%', '12%', '30%'].map(bn));
    const history = screen.getByRole('region', { name: toLocaleText('bcs_test_result') });
    expect(within(history).getByTestId('test-played').textContent).toBe(bn('2'));
    // The ring's caption is also its accessible name, which is how one ring is found among four.
    const wrong = within(history).getByRole('progressbar', { name: toLocaleText('wrong') });
    // The summary holds a share, so this also covers the step from 0.2 to "20%".
    expect(wrong.textContent).toBe(bn('20%'));
    expect(wrong.dataset.color).toBe('#3BC985');
    expect(screen.getByRole('button', { name: toLocaleText('remove_bkash_account') })).toBeTruthy();
  });

  it('a Nepal player sees the header only, in English', async () => {
    // Set before the screen opens, because the profile reads the country while it renders.
    AppSessionSettings.userCountryCode = '+977';
    await show('/profile');
    expect(screen.getByRole('heading', { name: 'Rahim Uddin' })).toBeTruthy();
    expect(screen.getByTestId('coins-chip').textContent).toBe('500');
    // The query form is needed to prove absence: it gives null, where getByRole would throw.
    expect(screen.queryByRole('region', { name: 'Challenge Winning Status' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'BCS Test Results' })).toBeNull();
    // The period button is part of the history card, so it has to disappear with it.
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
  });

  it('no winning status and no agreement: neither card nor button; missing keys show "0" and ""', async () => {
    // Name, level and picture are missing altogether, while the wallet and the agreement id are
    // null. Both kinds of gap have to end in plain defaults.
    kit.http.on('GET', '/user', {
      win_status_available: false,
      active_agreement: { agreementID: null },
      wallet: null,
    });
    await show('/profile');
    expect(screen.queryByRole('region', { name: toLocaleText('challenge_winning_status') })).toBeNull();
    // The history comes from its own request, so its card stays although the winning card is
    // hidden.
    expect(screen.getByRole('region', { name: toLocaleText('bcs_test_result') })).toBeTruthy();
    expect(screen.queryByRole('button', { name: toLocaleText('remove_bkash_account') })).toBeNull();
    expect(screen.getByTestId('coins-chip').textContent).toBe(bn('0'));
    // Catches a gap that was turned straight into text, such as String(null), or arithmetic on a
    // missing number, anywhere on the page.
    expect(document.body.textContent).not.toContain('null');
    expect(document.body.textContent).not.toContain('NaN');
  });

  it('a wallet a later reply reports (a game, the home tab) shows at once', async () => {
    await show('/profile');
    // The report comes from outside React, so act is needed for the redraw to finish before the
    // checks. The 440 must replace the 500 that came with the profile.
    act(() => sessionWallet().report({ coins: 440, gems: 3 }));
    expect(screen.getByTestId('coins-chip').textContent).toBe(bn('440'));
    expect(screen.getByTestId('gems-chip').textContent).toBe(bn('3'));
  });

  it('the period menu shows another period without a request', async () => {
    await show('/profile');
    // Counted after the first loads are done, so any increase would come from using the menu.
    const requests = kit.http.requests.length;
    // The button is named after the selected period, so it is found as "today" here and as
    // "this_week" after the choice.
    fireEvent.click(screen.getByRole('button', { name: toLocaleText('today') }));
    fireEvent.click(screen.getByRole('menuitem', { name: toLocaleText('this_week') }));
    expect(screen.getByRole('button', { name: toLocaleText('this_week') })).toBeTruthy();
    // The figure was 2 for today, so 9 proves that the card followed the menu and not just the
    // button's text.
    expect(screen.getByTestId('test-played').textContent).toBe(bn('9'));
    expect(kit.http.requests.length).toBe(requests);
  });

  it('a failed load ends its placeholder with "Retry", which loads again', async () => {
    // Replaces the good reply from beforeEach before the screen asks for it.
    kit.http.fail('GET', '/user');
    await show('/profile');
    expect(screen.queryByTestId('profile-header-placeholder')).toBeNull();
    const retry = screen.getByRole('button', { name: 'Retry' });
    // The good reply has to be in place before the click, because the retry sends its request at
    // once.
    kit.http.on('GET', '/user', profileReply());
    // Click and waiting share one act, so the updates that follow the reply are applied before the
    // heading is looked up.
    await act(async () => {
      fireEvent.click(retry);
      await settle();
    });
    expect(screen.getByRole('heading', { name: 'Rahim Uddin' })).toBeTruthy();
  });
});

describe('/editProfile and /uploadAvatar', () => {
  it('the editor shows the phone as text (empty without one) and the sample address as the e-mail hint', async () => {
    // The arguments hold no phone, which is the case that must give an empty text and not
    // "undefined".
    await show('/editProfile', { name: 'Rahim', email: 'rahim@example.com' });
    expect(screen.getByTestId('edit-phone').textContent).toBe('');
    expect(screen.getByLabelText(toLocaleText('email')).getAttribute('placeholder')).toBe(
      'yourname@example.com',
    );
    // The cast is for the compiler alone: getByLabelText returns an HTMLElement, which has no
    // value property.
    expect((screen.getByLabelText(toLocaleText('full_name')) as HTMLInputElement).value).toBe('Rahim');
  });

  it('the avatar step starts with the empty circle and its title', async () => {
    await show('/uploadAvatar');
    expect(screen.getByRole('button', { name: 'Upload Profile Picture' })).toBeTruthy();
    expect(screen.getByText('It will help your friends to find you')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });
});

describe('/topicSuggestionToNewUser', () => {
  it('a failed load of the suggestions shows the shared failure, whose Retry brings the chips', async () => {
    // The status and the raw body are given together, so the test covers an error reply that still
    // carries a message for the user.
    kit.http.on('GET', '/suggested-categories', {
      status: 500,
      body: '{"success": false, "message": "Down"}',
    });
    await show('/topicSuggestionToNewUser');
    expect(screen.getByTestId('load-failed').textContent).toContain('Down');
    kit.http.on('GET', '/suggested-categories', { categories: [{ category_id: 1, name: 'History' }] });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(settle);
    // Looked up inside the Categories group, so the same word elsewhere on the screen would not
    // pass the test.
    expect(within(screen.getByRole('group', { name: 'Categories' })).getByText('History')).toBeTruthy();
  });
});
