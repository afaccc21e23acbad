/*
 * Runs promotionRoute and bannerAddress over tables of sample input, one test per row, and
 * compares the result. The rows share no state, so their order is free. Where a row expects
 * undefined, the input must lead to no screen or no banner.
 */
import { describe, expect, it } from 'vitest';
import { bannerAddress, promotionRoute } from './PromotionTarget';

describe('promotion targets', () => {
  // Each row holds a title, the data and the expected route. The text "42" must arrive as the
  // number 42, while 4.2, -7 and "42; drop" give no route. The refer row passes with a meaningless
  // id because that case never looks at it.
  it.each([
    [
      'topic 42',
      { type: 'topic', id: 42 },
      { name: '/topicDetails', args: { topic_id: 42, type: 'Suggested', category_name: 'Topic' } },
    ],
    [
      'topic "42"',
      { type: 'topic', id: '42' },
      { name: '/topicDetails', args: { topic_id: 42, type: 'Suggested', category_name: 'Topic' } },
    ],
    [
      'tournament 42',
      { type: 'tournament', id: 42 },
      { name: '/tournamentDetails', args: { tournament_id: 42 } },
    ],
    [
      'category "7"',
      { type: 'category', id: '7' },
      { name: '/topicList', args: { type: 'category', page_title: 'Suggested Topic', category_id: 7 } },
    ],
    ['refer, id not read', { type: 'refer', id: 'anything' }, { name: '/inviteFriends' }],
    ['an unknown type', { type: 'store', id: 1 }, undefined],
    ['a route name as type', { type: '/settings', id: 1 }, undefined],
    ['no type', { id: 1 }, undefined],
    ['a broken id', { type: 'topic', id: '42; drop' }, undefined],
    ['a fraction', { type: 'tournament', id: 4.2 }, undefined],
    ['a negative id', { type: 'category', id: -7 }, undefined],
    ['no data', undefined, undefined],
    ['a list', [{ type: 'refer' }], undefined],
  ])('%s', (_, data, route) => expect(promotionRoute(data)).toEqual(route));

  // An accepted address must come back unchanged.
  it.each([
    ['https', 'https://cdn.example/b.png', 'https://cdn.example/b.png'],
    ['http', 'http://cdn.example/b.png', 'http://cdn.example/b.png'],
    ['script', 'javascript:alert(1)', undefined],
    ['data', 'data:image/png;base64,AAAA', undefined],
    ['relative', '/b.png', undefined],
    ['empty', '', undefined],
    ['a number', 7, undefined],
  ])('a banner over %s', (_, url, shown) => expect(bannerAddress(url)).toBe(shown));
});
