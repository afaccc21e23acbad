/*
 * Checks the reply shapes that the endpoint entries carry, without sending a request. Sample
 * replies go through `conforms` with the entry's own `reply`, so a row fails when an entry is
 * given another shape or when the shape itself becomes stricter or looser. The samples are values
 * already parsed, and an entry's `parse` plays no part in those rows. A separate test runs one
 * such reader on raw JSON text, where the digits of a number can still be kept.
 */
import { describe, expect, it } from 'vitest';
import { conforms } from '../models/QuizRecords';
import type { Shape } from '../utils/replyTypes';
import { START_UP_ENDPOINTS } from './apiPaths';
import { ENDPOINTS } from './endpoints';

describe('reply shapes of the endpoint table', () => {
  // The endpoint is typed by its `reply` alone, so entries with different shapes and methods fit
  // one list. Where an endpoint has both an accepted and a refused row, the pair marks the shape's
  // edge: a "day_to_show" of '3', null or no key at all passes, while 1.5 does not.
  it.each<[string, { reply: Shape<unknown> }, unknown, boolean]>([
    // a key the screen copes without may be missing or null
    ['a day count', ENDPOINTS.DayToShow, { day_to_show: '3' }, true],
    ['no day count', ENDPOINTS.DayToShow, { success: true }, true],
    ['a null day count', ENDPOINTS.DayToShow, { day_to_show: null }, true],
    ['a day count of no whole number', ENDPOINTS.DayToShow, { day_to_show: 1.5 }, false],
    ['a daily task with its progress as text', ENDPOINTS.dailyTask, { title: 'T', progress: '80' }, true],
    ['a daily task whose title is a map', ENDPOINTS.dailyTask, { title: { en: 'T' } }, false],
    ['a profile', ENDPOINTS.profile, { name: 'Rahim', level: 3, wallet: { coins: 5 } }, true],
    // one shape for the profile's GET and its editor's POST
    ['the profile edit reply', ENDPOINTS.profile, { success: true, message: 'Saved' }, true],
    ['a profile whose name is a list', ENDPOINTS.profile, { name: ['Rahim'] }, false],
    ['a profile whose wallet is a number', ENDPOINTS.profile, { wallet: 5 }, false],
    ['the settings change reply', ENDPOINTS.getSettings, { success: true }, true],
    ['a spin offer without its flag', ENDPOINTS.spinInfo, { next_spin_left: '2h' }, false],
    [
      'a spin segment past the wheel',
      ENDPOINTS.submitSpin,
      { gift_type: 1, amount: 5, result_index: 8 },
      false,
    ],
    ['a topic row', ENDPOINTS.topTopics, { topics: [], title: 'Top', short_list_count: '5' }, true],
    ['a topic row whose title is a map', ENDPOINTS.topTopics, { topics: [], title: {} }, false],
    ['top deals', ENDPOINTS.allBundle, { top_deals: [{ bundle_id: 1 }], popular_products: null }, true],
    ['top deals that are lists', ENDPOINTS.allBundle, { top_deals: [[1]] }, false],
    ['a history that is no list', ENDPOINTS.purchaseHistory, { history: {} }, false],
    ['a Nepal entry whose page is a map', ENDPOINTS.nepalTournamentEntry, { redirect_url: {} }, false],
    ['a weekly task', ENDPOINTS.weeklyTaskDetails, { title: 'W', day_running: 3, daily_status: [] }, true],
    ['a weekly task whose prize is a map', ENDPOINTS.weeklyTaskDetails, { prize: { bn: '৳' } }, false],
    [
      'a tournament',
      ENDPOINTS.tournamentDetails,
      { tournament: { id: 1, name: 'Cup', coin_fee: '50.0' } },
      true,
    ],
    ['a tournament refused', ENDPOINTS.tournamentDetails, { success: false, message: 'Gone' }, true],
    [
      'a tournament whose prize is a list',
      ENDPOINTS.tournamentDetails,
      { tournament: { prize: [1] } },
      false,
    ],
    ['a start-up envelope', START_UP_ENDPOINTS.checkToken, { success: true, country_code: '+880' }, true],
    ['a start-up reply that is no object', START_UP_ENDPOINTS.checkToken, 'ok', false],
  ])('%s: fits %s', (_label, endpoint, reply, fits) => {
    // The shape is taken from the table entry and not imported from its model, so the link between
    // endpoint and shape is tested along with the shape.
    expect(conforms(endpoint.reply, reply)).toBe(fits);
  });

  it("keeps the fees' digits as sent where the entry brings its own reader", () => {
    // No check for a missing reader is needed: the table is declared `as const satisfies`, so the
    // type of this entry still says that `parse` is there.
    const read = ENDPOINTS.tournamentDetails.parse;
    // `JSON.parse` would turn 50.0 into the number 50 and lose the ".0" for good. The fee must
    // come out as the text '50.0' while the id stays the number 1, so a reader that turned all
    // numbers into text would fail here too.
    expect(read('{"tournament":{"coin_fee":50.0,"id":1}}')).toEqual({
      tournament: { coin_fee: '50.0', id: 1 },
    });
  });
});
