/*
 * Checks how the factory makes, starts, reloads and forgets its shared models. A recording model
 * writes each call it receives into a log array, so a test can read the order of start and reloads
 * from one list. The models live in the current session, which the tests share, so it is dropped
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropSession } from './session/Session';
import { ViewModel } from './view-models/ViewModel';
import { ViewModelFactory, type LoadOptions } from './ViewModelFactory';

/** Stands for one of the shared models: records its first loads and every reload. */
class Recorder extends ViewModel<{ log: string[] }> {
  protected override onStart(): void {
    this.props.log.push('start');
  }
  loadProfile(): void {
    this.props.log.push('profile');
  }
  loadAllPurchase({ visibleLoad = true }: LoadOptions = {}): void {
    this.props.log.push(`purchases visible=${visibleLoad}`);
  }
  loadLeaderBoard({ visibleLoad = true }: LoadOptions = {}): void {
    this.props.log.push(`leaderboard visible=${visibleLoad}`);
  }
}

// Without this a slot filled by one test would still be full in the next, whose `make` would then
// never run.
afterEach(() => dropSession());

describe('ViewModelFactory', () => {
  it.each([
    ['getUtilsVM', ViewModelFactory.getUtilsVM, []],
    ['getHomeFragmentVM', ViewModelFactory.getHomeFragmentVM, ['profile']],
    ['getTopicListVM', ViewModelFactory.getTopicListVM, []],
    ['getStoreFragmentVM', ViewModelFactory.getStoreFragmentVM, ['purchases visible=false']],
    ['getLeaderBoardFragmentVM', ViewModelFactory.getLeaderBoardFragmentVM, ['leaderboard visible=false']],
    ['getFriendsVM', ViewModelFactory.getFriendsVM, []],
  ] as const)('%s makes and starts its model once, then reloads as its rule says', (_, get, reload) => {
    const log: string[] = [];
    const make = vi.fn(() => new Recorder({ log }));
    // The getter was taken off the class as a plain function, so `call` passes the class back as
    // `this`.
    const first = get.call(ViewModelFactory, make);
    const second = get.call(ViewModelFactory, () => new Recorder({ log: ['another caller'] }));
    expect(second).toBe(first);
    // For the store the log is "start", "purchases visible=false", "purchases visible=false": one
    // start, then one silent reload for each of the two calls.
    expect(make).toHaveBeenCalledOnce();
    // the first caller's props stay: the later caller's are never used
    expect(log).toEqual(['start', ...reload, ...reload]);
    expect((first as Recorder).started).toBe(true);
  });

  it('keeps one slot per model', () => {
    const store = ViewModelFactory.getStoreFragmentVM(() => new Recorder({ log: [] }));
    const board = ViewModelFactory.getLeaderBoardFragmentVM(() => new Recorder({ log: [] }));
    expect(board).not.toBe(store);
  });

  it('forgets every model when the session ends, disposing it', () => {
    const a = ViewModelFactory.getFriendsVM(() => new Recorder({ log: [] }));
    // Ending the session runs the cleanup that `obtain` registered, which empties the slot and
    // disposes the model.
    dropSession();
    expect(a.disposed).toBe(true);
    expect(ViewModelFactory.has('_friendsVM')).toBe(false);
    expect(ViewModelFactory.getFriendsVM(() => new Recorder({ log: [] }))).not.toBe(a);
  });
});
