/*
 * Drives the leaderboard view model through the factory that hands it out, against a fake server.
 * The default reply puts the requested type into the name of its one top row, so an expectation on
 * that name shows whose reply is on display. Handing the model out stands for showing the tab, and
 * a repeated hand-out triggers the silent reload. Replies held back with a deferred promise let
 * the tests look at the state in mid-load and deliver answers out of order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpReply } from '../platform/http';
import { deferred } from '../test/deferred';
import { settle, setUpHome, tearDownHome, type HomeKit } from '../test/homeKit';
import { ViewModelFactory } from '../ViewModelFactory';
import { LeaderBoardFragmentVM, typeOfFilters } from './LeaderBoardFragmentVM';

let kit: HomeKit;
beforeEach(() => {
  kit = setUpHome();
  kit.http.on('POST', '/leaderboard', (req) => ({
    status: 200,
    body: JSON.stringify({ top_list: [{ name: JSON.parse(String(req.body)).type }], list: [{ name: 'r' }] }),
  }));
});
afterEach(() => tearDownHome());

/**
 * The builder passed in matters for the first showing; a later call gets the kept model back,
 * which the identity check in the first loading test relies on.
 */
const handOut = () =>
  ViewModelFactory.getLeaderBoardFragmentVM(() => new LeaderBoardFragmentVM({ showUser: () => undefined }));
/**
 * The types sent so far, oldest first, read back from the recorded request bodies.
 */
const types = () =>
  kit.http.requests.filter((r) => r.url.endsWith('/leaderboard')).map((r) => JSON.parse(String(r.body)).type);

describe('LeaderBoardFragmentVM', () => {
  // Two true flags are settled by the fixed search order, not by the order of the fields: daily
  // and weekly together give weekly. With no flag true the second argument, here monthly, is
  // returned.
  it.each([
    [{ refer: true, daily: false, weekly: false, monthly: false, friends: false }, 'refer'],
    [{ refer: false, daily: true, weekly: true, monthly: false, friends: false }, 'weekly'],
    [{ refer: false, daily: false, weekly: false, monthly: false, friends: true }, 'friends'],
    [{ refer: false, daily: false, weekly: false, monthly: false, friends: false }, 'monthly'],
  ] as const)('filters %j send %s', (flags, type) => {
    expect(typeOfFilters(flags, 'monthly')).toBe(type);
  });

  it('the first showing loads twice (visible, then silent); a later one reloads silently over the kept lists', async () => {
    const vm = handOut();
    expect(vm.leaderBoardListLoaded).toBe(false);
    await settle();
    expect([types(), vm.leaderBoardListLoaded]).toEqual([['daily', 'daily'], true]);
    // Held open so that the state can be read while the silent reload is still unanswered; an
    // immediate reply would hide a list that was cleared for a moment.
    const pending = deferred<HttpReply>();
    kit.http.on('POST', '/leaderboard', () => pending.promise);
    expect(handOut()).toBe(vm);
    expect([vm.leaderBoardListLoaded, vm.top_list?.[0]?.name]).toEqual([true, 'daily']);
    // The body is not JSON, so the load fails. Since rows are already on show, the failure branch
    // changes nothing, and the daily row stays.
    pending.resolve({ status: 500, body: 'down' });
    await settle();
    expect([vm.leaderBoardListLoaded, vm.top_list?.[0]?.name]).toEqual([true, 'daily']);
  });

  it('shows only the latest filter’s reply; the selected filter sends nothing', async () => {
    const vm = handOut();
    await settle();
    const slowWeekly = deferred<HttpReply>();
    kit.http.on('POST', '/leaderboard', (req) =>
      String(req.body).includes('weekly')
        ? slowWeekly.promise
        : { status: 200, body: '{"top_list": [{"name": "refer"}]}' },
    );
    // Daily is the initial filter, so this returns before any request is made.
    vm.select('daily');
    vm.select('weekly');
    vm.select('refer');
    await settle();
    // The weekly reply arrives after the refer one. Its ticket is no longer the latest, so it is
    // dropped and the refer row stays under the refer filter.
    slowWeekly.resolve({ status: 200, body: '{"top_list": [{"name": "weekly"}]}' });
    await settle();
    expect([vm.leaderboardType, vm.top_list?.[0]?.name, vm.refer, vm.weekly]).toEqual([
      'refer',
      'refer',
      true,
      false,
    ]);
    // The first two entries are the daily requests of the first showing, so only the filter
    // changes are left to compare.
    expect(types().slice(2)).toEqual(['weekly', 'refer']);
  });

  it('the filter flags always say the type sent, whatever flags were chosen', async () => {
    const vm = handOut();
    // Daily and weekly are both passed as true. Weekly wins, and daily then reads false because
    // the flags are derived from the one selected type.
    vm.onSelect(false, true, true, false, false);
    await settle();
    expect([vm.leaderboardType, vm.refer, vm.daily, vm.weekly, vm.monthly, vm.friends]).toEqual([
      'weekly',
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(types().at(-1)).toBe('weekly');
  });

  it.each([
    ['a lost connection', null, 'Something went wrong'],
    ['a refusal', { status: 500, body: '{"success": false, "message": "Down"}' }, 'Down'],
    [
      'a reply of the wrong shape',
      { status: 200, body: '{"success": true, "list": "none"}' },
      'Something went wrong',
    ],
  ])(
    '%s with no rows on show says so, never "no history"; the rows shown stay',
    async (_name, reply, text) => {
      // Arms the same fault again whenever it is called, as the test switches the server between
      // failing and working. A null reply stands for the connection that breaks.
      const fault = () =>
        reply ? kit.http.on('POST', '/leaderboard', reply) : kit.http.fail('POST', '/leaderboard');
      fault();
      const vm = handOut();
      await settle();
      expect([vm.loadFailure, vm.leaderBoardListLoaded]).toEqual([text, false]);
      // the next showing's silent reload finds the server back
      kit.http.on('POST', '/leaderboard', { top_list: [{ name: 'A' }], list: [] });
      handOut();
      await settle();
      expect([vm.loadFailure, vm.leaderBoardListLoaded, vm.top_list?.[0]?.name]).toEqual(['', true, 'A']);
      // a silent reload that fails over shown rows keeps them, with nothing said
      fault();
      // The earlier success left the loaded flag set, which is what makes this failed silent
      // reload keep quiet.
      handOut();
      await settle();
      expect([vm.loadFailure, vm.leaderBoardListLoaded, vm.top_list?.[0]?.name]).toEqual(['', true, 'A']);
      // a visible one (a pull, another filter) that fails says so again
      const visible = vm.refresh();
      // Read before the promise is awaited: a visible load clears the flag and the old failure
      // text synchronously, ahead of its request.
      expect([vm.loadFailure, vm.leaderBoardListLoaded]).toEqual(['', false]);
      await visible;
      expect(vm.loadFailure).toBe(text);
    },
  );

  it('a visible load that fails keeps the placeholders; a reply without lists is a completed, empty load', async () => {
    kit.http.fail('POST', '/leaderboard');
    const vm = handOut();
    await settle();
    expect(vm.leaderBoardListLoaded).toBe(false);
    kit.http.on('POST', '/leaderboard', { success: true });
    await vm.refresh();
    // Both lists start as empty arrays, so undefined shows that the reply was really applied and
    // not skipped as a failure.
    expect([vm.leaderBoardListLoaded, vm.top_list, vm.leaderboard]).toEqual([true, undefined, undefined]);
  });
});
