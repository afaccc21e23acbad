// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../../router/NavigatorView';
import { sessionWallet } from '../../session/parts';
import { deferred } from '../../test/builders';
import { API, settle, setUpCatalogue, tearDownCatalogue, type CatalogueKit } from '../../test/catalogueKit';
import StoreFragment from './StoreFragment';

/**
 * beforeEach replaces this for each test, so request counts start from zero and no test sees
 * another's routes or wallet.
 */
let kit: CatalogueKit;

beforeEach(() => {
  kit = setUpCatalogue();
  // The balance tests rest on this wallet of 500 coins and 5 gems. Both lists stay empty, since
  // the tests look only at the requests and the balance.
  kit.http.on('GET', `${API}/bundles`, {
    wallet: { coins: 500, gems: 5 },
    top_deals: [],
    popular_products: [],
  });
  kit.http.on('GET', `${API}/user`, { id: 1, name: 'Rahim' });
  kit.http.on('GET', `${API}/tournament-packs`, { name: 'B', packages: [] });
});
afterEach(() => {
  // Unmounts the screens first, so none of them is still mounted while the catalogue they use is
  // taken down.
  cleanup();
  tearDownCatalogue();
});

/** Holds the store's first frames back until `release`, so React renders and drops them first. */
function holdFirstFrames() {
  const code = deferred<void>();
  let released = false;
  // Registered before React can listen to the same promise, so `released` is already true when
  // React tries the frame again. It turns true in a microtask, not at the moment `resolve` is
  // called.
  void code.promise.then(() => (released = true));
  function Pending() {
    // A thrown promise suspends up to the Suspense above. On a first mount React then commits
    // nothing of StoreFragment beside it: its effects do not run and its state is dropped.
    if (!released) throw code.promise;
    return null;
  }
  kit.nav.setRouteFactory((s) => ({
    build:
      s.name === '/storeFragmentRoute'
        ? () => (
            <Suspense fallback={null}>
              <StoreFragment />
              <Pending />
            </Suspense>
          )
        : () => null,
  }));
  render(<NavigatorView navigator={kit.nav} />);
  return code;
}

/**
 * The order is fixed: [2, 1, 1] means two "/bundles", one "/user" and one "/tournament-packs".
 */
const counts = () => ['/bundles', '/user', '/tournament-packs'].map((path) => kit.http.count(path));

describe('the store screen', () => {
  it('frames React drops send nothing: the first opening sends "/bundles" twice, the rest once', async () => {
    const code = holdFirstFrames();
    // `void` makes the callback return undefined, so `act` stays synchronous whatever `open`
    // returns.
    act(() => void kit.open('/storeFragmentRoute'));
    await act(settle);
    // the wallet the catalogue would report meanwhile redraws the screens that show it
    act(() => sessionWallet().report({ coins: 1, gems: 1 }));
    expect(counts()).toEqual([0, 0, 0]);
    await act(async () => {
      code.resolve();
      await settle();
    });
    expect(counts()).toEqual([2, 1, 1]);
    expect(screen.getByTestId('store-balance').getAttribute('aria-busy')).toBeNull();
    // The 1 and 1 reported while the frames were held have given way to the server's 500 and 5.
    expect(sessionWallet().value).toEqual({ coins: 500, gems: 5 });
  });

  it('a later opening shows the last data at once and sends one silent "/bundles"', async () => {
    const code = holdFirstFrames();
    code.resolve();
    act(() => void kit.open('/storeFragmentRoute'));
    await act(settle);
    act(() => kit.nav.pop());
    act(() => void kit.open('/storeFragmentRoute'));
    // Nothing is awaited since the second opening, so no new answer can have filled this in. A
    // missing balance fails too: `?.` then gives undefined, which is not null.
    expect(screen.queryByTestId('store-balance')?.getAttribute('aria-busy')).toBeNull();
    await act(settle);
    // Two "/bundles" from the first opening and one from the second make 3; the other two calls
    // are not repeated.
    expect(counts()).toEqual([3, 1, 1]);
  });

  it('the balance follows the wallet the server reported last, here or on another screen', async () => {
    holdFirstFrames().resolve();
    act(() => void kit.open('/storeFragmentRoute'));
    await act(settle);
    const balance = () => screen.getByTestId('store-balance').textContent;
    expect(balance()).toContain('৫০০');
    // a bet held by a challenge sent meanwhile
    act(() => sessionWallet().report({ coins: 300, gems: 5 }));
    // The report alone changes the text from 500 to 300, with no further "/bundles" answer.
    expect(balance()).toContain('৩০০');
  });
});
