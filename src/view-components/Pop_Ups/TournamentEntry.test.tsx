// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toLocaleText } from '../../extensions/StringExtension';
import { AppSessionSettings } from '../../models/AppSessionSettings';
import { resetPlatform, setPlatform } from '../../platform';
import { ManualClock } from '../../platform/clock';
import { POPUP_FADE_MS } from '../dialogs';
import { FakeUrlLauncher } from '../../platform/urlLauncher';
import { FakeViewport } from '../../platform/viewport';
import { Navigator } from '../../router/Navigator';
import { NavigatorView } from '../../router/NavigatorView';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { BkashDialogPU, BKASH_NOTICE_LINE, bkashHostName } from './BkashDialogPU';
import { TournamentInfo } from './TournamentInfo';
import { passcodeHeight, TournamentPasscode } from './TournamentPasscode';
import { paymentChoicesOf, TournamentPaymentOption } from './TournamentPaymentOption';

/**
 * Rebuilt before each test, so no route or dialog carries over through it.
 */
let nav: Navigator;
/**
 * Looks at the navigator's own stack, which shows that a pop-up was really removed and not merely
 * hidden on screen.
 */
const dialogs = () => nav.stack.filter((e) => e.kind === 'dialog');

beforeEach(() => {
  // Faked before a pop-up opens, so its fade runs only when a test advances the clock.
  vi.useFakeTimers();
  nav = new Navigator();
  nav.setInitialRoutes(['/tournamentDetails']);
  render(<NavigatorView navigator={nav} />);
});

afterEach(() => {
  cleanup();
  // The passcode slot is static and outlives a test; left occupied, it could hand the next test
  // the old pop-up.
  TournamentPasscode.dialog.close();
  resetPlatform();
});

const barrierTap = () => {
  const barriers = screen.getAllByTestId('popup-barrier');
  // The last barrier in the document is taken as that of the topmost pop-up.
  fireEvent.click(barriers[barriers.length - 1]);
  act(() => void vi.advanceTimersByTime(POPUP_FADE_MS));
};

describe('the pre-start pop-up', () => {
  it('shows the figures and resolves with the button tapped, or "dismissed" for a tap outside', async () => {
    // With this country code the figures are expected in Latin digits; the tests that check digits
    // without setting it expect Bengali ones.
    AppSessionSettings.userCountryCode = '+977';
    const view = { duration: '10 minutes', questionCount: 12, chances: 3, played: 1 };
    let choice: Promise<string> | undefined;
    act(() => void (choice = TournamentInfo.showDialog(view, { navigator: nav })));
    // textContent joins everything without separators: title, then label and value of each row,
    // then the two buttons. "Total Question12" is thus one row with the count 12.
    expect(screen.getByTestId('tournament-info').textContent).toBe(
      'Please NoteTime10 minutesTotal Question12Total Chances3Chances Played1StartPurchase Pack',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    act(() => void vi.advanceTimersByTime(POPUP_FADE_MS));
    await expect(choice).resolves.toBe('start');
    act(() => void (choice = TournamentInfo.showDialog(view, { navigator: nav })));
    barrierTap();
    // A tap on the barrier closes without a choice, which showDialog turns into "dismissed".
    await expect(choice).resolves.toBe('dismissed');
  });

  it('shows Bengali digits to a Bangla player', () => {
    act(
      () =>
        void TournamentInfo.showDialog(
          { duration: '2 minutes', questionCount: 5, chances: 2, played: 0 },
          { navigator: nav },
        ),
    );
    // This is the Bengali five, from questionCount 5.
    expect(screen.getByTestId('tournament-info').textContent).toContain('৫');
  });
});

describe('the pay-to-play pop-up', () => {
  // The last two rows take the default branch; 'null' there is a four-letter string, not a missing
  // value.
  it.each([
    ['coin', ['coins']],
    ['optional', ['coins', 'taka']],
    ['money', ['taka']],
    ['null', []],
    ['', []],
  ])('offers for the currency "%s": %j', (currency, choices) =>
    expect(paymentChoicesOf(currency)).toEqual(choices),
  );

  it('writes the fees as they came, in the player’s digits', async () => {
    let choice: Promise<string> | undefined;
    act(
      () =>
        void (choice = TournamentPaymentOption.showDialog(
          { subscriptionFee: '20.5', coinFee: '50', currency: 'optional' },
          { navigator: nav },
        )),
    );
    // The order matters: "optional" gives coins first and taka second, so buttons[1] below is the
    // taka one. Only the digits of "20.5" change; its decimal point stays.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([
      `${toLocaleText('play')} ৫০ ${toLocaleText('using_coins')}`,
      `${toLocaleText('play')} ২০.৫ ${toLocaleText('bdt')}`,
    ]);
    fireEvent.click(buttons[1]);
    act(() => void vi.advanceTimersByTime(POPUP_FADE_MS));
    await expect(choice).resolves.toBe('taka');
    expect(dialogs()).toHaveLength(0);
  });
});

