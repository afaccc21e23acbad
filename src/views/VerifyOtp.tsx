/*
 * Draws the code entry step of signing in. One view model holds the typed code and the progress
 * flags, and a separate timer runs the countdown; the screen passes the timer to submit, resend
 * and changeNumber so that they can work with it. Messages returned by submit and resend are shown
 * as toasts. The end of the countdown opens the other ways on.
 */
import { UserLoginRegistration } from '../models/UserLoginRegistration';
import { platform } from '../platform';
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { TimerVM } from '../view-models/TimerVM';
import { VerifyOtpVM } from '../view-models/VerifyOtpVM';
import { OtpField } from './signin/OtpField';
import { signInAlert } from './signin/SignInAlert';
import { ForwardButton, SignInPage } from './signin/SignInPage';
import { Spinner } from '../view-components/Spinner';

/**
 * In seconds, as the countdown line prints timer.remaining with an "s": three minutes in all.
 */
const COUNTDOWN_SECONDS = 180;
const TOAST_MS = 1000;

/** "/verifyOtp": the six-digit code, its resend after the countdown, and the ways back. */
export default function VerifyOtp() {
  const entry = useRouteEntry<'/verifyOtp'>();
  const { navigator } = entry;
  const vm = useOwnViewModel(() => new VerifyOtpVM({ entry, alert: signInAlert(navigator) }));
  // disposed with the screen, which stops the countdown
  const timer = useOwnViewModel(
    () => new TimerVM({ duration: COUNTDOWN_SECONDS, autoStart: true, playSound: false }),
  );
  // One flag changes several parts together: the countdown line goes, Resend loses its idle look,
  // and the change of number appears.
  const timeUp = timer.isTimeUp;

  // Undefined and empty text show nothing, so submit and resend can end without a message.
  const toast = (text: string | undefined) => {
    if (text) platform.toast.show(text, TOAST_MS);
  };

  // The Verify button exists only at exactly six characters; with five, forward is undefined.
  // Resend is marked with aria-disabled, which does not block clicks, so an early tap still
  // reaches vm.resend along with the timer. The email line needs accountExists to be exactly true,
  // so an undefined value hides it too.
  return (
    <SignInPage
      title="Enter verification code"
      subtitle="We have sent a verification code to your given mobile number"
      forward={
        vm.pin.length === 6 ? (
          <ForwardButton label="Verify" onPress={() => toast(vm.submit(timer))} />
        ) : undefined
      }
    >
      <OtpField value={vm.pin} onChange={(text) => vm.setPin(text)} navigator={navigator} />
      {!timeUp && <p className="signin__countdown">{`${timer.remaining}s`}</p>}
      <div className="signin__status">
        {vm.otpSending && (
          <Spinner size={24} stroke={3} tone="pinkOnTrack" reducedMotion="slow" label="Sending a new code" />
        )}
        {vm.verifying && (
          <Spinner size={24} stroke={3} tone="pinkOnTrack" reducedMotion="slow" label="Verifying" />
        )}
        <p className="signin__line">
          {"Didn't get the code yet? "}
          <button
            type="button"
            className={'signin__link' + (timeUp ? '' : ' signin__link--idle')}
            aria-disabled={!timeUp || undefined}
            onClick={() => void vm.resend(timer).then(toast)}
          >
            Resend
          </button>
        </p>
        {timeUp && (
          <button
            type="button"
            className="signin__link signin__link--plain"
            onClick={() => vm.changeNumber(timer)}
          >
            Change the mobile number
          </button>
        )}
        {timeUp && UserLoginRegistration.accountExists === true && (
          <p className="signin__line">
            {'Or use email address for '}
            <button type="button" className="signin__link signin__link--bare" onClick={() => vm.useEmail()}>
              Login
            </button>
          </p>
        )}
      </div>
    </SignInPage>
  );
}
