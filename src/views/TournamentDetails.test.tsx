// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toLocaleText } from '../extensions/StringExtension';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { NavigatorView } from '../router/NavigatorView';
import { API, settle, setUpCatalogue, tearDownCatalogue, type CatalogueKit } from '../test/catalogueKit';
import { rankingRows, tournamentReply } from '../test/tournamentKit';
import TournamentDetails from './TournamentDetails';
import { tableRoute } from '../test/routes';

/**
 * Made afresh before each test; the helpers below read it when they are called, not when they are
 * defined.
 */
let kit: CatalogueKit;

/**
 * Opens the screen on top of '/home' and waits for the load to settle. Replies have to be
 * registered before this is called, because the first load runs within it.
 */
async function show(args: unknown = { tournament_id: 42 }) {
  // Routes other than '/tournamentDetails' draw nothing, so whatever a query finds comes from the
  // screen under test.
  kit.nav.setRouteFactory((s) =>
    tableRoute(s, s.name === '/tournamentDetails' ? () => <TournamentDetails /> : () => null),
  );
  kit.nav.setInitialRoutes(['/home']);
  render(<NavigatorView navigator={kit.nav} />);
  // The result of open is dropped on purpose with void; the wait is left to settle on the next
  // line.
  act(() => void kit.open('/tournamentDetails', args));
  await act(settle);
}

/**
 * Queries the document anew on each call and gives null when there is no entry button, which the
 * no-quota case checks for.
 */
const entry = () => screen.queryByTestId('tournament-entry') as HTMLButtonElement | null;

beforeEach(() => {
  kit = setUpCatalogue();
  kit.http.on('GET', `${API}/tournament-packs`, { name: 'x', packages: [] });
});
afterEach(() => {
  cleanup();
  tearDownCatalogue();
});

describe('the tournament screen', () => {
  it('shows the card outline, the heading bar and three row placeholders before the reply; invite does nothing', async () => {
    // Holds the reply back, so the screen stays in its state before loading even after show has
    // settled.
    kit.hold('POST', '/tournament/details');
    await show();
    // Card 1, heading 1 and rows 3 make 5, so the view model's itemCount has to be 5 before there
    // is a reply.
    expect(screen.getAllByTestId('placeholder')).toHaveLength(5);
    expect(screen.getByTestId('tournament-invite')).toBeTruthy();
  });

  it('after a first load without a reply says why, still, and Retry brings the card', async () => {
    kit.http.fail('POST', `${API}/tournament/details`);
    await show();
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    // A failure replaces the whole column, so no shimmer may go on as if the load were still
    // running.
    expect(screen.queryAllByTestId('placeholder')).toHaveLength(0);
    // Registered before the click, because Retry starts the second load at once.
    kit.http.on('POST', `${API}/tournament/details`, tournamentReply());
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    await act(settle);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('tournament-card')).toBeTruthy();
  });

  it('opens the fallback screen for an argument without a whole number', async () => {
    await show({ tournament_id: 'x' });
    expect(screen.getByText('Do you want to explore Zorvanta?')).toBeTruthy();
  });

  // The last column is the expected way in: 'box' means no button but the no-quota text, the other
  // two a button that is disabled or not. 'running' overrides nothing, so it rests on the defaults
  // of tournamentReply.
  it.each([
    ['no quota left', { has_quota: false }, 'box'],
    ['ended', { ended: true, subscribed: true }, 'disabled'],
    ['running', {}, 'enabled'],
  ])('draws the way in of a tournament %s', async (_what, extra, way) => {
    kit.http.on('POST', `${API}/tournament/details`, tournamentReply(extra));
    await show();
    if (way === 'box') {
      expect(entry()).toBeNull();
      expect(screen.getByTestId('no-quota').textContent).toContain(toLocaleText('you_cant_play_more'));
    } else {
      expect(entry()!.disabled).toBe(way === 'disabled');
    }
  });

  it('gives an entered Nepal player the unsubscribe button and the score line', async () => {
    // The country code is set before the screen opens, so the view model already sees a Nepal
    // player when the reply comes in.
    AppSessionSettings.userCountryCode = '+977';
    kit.http.on('POST', `${API}/tournament/details`, tournamentReply({ subscribed: true, score: 85 }, []));
    await show();
    expect(entry()!.textContent).toBe('Play Now');
    expect(screen.getByTestId('tournament-unsubscribe').textContent).toBe('Unsubscribe Now');
    expect(screen.getByText('Your Score:', { exact: false }).textContent).toBe('Your Score: 85');
  });

  it('shows the ranking rows with their positions and a "see all" from 10 participants', async () => {
    kit.http.on('POST', `${API}/tournament/details`, tournamentReply({ participant_count: 10 }));
    await show();
    // The position is the first text in a row, so one character is enough to read positions 1 to 3
    // in Bengali digits.
    expect(screen.getAllByTestId('ranking-row').map((r) => r.textContent?.slice(0, 1))).toEqual([
      '১',
      '২',
      '৩',
    ]);
    expect(screen.getByRole('button', { name: toLocaleText('see_all') })).toBeTruthy();
  });

  it('puts each row\'s "position" on its badge as it came, not its index', async () => {
    // A text with a leading zero, a number and a text with a sign: none equals its row's place of
    // 1, 2 or 3 in written form, so a badge counted from the index would fail. Only the digits are
    // localised; the zero and the "=" have to survive.
    const rows = rankingRows(3).map((r, i) => ({ ...r, position: ['07', 12, '=3'][i] }));
    kit.http.on('POST', `${API}/tournament/details`, tournamentReply({}, rows));
    await show();
    expect([...document.querySelectorAll('.zv-rank-row__rank')].map((b) => b.textContent)).toEqual([
      '০৭',
      '১২',
      '=৩',
    ]);
  });
});
