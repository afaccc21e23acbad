// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toLocaleText } from '../extensions/StringExtension';
import { ChallengeInfo } from '../models/ChallengeInfo';
import { NavigatorView } from '../router/NavigatorView';
import {
  API,
  category,
  settle,
  setUpCatalogue,
  tearDownCatalogue,
  topic,
  type CatalogueKit,
} from '../test/catalogueKit';
import { givePhoneHeightToScrollers } from '../test/scrollerLayout';
import ChallengeFriend from './ChallengeFriend';
import Challenges from './Challenges';
import SelectFriend from './SelectFriend';
import { BETS } from '../view-models/ChallengeFriendVM';

/**
 * Rebuilt before each test and shared with show: replies are registered on its http, and the
 * navigator is read from it afterwards.
 */
let kit: CatalogueKit;
/**
 * The function givePhoneHeightToScrollers returned, kept so that afterEach can take the layout
 * change back.
 */
let undoLayout: () => void;
// jsdom lays nothing out, so a scroller would measure zero high; the faked height gives the
// virtual list room to draw its rows.
beforeEach(() => {
  kit = setUpCatalogue();
  undoLayout = givePhoneHeightToScrollers();
});
// Screens are unmounted first, while the kit and the faked layout they rely on are still in place.
afterEach(() => {
  cleanup();
  tearDownCatalogue();
  undoLayout();
});

/**
 * The parameter type of show is taken from these keys, so a screen has to be added here before a
 * test can open it.
 */
const SCREENS = {
  '/challenges': Challenges,
  '/selectRoute': SelectFriend,
  '/challengeFriend': ChallengeFriend,
};

/**
 * Opens a screen on top of '/home' and lets its first load run. Replies must be registered before
 * the call, because the screen asks for its data while settle is awaited.
 */
async function show(route: keyof typeof SCREENS) {
  // '/home' has no entry in SCREENS, so its lookup gives undefined and it builds null. The cast
  // hides that case from the type checker, which is why Screen is still tested.
  kit.nav.setRouteFactory((s) => {
    const Screen = SCREENS[s.name as keyof typeof SCREENS];
    return { build: Screen ? () => <Screen /> : () => null };
  });
  kit.nav.setInitialRoutes(['/home']);
  render(<NavigatorView navigator={kit.nav} />);
  act(() => void kit.open(route));
  await act(settle);
}

/**
 * By default a pending challenge sent by the player, with 20 questions and a bet of 500. The given
 * fields are spread last, so card(3, { status: 'completed' }) changes the status and keeps the
 * rest.
 */
const card = (id: number, fields: Record<string, unknown>) => ({
  challenge_id: id,
  challenger: 'self',
  status: 'pending',
  opponent_played: false,
  opponent_avatar: '',
  opponent_name: `Player ${id}`,
  question_count: 20,
  bet_coins: 500,
  topic_name: 'Rivers',
  // three hours before the test clock's noon
  date: '2026-01-01 09:00:00',
  result: {},
  ...fields,
});

