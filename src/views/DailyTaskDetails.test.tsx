// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toLocaleText } from '../extensions/StringExtension';
import { NavigatorView } from '../router/NavigatorView';
import { API, settle, setUpCatalogue, tearDownCatalogue, type CatalogueKit } from '../test/catalogueKit';
import { givePhoneHeightToScrollers } from '../test/scrollerLayout';
import DailyTaskDetails from './DailyTaskDetails';

/**
 * Shared by the hooks and show, and replaced before each test so that no reply registered in one
 * test is looked up in the next.
 */
let kit: CatalogueKit;
let undoLayout: () => void;
// The faked height matters here because ten ranking rows of 55 px with nine gaps of 12 px need 658
// px, and the list draws only the rows near the screen.
beforeEach(() => {
  kit = setUpCatalogue();
  undoLayout = givePhoneHeightToScrollers();
});
// Unmounting comes first, so the screen is gone before the kit and layout under it are undone.
afterEach(() => {
  cleanup();
  tearDownCatalogue();
  undoLayout();
});

/**
 * Names count from 0 and positions from 1, so the first row is P0 at position 1. Points and bonus
 * are the same in each row.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    name: `P${i}`,
    level: 2,
    points: 90,
    bonus_points: 7,
    position: i + 1,
  }));

/**
 * Registers the reply before the screen opens, because the load starts with the screen. The reply
 * may also be a refusal, as in the last test.
 */
async function show(reply: object) {
  kit.http.on('GET', `${API}/weekly-task/details`, reply);
  kit.nav.setRouteFactory((s) => ({
    build: s.name === '/dailyTaskDetailsRoute' ? () => <DailyTaskDetails /> : () => null,
  }));
  kit.nav.setInitialRoutes(['/home']);
  render(<NavigatorView navigator={kit.nav} />);
  act(() => void kit.open('/dailyTaskDetailsRoute'));
  await act(settle);
}

/**
 * Day 2 of three is today, so a mark on the first or last chip would show up as a wrong order.
 */
const days = [1, 2, 3].map((day) => ({ day, is_today: day === 2 }));

describe('the weekly task screen', () => {
  it('marks today’s chip, lists every row with its bonus points, and offers "see_all" from ten rows', async () => {
    // Ten rows are the smallest ranking that the test's title says brings the "see_all" button.
    await show({ title: 'W', daily_status: days, today_played: false, day_running: 2, ranking: rows(10) });
    const chips = within(screen.getByTestId('day-chips')).getAllByRole('listitem');
    expect(chips.map((c) => c.className.includes('--today'))).toEqual([false, true, false]);
    const list = screen.getAllByTestId('ranking-row');
    expect(list).toHaveLength(10);
    // The 90 points and 7 bonus points appear together in one text, in Bengali digits.
    expect(list[0].textContent).toContain('৯০ +৭');
    expect(screen.getByRole('button', { name: toLocaleText('see_all') })).toBeTruthy();
    const start = screen.getByTestId('weekly-start') as HTMLButtonElement;
    expect([start.textContent, start.disabled]).toEqual([toLocaleText('play_now'), false]);
  });

  it('shows the card alone without a ranking, its button disabled once today is played', async () => {
    // With an empty ranking the heading has to be absent too, not just the rows under it.
    await show({ title: 'W', daily_status: days, today_played: true, ranking: [] });
    expect(screen.queryByText(toLocaleText('recent_best'))).toBeNull();
    const start = screen.getByTestId('weekly-start') as HTMLButtonElement;
    expect([start.textContent, start.disabled]).toEqual([toLocaleText('already_played'), true]);
  });

  it('shows the message of a refused load in place of the placeholders', async () => {
    await show({ success: false, message: 'No weekly task is running' });
    // The alert must hold exactly the server's message, and neither card nor placeholders may
    // remain beside it.
    expect(screen.getByRole('alert').textContent).toBe('No weekly task is running');
    expect(screen.queryAllByTestId('placeholder')).toHaveLength(0);
    expect(screen.queryByTestId('weekly-card')).toBeNull();
  });
});