describe('the bKash notice', () => {
  it('shows the fixed Bangla text and opens the site in the browser after closing', () => {
    // the development site is plain http
    const launcher = new FakeUrlLauncher(undefined, true);
    // Set before the pop-up opens, so the launch is recorded by the fake and can be counted.
    setPlatform({ urlLauncher: launcher });
    act(() => BkashDialogPU.showDialog({ navigator: nav }));
    // Keeps just the three listed characters, which proves that each occurs once and in this
    // order. They are easily lost in editing: the first two look like ordinary white space, and
    // Unicode normalisation splits U+09DF into two code points.
    expect([...BKASH_NOTICE_LINE].filter((c) => '\u2028\u00A0\u09DF'.includes(c))).toEqual([
      '\u2028',
      '\u00A0',
      '\u09DF',
    ]);
    expect(screen.getByTestId('bkash-notice').textContent).toContain(BKASH_NOTICE_LINE);
    fireEvent.click(screen.getByRole('button', { name: bkashHostName() }));
    act(() => void vi.advanceTimersByTime(POPUP_FADE_MS));
    expect(dialogs()).toHaveLength(0);
    expect(launcher.launched).toHaveLength(1);
  });

  it('names the host of the address', () =>
    expect(bkashHostName('https://pay.example.com/tour?x=1')).toBe('pay.example.com'));
});

/**
 * The least the passcode card needs: a field it writes, a message it reads and change
 * notification. Setting the message alone redraws nothing; notifyListeners has to follow.
 */
class Source extends ChangeNotifier {
  passcode = '';
  passcodeMessage = '';
}

describe('the passcode pop-up', () => {
  it('writes every change to the view model, shows its message and reports each "verify"', async () => {
    const source = new Source();
    let taps!: ReturnType<typeof TournamentPasscode.show>;
    act(() => void (taps = TournamentPasscode.show(source, { navigator: nav })));
    // Asked for before the button is clicked, because a tap that nobody waits for is dropped.
    const next = taps.next();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '2468' } });
    expect(source.passcode).toBe('2468');
    fireEvent.click(screen.getByRole('button', { name: toLocaleText('verify') }));
    await expect(next).resolves.toBe('verify');
    act(() => {
      source.passcodeMessage = 'Wrong passcode';
      source.notifyListeners();
    });
    expect(screen.getByTestId('passcode-message').textContent).toBe('Wrong passcode');
    // The first promise was used up by "verify", so a new one is needed to see the closing.
    const waiting = taps.next();
    barrierTap();
    await expect(waiting).resolves.toBe('dismissed');
    // opened again: one fresh field, the message of the view model
    act(() => void (taps = TournamentPasscode.show(source, { navigator: nav })));
    expect(screen.getAllByRole('textbox')).toHaveLength(1);
    // The typed 2468 belonged to the closed card's input, while the message asserted next lives in
    // the source and survives.
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('');
    expect(screen.getByTestId('passcode-message').textContent).toBe('Wrong passcode');
    expect(TournamentPasscode.show(source, { navigator: nav })).toBe(taps);
  });

  it('is never taller than 320 nor than the room above the keyboard', () => {
    // Worked through: 740 - 0 and 740 - 300 = 440 are both cut to 320, while 500 - 250 = 250 is
    // below the limit and stays.
    expect([passcodeHeight(740, 0), passcodeHeight(740, 300), passcodeHeight(500, 250)]).toEqual([
      320, 320, 250,
    ]);
    const viewport = new FakeViewport(360, 600);
    setPlatform({ viewport, clock: new ManualClock() });
    act(() => void TournamentPasscode.show(new Source(), { navigator: nav }));
    const card = screen.getByTestId('tournament-passcode');
    expect(card.style.height).toBe('320px');
    act(() => viewport.setKeyboard(400));
    // The open card follows the keyboard: 600 - 400 leaves 200.
    expect(card.style.height).toBe('200px');
  });
});
