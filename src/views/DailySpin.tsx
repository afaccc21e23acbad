/*
 * Draws the daily wheel, its prize and its spin button from the state of a DailySpinVM. The
 * component computes no result itself: a tap goes to vm.tap, and the view model answers with a
 * rotation, flags for loading and spinning, and later a gift type and amount. The wheel turns by a
 * CSS transition towards the given angle, so the view runs no animation loop. A failed load
 * replaces the message and button with a retry that calls loadInfo again.
 */
import { ColorsLocal } from '../values/ColorsLocal';
import { toLocaleNumber, toLocaleText } from '../extensions/StringExtension';
import { useScreenSize } from '../platform/screenSize';
import { useRouteEntry } from '../router/NavigatorView';
import { assetUrl } from '../utils/assetUrl';
import { useOwnViewModel } from '../utils/useViewModel';
import { Icon } from '../view-components/Icons';
import { LoadFailed } from '../view-components/LoadFailed';
import { RootBody } from '../view-components/RootBody';
import { DailySpinVM, wheelSide } from '../view-models/DailySpinVM';
import './DailySpin.css';
import { Spinner } from '../view-components/Spinner';
import { SMALL_PICTURES } from '../values/smallPictures';

/** The CSS ease curve the wheel turns along. */
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * Picks one of two lines, or none. A spin that is available and not yet used gives the once-only
 * notice; a loaded state without a spin gives the time of the next one.
 */
function Message({ vm }: { vm: DailySpinVM }) {
  if (!vm.spinned && vm.spinAvailable) {
    return (
      <p className="zv-spin__message zv-spin__message--first">{toLocaleText('you_can_spin_only_once')}</p>
    );
  }
  // infoLoaded is tested here so that no next-spin time is shown before the view model has it. The
  // extra class is left off once the player has spun, when the prize is on screen as well.
  if (vm.infoLoaded && !vm.spinAvailable) {
    return (
      <p
        className={'zv-spin__message' + (vm.spinned ? '' : ' zv-spin__message--next')}
        data-testid="next-spin"
      >
        {toLocaleText('your_next_spin') + ' ' + vm.nextSpin}
      </p>
    );
  }
  // Reached when a spin has been made but spinAvailable is still true, and when nothing has loaded
  // and no spin is available.
  return null;
}

/** The daily prize wheel; the server decides the segment and the prize. */
export default function DailySpin() {
  const page = useRouteEntry();
  const vm = useOwnViewModel(() => new DailySpinVM({}));
  const { width } = useScreenSize();
  // The wheel and the spike picture share this side, which keeps them aligned. The area around
  // them is 36 px taller: a side of 300 gives a height of 336.
  const side = wheelSide(width);
  // The angle is in radians. With a duration of 0 no transition is set and the wheel jumps
  // straight to the angle; a duration of 4000 makes it turn there over four seconds.
  const { angle, durationMs } = vm.rotation;
  // Any of the three shows the spinner in place of "spin_now". The button is not disabled
  // meanwhile, so what a tap does then is for vm.tap to decide.
  const working = !vm.infoLoaded || vm.busy || vm.spinning;
  // A giftType of 1 shows the coin picture and any other value the gem. The prize and the wheel
  // sit outside the loadFailure choice, so they stay visible when the retry appears.
  return (
    <RootBody loginRequired>
      <div className="zv-spin">
        <div className="zv-spin__frame">
          <div className="zv-spin__card">
            <div className="zv-spin__wheel-area" style={{ height: side + 36 }}>
              {vm.spinned && (
                <img
                  className="zv-spin__background"
                  src={assetUrl('assets/images/wheel_background.svg')}
                  width={side}
                  alt=""
                />
              )}
              <img
                className="zv-spin__wheel"
                data-testid="wheel"
                src={assetUrl('assets/images/wheel.svg')}
                width={side}
                height={side}
                alt=""
                style={{
                  transform: `rotate(${angle}rad)`,
                  transition: durationMs > 0 ? `transform ${durationMs}ms ${EASE}` : undefined,
                }}
              />
              <img
                className="zv-spin__wheel"
                src={assetUrl('assets/images/ic_spike.svg')}
                width={side}
                height={side}
                alt=""
              />
            </div>
            {vm.spinned && (
              <p className="zv-spin__prize" data-testid="spin-prize">
                {toLocaleText('you_won')}
                <img
                  src={vm.giftType === 1 ? SMALL_PICTURES.coin : SMALL_PICTURES.gem}
                  width={24}
                  height={24}
                  alt={vm.giftType === 1 ? 'coins' : 'gems'}
                />
                {toLocaleNumber(String(vm.amount))}
              </p>
            )}
            {vm.loadFailure ? (
              <LoadFailed message={vm.loadFailure} onRetry={() => void vm.loadInfo()} />
            ) : (
              <>
                <Message vm={vm} />
                <button type="button" className="zv-spin__button" onClick={() => vm.tap()}>
                  {vm.infoLoaded && !vm.spinAvailable && !vm.busy && (
                    <span className="zv-spin__video">{toLocaleText('watch_video')}</span>
                  )}
                  {working ? (
                    <Spinner size={18} label={null} />
                  ) : (
                    <span className="zv-spin__now">{toLocaleText('spin_now')}</span>
                  )}
                </button>
              </>
            )}
          </div>
          <h1 className="zv-spin__title">{toLocaleText('daily_spin')}</h1>
          <button type="button" className="zv-spin__close" aria-label="Close" onClick={() => page.close()}>
            <Icon name="clear" size={28} color={ColorsLocal.white} />
          </button>
        </div>
      </div>
    </RootBody>
  );
}
