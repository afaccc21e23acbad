import { toLocaleNumber, toLocaleText } from '../../extensions/StringExtension';
import type { Navigator } from '../../router/Navigator';
import { assetUrl } from '../../utils/assetUrl';
import { useViewModel } from '../../utils/useViewModel';
import type { PopupChoices, RetryChoice, RetryOfferView } from '../../view-models/play/PlayPopups';
import { ChoiceSlot } from './ChoiceSlot';
import './PlayPopups.css';
import { Spinner } from '../Spinner';

/**
 * Another try at the current question, paid with coins. A way to earn it by watching a video is
 * offered only where the caller has one to give. Its buttons are choices for the play view model,
 * which closes the offer once a retry is granted.
 */
export class WatchVideoPU {
  private static readonly slot = new ChoiceSlot<RetryChoice>();
  static readonly dialog = WatchVideoPU.slot.dialog;

  static show(context: { navigator?: Navigator }, view: RetryOfferView): PopupChoices<RetryChoice> {
    return showRetryOffer(WatchVideoPU.slot, context, view, { coinsKey: 'using_coins' });
  }
}

/** What the play modes' retry offers word differently. */
export interface RetryOfferTexts {
  /** Locale key after the price on the coins button. */
  coinsKey: string;
  /** Follows the balance label. */
  balanceSuffix?: string;
  /** The offer's height: as high as the screen, at most this; 350 unless given. */
  maxHeight?: number;
}

/** The retry offer in `slot`: the same card for every play mode, with its own wording. */
export function showRetryOffer(
  slot: ChoiceSlot<RetryChoice>,
  context: { navigator?: Navigator },
  view: RetryOfferView,
  texts: RetryOfferTexts,
): PopupChoices<RetryChoice> {
  return slot.show({
    widthInset: 50,
    height: `min(100dvh, ${texts.maxHeight ?? 350}px)`,
    background: 'transparent',
    radius: 10,
    label: toLocaleText('use_coin'),
    navigator: context.navigator,
    build: (choose, handle) => (
      <div className="zv-retry">
        <div className="zv-retry__card">
          {view.watchVideo && (
            <button type="button" className="zv-retry__video" onClick={() => choose('watchVideo')}>
              <img src={assetUrl('assets/images/ic_youtube.png')} width={24} height={24} alt="" />
              <span>{toLocaleText('watch_video')}</span>
            </button>
          )}
          <button
            type="button"
            className="zv-retry__coins"
            data-testid="retry-with-coins"
            onClick={() => choose('coins')}
          >
            <img src={assetUrl('assets/images/ic_coinbox.png')} width={24} height={24} alt="" />
            <span>
              {toLocaleNumber(String(view.price))} {toLocaleText(texts.coinsKey)}
            </span>
          </button>
          <p className="zv-retry__balance">
            {toLocaleText('your_balance') + (texts.balanceSuffix ?? '')}
            <img src={assetUrl('assets/images/ic_taka.png')} width={17} height={17} alt="" />
            <span className="zv-retry__coins-left" data-testid="retry-balance">
              {toLocaleNumber(String(view.coins))}
            </span>
          </p>
          <WorkingIndicator working={view.working} />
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

function WorkingIndicator({ working }: { working: RetryOfferView['working'] }) {
  useViewModel(working);
  return <div className="zv-retry__working">{working.popupWorking && <Spinner label={null} />}</div>;
}
