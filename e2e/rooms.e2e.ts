/*
 * Tests challenge rooms from the card on the home tab through the join and the lobby to the result
 * of a duel. Some tests reach a room through the carousel, others open it by its route with
 * arguments that roomInfo builds from the seed. joinBronzeRoom bundles the steps up to the join
 * tap and takes a script that tells the duel server how to behave. Prizes and fees are read from
 * SEED_ROOMS, so the expectations follow the seed. The result tests play no duel: the outcome is
 * handed to the screen as its arguments.
 */
import { SEED_ROOMS } from '../devserver/seed/home';
import type { Page } from '@playwright/test';
import type { AppPage } from './pages/AppPage';
import { bn, type HomePage } from './pages/HomePage';
import type { Backend } from './support/backend';
import { expect, test } from './fixtures';

test.describe('a challenge room', () => {
  test('from the home carousel: the card, the rules, the leaderboard by span and the join to the lobby', async ({
    page,
    app,
    home,
  }) => {
    await home.open();
    await home.start();
    const gold = SEED_ROOMS[0];
    await home.section('rooms').getByTestId('room-card').filter({ hasText: gold.name }).first().click();
    await app.expectTop('/challengeRoomDetails');
    const room = page.getByTestId('challenge-room');
    const card = room.getByTestId('room-card');
    // the card's numbers as they came, not in Bengali digits
    await expect(card).toContainText(`Prize: ${gold.prize}`);
    await expect(card).toContainText(`Entry Fee: ${gold.entryFee}`);
    await expect(card).toContainText(`Players in Online: ${gold.playersOnline}`);

    await card.getByRole('button', { name: 'Rules' }).click();
    // The rules stay in the page when closed, so the attribute tells their state and not their
    // presence.
    await expect(card.getByTestId('room-rules')).toHaveAttribute('aria-hidden', 'false');
    await card.getByRole('button', { name: 'Close rules' }).click();
    await expect(card.getByTestId('room-rules')).toHaveAttribute('aria-hidden', 'true');

    await expect(room.getByTestId('podium')).toBeVisible();
    const weekly = room.getByRole('tab', { name: await app.text('weekly') });
    // Left without `await` on purpose: the request comes only with the tap below, and waiting for
    // it here would never end well.
    const request = page.waitForRequest((r) => r.url().endsWith('/challenge-room/leaderboard'));
    await weekly.click();
    expect((await request).postDataJSON()).toEqual({ type: 'weekly', room_id: gold.id });
    await expect(weekly).toHaveAttribute('aria-selected', 'true');
    await expect(room.getByTestId('leader-row').first()).toContainText(await app.text('level'));
    await expect(room.getByTestId('leader-row').first()).toContainText(bn(4));

    const join = page.waitForRequest((r) => r.url().endsWith('/challenge-room/join'));
    await room.getByTestId('room-join').click();
    // The join sends the room's id as a string, while the leaderboard request above sends it as a
    // number.
    expect((await join).postDataJSON()).toEqual({ id: String(gold.id) });
    await app.expectTop('/challengePartnerSearchRoute');
  });

  test('a room the wallet cannot pay says "Out of Coin" and a tap sends nothing', async ({
    page,
    app,
    home,
  }) => {
    await home.open();
    await home.start();
    await app.open('/challengeRoomDetails', { room_info: { ...roomInfo(SEED_ROOMS[3]) } });
    const button = page.getByTestId('room-join');
    // Waiting for this label ensures that the tap meets the button in its "out of coin" state.
    await expect(button).toHaveText(await app.text('out_of_coin'));
    let joins = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/challenge-room/join')) joins++;
    });
    // Playwright clicks only an enabled button, so the tap does reach the app, and it is the app
    // that must hold the request back.
    await button.click();
    await expect(button).toHaveText(await app.text('out_of_coin'));
    // the Diamond room has no daily ranking yet
    await expect(page.getByTestId('podium-empty')).toHaveText(await app.text('no_history'));
    expect(joins).toBe(0);
  });
});

