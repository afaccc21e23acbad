import { useSyncExternalStore } from 'react';
import { toLocaleText } from '../../extensions/StringExtension';
import { platform } from '../../platform';
import { DialogSlot, type PopupHandle } from '../dialogs';
import type { Navigator } from '../../router/Navigator';
import { useViewModel } from '../../utils/useViewModel';
import type { Dismissed, PasscodeSource, PopupChoices } from '../../view-models/TournamentPopups';
import './TournamentEntry.css';

/** The card is never taller than this, nor than the room above the keyboard. */
export const PASSCODE_MAX_HEIGHT = 320;

/** Height of the passcode card for a screen height and the keyboard's. */
export function passcodeHeight(screenHeight: number, keyboardHeight: number): number {
  return Math.max(0, Math.min(screenHeight - keyboardHeight, PASSCODE_MAX_HEIGHT));
}

const subscribe = (onChange: () => void) => platform.viewport.onChange(onChange);
const readHeight = () => passcodeHeight(platform.viewport.height, platform.viewport.keyboardHeight);

/** The "verify" taps of one opening, handed to whoever waits for the next one. */
class VerifyTaps implements PopupChoices<'verify'> {
  handle: PopupHandle | undefined;
  private waiter: ((choice: 'verify' | Dismissed) => void) | undefined;
  private ended = false;

  next(): Promise<'verify' | Dismissed> {
    if (this.ended) return Promise.resolve('dismissed');
    return new Promise((resolve) => {
      this.waiter?.('dismissed');
      this.waiter = resolve;
    });
  }
  close(): void {
    this.handle?.close();
  }
  isShowing(): boolean {
    return !this.ended && (this.handle?.isShowing() ?? false);
  }
  /** A tap nobody waits for (a check is running) is dropped. */
  tap(): void {
    const waiter = this.waiter;
    this.waiter = undefined;
    waiter?.('verify');
  }
  end(): void {
    this.ended = true;
    const waiter = this.waiter;
    this.waiter = undefined;
    waiter?.('dismissed');
  }
}

function PasscodeCard({ source, onVerify }: { source: PasscodeSource; onVerify: () => void }) {
  useViewModel(source);
  const height = useSyncExternalStore(subscribe, readHeight, readHeight);
  return (
    <div className="zv-tpass" style={{ height }} data-testid="tournament-passcode">
      <h2 className="zv-tinfo__title">{toLocaleText('enter_passcode')}</h2>
      <input
        className="zv-tpass__field"
        type="text"
        defaultValue=""
        placeholder="123456"
        aria-label={toLocaleText('enter_passcode')}
        autoComplete="off"
        onChange={(e) => {
          source.passcode = e.target.value;
        }}
      />
      <p className="zv-tpass__message" data-testid="passcode-message">
        {source.passcodeMessage}
      </p>
      <button type="button" className="zv-tentry__button" onClick={onVerify}>
        {toLocaleText('verify')}
      </button>
    </div>
  );
}

/** Asks for a private tournament's passcode and shows the server's verdict under the field. */
export class TournamentPasscode {
  /** The one slot; emptied whenever the pop-up closes, so the next opening starts with an empty field. */
  static readonly dialog = new DialogSlot();
  private static taps: VerifyTaps | undefined;

  /**
   * Opens the pop-up over `source`, which it follows without owning. It stays open through every
   * "verify"; whoever opened it closes it. Opening while it shows gives the open one's taps.
   */
  static show(source: PasscodeSource, options: { navigator?: Navigator } = {}): PopupChoices<'verify'> {
    const showing = TournamentPasscode.dialog.current;
    if (showing && TournamentPasscode.taps?.handle === showing) return TournamentPasscode.taps;
    const taps = new VerifyTaps();
    taps.handle = TournamentPasscode.dialog.show({
      widthInset: 50,
      navigator: options.navigator,
      label: toLocaleText('enter_passcode'),
      onDismiss: () => taps.end(),
      build: () => <PasscodeCard source={source} onVerify={() => taps.tap()} />,
    });
    TournamentPasscode.taps = taps;
    return taps;
  }
}
