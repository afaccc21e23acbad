// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toLocaleText } from '../extensions/StringExtension';
import { setPlatform } from '../platform';
import { FakeMediaPlayers } from '../platform/mediaPlayer';
import { NavigatorView } from '../router/NavigatorView';
import { makeStartReply } from '../test/builders';
import { settle, setUpCatalogue, tearDownCatalogue, type CatalogueKit } from '../test/catalogueKit';
import { tableRoute } from '../test/routes';
import ChallengePlay from './ChallengePlay';

let kit: CatalogueKit;
beforeEach(() => {
  kit = setUpCatalogue();
  setPlatform({ media: new FakeMediaPlayers() });
});
afterEach(() => {
  // Unmounts the screen first, so no mounted component still uses the kit while it is torn down.
  cleanup();
  tearDownCatalogue();
});

/**
 * Mounts the navigator, then opens the route and waits inside act, so React has applied the
 * updates before a test queries. Any route name other than "/challengePlay" draws nothing.
 */
async function show(args: unknown) {
  kit.nav.setRouteFactory((s) =>
    tableRoute(s, s.name === '/challengePlay' ? () => <ChallengePlay /> : () => null),
  );
  render(<NavigatorView navigator={kit.nav} />);
  act(() => void kit.open('/challengePlay', args));
  await act(settle);
}

describe('the challenge play screen', () => {
  it('shows the list’s two title lines and a menu, and no report button', async () => {
    // These two fields travel unchanged through the route's arguments to the play screen's title
    // lines.
    await show(makeStartReply({ appbar_type: 'Challenge', appbar_name: 'Bangladesh' }));
    expect(screen.getByText('Challenge')).toBeTruthy();
    expect(screen.getByText('Bangladesh')).toBeTruthy();
    // The query form returns null for a missing button, where the get form would throw before the
    // assertion could run.
    expect(screen.queryByRole('button', { name: toLocaleText('report') })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await act(settle);
    expect(screen.getByRole('dialog', { name: 'Menu' })).toBeTruthy();
  });
});