/**
 * Turns a seed room into the `room_info` argument of the room routes, whose keys are in snake
 * case. The tests pass it directly where they skip the carousel.
 */
function roomInfo(r: (typeof SEED_ROOMS)[number]) {
  return {
    id: r.id,
    name: r.name,
    image: '',
    primary_color: r.primaryColor,
    primary_color_dark: r.primaryColorDark,
    prize: r.prize,
    entry_fee: r.entryFee,
    players_online: r.playersOnline,
  };
}

/**
 * A plain function gets no fixtures from Playwright, so the tests hand over the ones
 * joinBronzeRoom needs.
 */
type RoomFixtures = { page: Page; app: AppPage; home: HomePage; backend: Backend };

/** Signs Rahim in, scripts the duel server, opens the Bronze room and taps its join button. */
async function joinBronzeRoom(
  { page, app, home, backend }: RoomFixtures,
  script: Record<string, unknown>,
  { fakeClock = false } = {},
): Promise<void> {
  await home.open();
  await backend.setDuel(script);
  // The clock goes in before home.start, so that timers the app sets from then on can be moved by
  // the test.
  if (fakeClock) await page.clock.install();
  await home.start();
  await app.open('/challengeRoomDetails', { room_info: roomInfo(SEED_ROOMS[0]) });
  // Returns right after the tap without waiting for a screen, since a refused join ends on the
  // room and the others in the lobby; callers wait for the one they expect.
  await page.getByTestId('room-join').click();
}

test.describe('the duel lobby', () => {
  test('joined, it waits, meets the bot and opens the duel 2 s later in its place', async ({
    page,
    app,
    home,
    backend,
  }) => {
    // the first question waits for the duel screen, as a real server's does
    await joinBronzeRoom({ page, app, home, backend }, { botAfterMs: 500, startMs: 3000 });
    await app.expectTop('/challengePartnerSearchRoute');
    const lobby = page.getByTestId('lobby');
    await expect(lobby.getByText('Searching...')).toBeVisible();
    await expect(lobby.getByTestId('opponent-seat')).toHaveAttribute('data-found', 'true');
    await expect(lobby).toContainText('Quiz Bot');
    await app.expectTop('/challengeRoomGameplayRoute');
    // the room screen stays under the duel; the lobby has gone
    expect((await app.routes()).slice(-2)).toEqual(['/challengeRoomDetails', '/challengeRoomGameplayRoute']);
  });

  test('"Yes" in the quit pop-up during the wait opens no duel and closes the connection', async ({
    page,
    app,
    home,
    backend,
  }) => {
    await joinBronzeRoom({ page, app, home, backend }, { botAfterMs: 300 }, { fakeClock: true });
    // The quit must fall into the 2 s between meeting the bot and the duel, so the test waits for
    // the bot first.
    await expect(page.getByTestId('opponent-seat')).toHaveAttribute('data-found', 'true');
    await page.goBack();
    await page.getByTestId('quit-room').getByRole('button', { name: 'Yes' }).click();
    await app.expectTop('/challengeRoomDetails');
    // A connection takes a moment to close, hence the poll; the leftovers are then read just once.
    await expect.poll(() => app.duelSocketsLive()).toBe(0);
    expect(await app.duelLeftovers()).toEqual({ sockets: 0, handlers: 0, wakeLocks: 0, countdowns: 0 });
    // the lobby's 2 s pass: still the room screen
    await page.clock.runFor(2500);
    // The clock moved 2.5 s, half a second past the lobby's wait, so a timer still running would
    // have opened the duel by now.
    await app.expectTop('/challengeRoomDetails');
  });

  test('the fee a join takes shows on the home tab once the player is back there', async ({
    page,
    app,
    home,
    backend,
  }) => {
    await joinBronzeRoom({ page, app, home, backend }, { botAfterMs: null });
    await app.expectTop('/challengePartnerSearchRoute');
    // the lobby is under way (its connection open) before the player leaves it
    await expect.poll(() => app.duelSocketsLive()).toBe(1);
    await page.goBack();
    await page.getByTestId('quit-room').getByRole('button', { name: 'Yes' }).click();
    await app.expectTop('/challengeRoomDetails');
    await page.goBack();
    await app.expectTop('/home');
    // The player starts with 500 coins, and quitting gives nothing back: a fee of 100 would leave
    // "৪০০".
    await expect(home.coins).toHaveText(bn(500 - SEED_ROOMS[0].entryFee));
  });

  test('a join answered after the player went back opens no lobby, and its fee shows on the home tab', async ({
    page,
    app,
    home,
    backend,
  }) => {
    await home.open();
    await home.start();
    await app.open('/challengeRoomDetails', { room_info: roomInfo(SEED_ROOMS[0]) });
    // The button must offer the join before the fault is set and the tap is made.
    await expect(page.getByTestId('room-join')).toHaveText(await app.text('play_now'));
    // The second of delay lets the player reach the main screen before the join is answered.
    await backend.fault({ path: '/challenge-room/join', delayMs: 1000 });
    const joined = page.waitForResponse((r) => r.url().endsWith('/challenge-room/join'));
    await page.getByTestId('room-join').click();
    await page.goBack();
    await app.expectTop('/home');
    // The response event comes with the headers; finished() also waits for the body, so the page
    // has the full answer before the checks.
    await (await joined).finished();
    await expect(home.coins).toHaveText(bn(500 - SEED_ROOMS[0].entryFee));
    // Checked after the coins have changed, when the app has dealt with the late answer. The whole
    // stack is searched, so a lobby beneath another page would be found too.
    expect(await app.routes()).not.toContain('/challengePartnerSearchRoute');
  });

  test('a refused "join_game" goes back to the room screen without a word', async ({
    page,
    app,
    home,
    backend,
  }) => {
    await joinBronzeRoom({ page, app, home, backend }, { refuseJoin: true });
    await app.expectTop('/challengeRoomDetails');
    // Going back without a word means no pop-up at all, neither an error nor the quit question.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => app.duelSocketsLive()).toBe(0);
    expect(await app.duelLeftovers()).toEqual({ sockets: 0, handlers: 0, wakeLocks: 0, countdowns: 0 });
  });
});

