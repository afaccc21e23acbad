import { toLocaleNumber, toLocaleText } from '../../extensions/StringExtension';
import { intFromText } from '../../models/QuizRecords';
import { DialogSlot } from '../../platform/dialogs';
import type { Navigator } from '../../router/Navigator';
import { assetUrl } from '../../utils/assetUrl';
import type { JsonMap } from '../../utils/Rest';
import { useViewModel } from '../../utils/useViewModel';
import type { ChangeNotifier } from '../../view-models/ChangeNotifier';
import './PlayPopups.css';

/** What the pop-up follows of the play view model. */
export interface RetryWorking extends ChangeNotifier {
  readonly popupWorking: boolean;
}

/**
 * Another try at the current question, paid with coins. A way to earn it by watching a video is
 * offered only where the caller has one to give.
 */
export class WatchVideoPU {
  static dialog = new DialogSlot();

  static show(
    context: { navigator?: Navigator },
    vm: RetryWorking,
    wallet: JsonMap,
    coinsAction: () => void,
    watchVideoAction: (() => void) | undefined,
    price: number,
  ): void {
    // read once, when the pop-up opens
    const coins = intFromText(wallet.coins);
    WatchVideoPU.dialog.show({
      widthInset: 50,
      height: 'min(100dvh, 350px)',
      background: 'transparent',
      radius: 10,
      label: toLocaleText('use_coin'),
      navigator: context.navigator,
      build: (handle) => (
        <div className="zv-retry">
          <div className="zv-retry__card">
            {watchVideoAction && (
              <button type="button" className="zv-retry__video" onClick={watchVideoAction}>
                <img src={assetUrl('assets/images/ic_youtube.png')} width={24} height={24} alt="" />
                <span>{toLocaleText('watch_video')}</span>
              </button>
            )}
            <button
              type="button"
              className="zv-retry__coins"
              data-testid="retry-with-coins"
              onClick={coinsAction}
            >
              <img src={assetUrl('assets/images/ic_coinbox.png')} width={24} height={24} alt="" />
              <span>
                {toLocaleNumber(String(price))} {toLocaleText('using_coins')}
              </span>
            </button>
            <p className="zv-retry__balance">
              {toLocaleText('your_balance')}
              <img src={assetUrl('assets/images/ic_taka.png')} width={17} height={17} alt="" />
              <span className="zv-retry__coins-left" data-testid="retry-balance">
                {toLocaleNumber(String(coins ?? 0))}
              </span>
            </p>
            <WorkingIndicator vm={vm} />
          </div>
          <button type="button" className="zv-retry__close" aria-label="Close" onClick={() => handle.close()}>
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      ),
    });
  }
}

function WorkingIndicator({ vm }: { vm: RetryWorking }) {
  useViewModel(vm);
  return (
    <div className="zv-retry__working">
      {vm.popupWorking && (
        <span className="zv-spinner" role="progressbar" style={{ width: 20, height: 20, borderWidth: 2 }} />
      )}
    </div>
  );
}
