// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toLocaleText } from '../extensions/StringExtension';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { NavigatorView } from '../router/NavigatorView';
import { API, settle, setUpCatalogue, tearDownCatalogue, type CatalogueKit } from '../test/catalogueKit';
import BCSPackageList from './BCSPackageList';
import TournamentPackageList from './TournamentPackageList';

/**
 * Replaced before each test, so replies set up in one test do not reach the next through it.
 */
let kit: CatalogueKit;

beforeEach(() => (kit = setUpCatalogue()));
// The screens are unmounted first, while the catalogue they use is still in place.
afterEach(() => {
  cleanup();
  tearDownCatalogue();
});

/**
 * Mounts an empty home route, opens the list on top of it and waits for pending work. Replies and
 * the country code must be set before this call, because the screen loads as soon as it opens.
 */
async function show(route: '/tournament_bundles' | '/bcs_packages') {
  kit.nav.setRouteFactory((s) => ({
    build:
      s.name === '/tournament_bundles'
        ? () => <TournamentPackageList />
        : s.name === '/bcs_packages'
          ? () => <BCSPackageList />
          : () => null,
  }));
  kit.nav.setInitialRoutes(['/home']);
  render(<NavigatorView navigator={kit.nav} />);
  // The void drops the result of open, so act gets nothing to wait for and runs synchronously. The
  // waiting is done by the next line.
  act(() => void kit.open(route));
  await act(settle);
}

/**
 * The queryAll form gives an empty list when nothing matches, where getAll would throw.
 */
const prices = () => screen.queryAllByTestId('package-price').map((p) => p.textContent);
/**
 * The pattern needs at least one character, so buttons without an accessible name are left out.
 */
const buttons = () => screen.queryAllByRole('button', { name: /./ }).map((b) => b.textContent);

describe('the package lists', () => {
  it('draw three placeholders while the list loads', async () => {
    // Held back before the screen opens, so the placeholders are still there once show has
    // settled.
    kit.hold('GET', '/tournament-packs');
    await show('/tournament_bundles');
    expect(screen.getAllByTestId('placeholder')).toHaveLength(3);
  });

  it.each([
    ['Bangla', '+880', '50 টাকা'],
    ['English', '+977', '50.0 BDT'],
  ])('show the price as sent with the localised "bdt" (%s)', async (_what, code, line) => {
    AppSessionSettings.userCountryCode = code;
    // The body is raw text because a JavaScript number cannot keep "50.0": an object would be
    // serialised with 50. The "+977" case thus proves that the decimals come through as sent.
    kit.http.on('GET', `${API}/bcs-packs`, {
      status: 200,
      body: `{"packages":[{"bundle_id":1,"title":"A","caption":"B","price":${code === '+880' ? 50 : '50.0'}}]}`,
    });
    await show('/bcs_packages');
    expect(prices()).toEqual([line]);
  });

  it('offer "Purchase Pack" on packs not bought only', async () => {
    kit.http.on('GET', `${API}/bcs-packs`, {
      packages: [
        { bundle_id: 1, title: 'A', caption: 'a', price: 1, is_bought: true },
        { bundle_id: 2, title: 'B', caption: 'b', price: 2, is_bought: false },
        { bundle_id: 3, title: 'C', caption: 'c', price: 3 },
      ],
    });
    await show('/bcs_packages');
    expect(screen.getAllByTestId('package-card')).toHaveLength(3);
    // Packs 2 and 3 count: is_bought false and a missing is_bought both mean not bought. The three
    // cards above show that the bought pack is still listed.
    expect(buttons().filter((t) => t === toLocaleText('purchase_pack'))).toHaveLength(2);
  });

  it('show an empty body for an empty list, and the message of a list that failed', async () => {
    kit.http.on('GET', `${API}/tournament-packs`, { name: 'x', packages: [] });
    await show('/tournament_bundles');
    // No placeholders means the load has ended, so the missing cards come from the empty list and
    // not from a slow reply.
    expect(screen.queryAllByTestId('placeholder')).toHaveLength(0);
    expect(screen.queryAllByTestId('package-card')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: toLocaleText('tournament_bundles') })).toBeTruthy();
    // Removes the first screen by hand, or the queries below would search both renders at once.
    cleanup();
    kit.http.on('GET', `${API}/tournament-packs`, { success: false, message: 'Server busy' });
    await show('/tournament_bundles');
    expect(screen.getByRole('alert').textContent).toBe('Server busy');
  });
});