// Each row gives a title, the result passed in, who wears the winner mark (the player first, then
// the opponent) and whether the draw text shows. The winner's id 1 is the player's `user_id`
// below, hence [true, false]; a draw names no winner. `as const` keeps each row a tuple, so its
// parts have their own types.
for (const [label, result, winners, drawn] of [
  ['the player wins', { game_status: 'win', winner: { participant_id: 1 } }, [true, false], false],
  ['a draw', { game_status: 'draw' }, [false, false], true],
] as const) {
  test(`the duel result, ${label}: the winner or the draw; "Done" leads back to the room`, async ({
    page,
    app,
    home,
  }) => {
    await home.open();
    await home.start();
    const room = roomInfo(SEED_ROOMS[0]);
    // Opened first so that "Done" has a room screen to return to.
    await app.open('/challengeRoomDetails', { room_info: room });
    // This route gets its arguments as one JSON string, unlike the room screen, which takes an
    // object.
    await app.open(
      '/challengeRoomResultRoute',
      JSON.stringify({
        room_info: room,
        user_info: { user_id: 1, user_name: 'Rahim Uddin', avatar: '' },
        opponent_info: { user_id: 990, user_name: 'Quiz Bot', avatar: '' },
        result_info: result,
      }),
    );
    const screen = page.getByTestId('duel-result');
    const players = screen.getByTestId('result-player');
    for (const [i, won] of winners.entries()) {
      // The mark is counted for both players, so a mark on the loser, or on either side of a draw,
      // fails the test.
      await expect(players.nth(i).getByText('WINNER')).toHaveCount(won ? 1 : 0);
    }
    await expect(screen.getByText('Match Drawn')).toHaveCount(drawn ? 1 : 0);
    await screen.getByRole('button', { name: 'Done' }).click();
    await app.expectTop('/challengeRoomDetails');
  });
}
