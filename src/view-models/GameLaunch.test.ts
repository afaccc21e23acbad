/*
 * Checks the order of a launch (request, open, reload) and the points where it stops: a disposed
 * host, an undefined reply or a thrown request. Each case gets a fresh host, launch and step log
 * from `setUp`, and the test settles `closed` to play the closing of the game screen.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../test/deferred';
import { GameLaunch } from './GameLaunch';

function setUp() {
  const host = { disposed: false, notes: 0, notifyListeners: () => void host.notes++ };
  const launch = new GameLaunch(host);
  const log: string[] = [];
  const closed = deferred();
  const steps = {
    open: (reply: string) => (log.push(`open ${reply}`), closed.promise),
    reload: () => void log.push('reload'),
    failed: () => void log.push('failed'),
  };
  return { host, launch, log, closed, steps };
}

describe('GameLaunch', () => {
  it('opens the game and reloads only once it has closed', async () => {
    const { launch, log, closed, steps } = setUp();
    const playing = launch.play(() => launch.start(async () => 'game-1'), steps);
    // A real timer task lets the pending promise callbacks run first, so the log shows `open`
    // while `closed` is still unsettled.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(log).toEqual(['open game-1']);
    closed.resolve();
    await playing;
    expect(log).toEqual(['open game-1', 'reload']);
  });

  it.each([
    ['a failed start says so and opens nothing', false, ['failed']],
    ['a screen gone before the reply does nothing', true, []],
  ])('%s', async (_label, leave, expected) => {
    const { host, launch, log, steps } = setUp();
    const reply = deferred<string | undefined>();
    const playing = launch.play(() => launch.start(() => reply.promise), steps);
    if (leave) host.disposed = true;
    // The disposed case gets a good id, so only the disposal can keep its log empty.
    reply.resolve(leave ? 'game-1' : undefined);
    await playing;
    expect(log).toEqual(expected);
    expect(launch.starting).toBe(false);
  });

  it('sends one start at a time and shows it busy until the reply, even a thrown one', async () => {
    const { host, launch, log, steps } = setUp();
    const reply = deferred<string>();
    let sent = 0;
    const request = () => (sent++, reply.promise);
    const first = launch.play(() => launch.start(request), steps);
    await launch.play(() => launch.start(request), steps);
    expect(await launch.start(request)).toBeUndefined();
    expect([sent, launch.starting, log]).toEqual([1, true, []]);
    reply.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // One note when the start became busy and one when the rejection freed it; the refused calls
    // added none.
    expect([launch.starting, host.notes]).toEqual([false, 2]);
  });
});
