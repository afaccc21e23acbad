// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TopicItem } from '../models/CatalogueRecords';
import { Topics } from './CatalogueTiles';

// Tiles left in the document by one test would make `getByTestId` in the next one find several and
// throw.
afterEach(cleanup);

/**
 * One item is followed and the other has a request running, so the two entries cover two star
 * states. The cast allows records with only the fields the tiles read.
 */
const list = [
  { topic_id: 1, name: 'Rivers', image_url: 'a.png', following: true },
  { topic_id: 2, name: 'Seas', image_url: 'b.png', updating: true },
] as unknown as TopicItem[];

describe('Topics.tile', () => {
  it.each([
    [0, '16px', '16px'],
    [1, '0px', '16px'],
  ])(
    'with the defaults, tile %i has margins left %s and right %s and no star unless asked',
    (index, left, right) => {
      const onTap = vi.fn();
      render(
        <>
          {Topics.tile({
            index,
            list,
            height: 150,
            width: 150,
            implementFavButton: false,
            onTap,
            onFavTap: vi.fn(),
          })}
        </>,
      );
      const cell = screen.getByTestId('topic-tile');
      // The left margin is `initialGap` (16) for index 0 and 0 for the others; the right one is
      // `gapBetween` (16) for every tile.
      expect([cell.style.marginLeft, cell.style.marginRight]).toEqual([left, right]);
      expect(screen.queryByTestId('follow-star')).toBeNull();
      // `getByRole` throws on more than one match, so this also shows that the tile without a star
      // has a single button.
      fireEvent.click(screen.getByRole('button'));
      // The handler gets the position in the list, not the item.
      expect(onTap).toHaveBeenCalledWith(index);
    },
  );

  it('draws the picture whole inside its circle', () => {
    const withPicture = [
      { topic_id: 3, name: 'Lakes', image_url: 'https://cdn.example/c.png' },
    ] as unknown as TopicItem[];
    render(
      <>
        {Topics.tile({
          index: 0,
          list: withPicture,
          height: 150,
          width: 150,
          implementFavButton: false,
          onTap: vi.fn(),
          onFavTap: vi.fn(),
        })}
      </>,
    );
    // `contain` scales the picture to fit; `cover` would crop one that is not square.
    expect(screen.getByTestId('topic-tile').querySelector('img')!.style.objectFit).toBe('contain');
  });

  it('shows the star by the item: amber and tappable, or a spinner while a request runs', () => {
    const onFavTap = vi.fn();
    render(
      <>
        {[0, 1].map((index) =>
          Topics.tile({
            index,
            list,
            height: 144,
            width: 144,
            implementFavButton: true,
            onTap: vi.fn(),
            onFavTap,
          }),
        )}
      </>,
    );
    // Both forms of the star carry the same test id and come back in document order, so the first
    // belongs to index 0.
    const [amber, busy] = screen.getAllByTestId('follow-star');
    expect([amber.dataset.state, busy.dataset.state]).toEqual(['following', 'updating']);
    expect(amber.querySelector('path')?.getAttribute('fill')).toBe('#FFC107');
    fireEvent.click(amber);
    // The busy star is a span without a handler, outside the tile's button, so this click must add
    // no call to the single `[0]` expected below.
    fireEvent.click(busy);
    expect(onFavTap.mock.calls).toEqual([[0]]);
  });
});
