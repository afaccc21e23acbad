// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeMediaPlayers } from '../platform/mediaPlayer';
import { setPlatform } from '../platform';
import { NavigatorView } from '../router/NavigatorView';
import { makeStartReply } from '../test/builders';
import { settle, setUpCatalogue, tearDownCatalogue, type CatalogueKit } from '../test/catalogueKit';
import DailyTaskPlay from './DailyTaskPlay';
import { tableRoute } from '../test/routes';

/**
 * Holds the navigator and the manual clock that the tests drive, and is replaced before each of
 * them.
 */
let kit: CatalogueKit;
// Fake media players are installed after the kit, because jsdom cannot play sound or video.
beforeEach(() => {
  kit = setUpCatalogue();
  setPlatform({ media: new FakeMediaPlayers() });
});
afterEach(() => {
  cleanup();
  tearDownCatalogue();
});

/**
 * The arguments go to the route unchanged and untyped, so that a test can also open it with
 * missing or incomplete ones.
 */
async function show(args: unknown) {
  kit.nav.setRouteFactory((s) =>
    tableRoute(s, s.name === '/dailyTaskPlayRoute' ? () => <DailyTaskPlay /> : () => null),
  );
  render(<NavigatorView navigator={kit.nav} />);
  act(() => void kit.open('/dailyTaskPlayRoute', args));
  await act(settle);
}

describe('the daily task screen', () => {
  it('shows its two title lines and one countdown of the whole task', async () => {
    // The duration arrives as text, and the countdown still counts it as 600 seconds.
    await show(makeStartReply({ duration: '600', appbar_type: 'Weekly Task', appbar_name: 'Day 3' }));
    expect(screen.getByText('Weekly Task')).toBeTruthy();
    expect(screen.getByText('Day 3')).toBeTruthy();
    const countdown = screen.getByTestId('countdown');
    expect([countdown.dataset.duration, countdown.dataset.remaining]).toEqual(['600', '600']);
    // the first frame (the manual clock's 16 ms) is painted: the countdown starts
    act(() => kit.clock.advance(16));
    // Advanced in its own act, after the frame that starts the countdown has been drawn. Three
    // seconds on, 600 has become 597.
    act(() => kit.clock.advance(3000));
    expect(screen.getByTestId('countdown').dataset.remaining).toBe('597');
  });

  // Each row pairs a phrase for the test's title with the arguments. The second reply has an id
  // and a duration but no question, which is not enough to play.
  it.each([
    ['no argument', undefined],
    ['a start reply without its question', { game_id: 1, duration: 60 }],
  ])('reached with %s, it shows the fallback screen', async (_, args) => {
    await show(args);
    // This sentence belongs to DummyUI, so finding it shows that the fallback was built.
    expect(screen.getByText('Do you want to explore Zorvanta?')).toBeTruthy();
  });
});
