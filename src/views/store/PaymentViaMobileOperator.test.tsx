// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { FakeToast } from '../../platform/toast';
import { renderScreen } from '../../test/builders';
import { settle, setUpCatalogue, tearDownCatalogue, type CatalogueKit } from '../../test/catalogueKit';

let kit: CatalogueKit;
let toast: FakeToast;
// Builds a new kit and toast for each test, so held requests and recorded messages cannot carry
// over from an earlier one.
beforeEach(() => {
  kit = setUpCatalogue();
  toast = new FakeToast();
  setPlatform({ toast });
});
afterEach(tearDownCatalogue);

it('a double tap on an operator opens one pop-up; a failed charge says so once and leaves it open', async () => {
  // Matching requests are collected here and stay unanswered until the test replies, which leaves
  // time to tap again while a charge is pending.
  const held = kit.hold('POST', '/bundles/purchase');
  renderScreen('/paymentViaMobileOperator', { bundle_id: 101, caption: '500 Coins', price: 50 });
  // the screen's code loads lazily, slowly on a busy machine
  const robi = await screen.findByRole('button', { name: /Robi/ }, { timeout: 5000 });
  // Both clicks are sent before anything settles, so the second arrives while the first is still
  // being handled.
  fireEvent.click(robi);
  fireEvent.click(robi);
  await act(settle);
  expect(screen.getAllByTestId('operator-confirmation')).toHaveLength(1);

  const yes = screen.getByRole('button', { name: 'Yes' });
  fireEvent.click(yes);
  fireEvent.click(yes);
  await act(settle);
  // Two taps on "Yes" made one request, because the first was still unanswered.
  expect(held).toHaveLength(1);
  act(() => held[0].reply({ success: false }));
  await act(settle);
  // Comparing the whole list also proves that the message was shown only once.
  expect(toast.texts).toEqual(['Please check mobile balance']);
  expect(screen.getAllByTestId('operator-confirmation')).toHaveLength(1);

  // the pop-up still takes "Yes"
  fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
  await act(settle);
  // The second request shows that the model went back to waiting for a choice after the failure.
  expect(held).toHaveLength(2);
});