describe('the challenge list', () => {
  it('draws each card with its pills, caption and chips in the player’s digits', async () => {
    kit.http.on('GET', `${API}/challenge/list`, {
      challenges: [
        card(1, {}),
        card(2, { challenger: 'opponent' }),
        card(3, { status: 'completed' }),
        card(4, { status: 'denied' }),
      ],
    });
    await show('/challenges');
    const cards = screen.getAllByTestId('challenge-card');
    // Collects one list of button texts per card, in card order. queryAllByRole gives an empty
    // list for the denied card, where getAllByRole would throw.
    const pills = cards.map((c) =>
      within(c)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    );
    expect(pills).toEqual([
      [toLocaleText('pending')],
      [toLocaleText('accept'), toLocaleText('cancel')],
      [toLocaleText('result')],
      [],
    ]);
    // Pill disables itself when it gets no onTap, so the pending state is a button that cannot be
    // tapped.
    expect((within(cards[0]).getByRole('button') as HTMLButtonElement).disabled).toBe(true);
    // The counts 20 and 500 come out of toLocaleNumber in Bengali digits, while the relative time
    // below stays in English.
    expect(cards[0].textContent).toContain('২০');
    expect(cards[0].textContent).toContain('৫০০');
    expect(cards[0].textContent).toContain('about 3 hours ago');
    expect(within(cards[3]).getByTestId('challenge-caption').textContent).toBe(
      `${toLocaleText('challenge')} ${toLocaleText('rejected')}`,
    );
  });

  it('an empty list shows its text alone; a first load five placeholders', async () => {
    // With the list request held, settle ends before the list has loaded, and the rows are still
    // placeholders.
    kit.hold('GET', '/challenge/list');
    await show('/challenges');
    expect(screen.getAllByTestId('challenge-placeholder')).toHaveLength(5);
    // The first screen has to leave the document before the second is rendered, or its five
    // placeholders would still be found below.
    cleanup();
    kit.http.on('GET', `${API}/challenge/list`, { challenges: [] });
    await show('/challenges');
    expect(screen.getByText(toLocaleText('no_challenge'))).toBeTruthy();
    expect(screen.queryAllByTestId('challenge-placeholder')).toHaveLength(0);
  });
});

describe('the friend picker', () => {
  it('offers "Next" only once a friend is chosen, and marks that row alone', async () => {
    kit.http.on('POST', `${API}/friends`, {
      friend_list: [
        { user_id: 101, name: 'Karim', image_url: '' },
        { user_id: 102, name: 'Nadia', image_url: '' },
      ],
    });
    await show('/selectRoute');
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // The same two elements are clicked and then read again, so the second click must both mark
    // row 1 and clear the mark on row 0.
    const rows = screen.getAllByTestId('friend-row');
    fireEvent.click(rows[0]);
    fireEvent.click(rows[1]);
    expect(rows.map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(kit.nav.top?.settings.name).toBe('/challengeFriend');
  });
});

describe('the challenge form', () => {
  // Each bet is wrapped in an array of its own, giving one test per entry of BETS with the bet as
  // its argument.
  it.each(BETS.map((bet) => [bet]))('the chip %s, tapped, is the one bet marked and chosen', async (bet) => {
    kit.http.on('GET', `${API}/categories`, { category_list: [category(2)] });
    kit.http.on('POST', `${API}/topics`, { topics: [topic(21)] });
    await show('/challengeFriend');
    // The search stays inside the bet group because the form has a second set of radios, in which
    // one is checked as well.
    const group = screen.getByRole('radiogroup', { name: toLocaleText('choose_bet_amount') });
    // The radio's accessible name has plain digits such as "1500", though its visible text is in
    // Bengali digits.
    fireEvent.click(within(group).getByRole('radio', { name: String(bet) }));
    expect(
      within(group)
        .getAllByRole('radio', { checked: true })
        .map((r) => r.getAttribute('aria-label')),
    ).toEqual([String(bet)]);
    expect(ChallengeInfo.betAmount).toBe(bet);
  });

  it('highlights the chosen bet alone and hides the topic boxes for a global challenge', async () => {
    kit.http.on('GET', `${API}/categories`, { category_list: [category(2)] });
    kit.http.on('POST', `${API}/topics`, { topics: [topic(21)] });
    await show('/challengeFriend');
    fireEvent.click(screen.getByRole('radio', { name: '1500' }));
    // Searched over the whole screen this time, so the result holds the checked bet and then the
    // checked challenge type, which starts as the single topic.
    const checked = screen.getAllByRole('radio', { checked: true }).map((r) => r.textContent);
    expect(checked).toEqual(['১৫০০', toLocaleText('single_topic')]);
    expect(ChallengeInfo.betAmount).toBe(1500);
    expect(screen.getAllByRole('combobox')).toHaveLength(2);
    fireEvent.click(screen.getByRole('radio', { name: toLocaleText('global') }));
    expect(screen.queryAllByRole('combobox')).toHaveLength(0);
    expect(screen.getByRole('button', { name: toLocaleText('confirm') })).toBeTruthy();
  });
});
