/*
 * Draws the phone number form: a country picker, a digits-only field and a status area. The typed
 * number is local state, while the countries, the selected row and the progress belong to the view
 * model. Pressing Send passes just the number, because the view model already knows the selected
 * country. The status area then follows the view model from sending to waiting for the code.
 */
import { useState } from 'react';
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { LoginWithMobileVM } from '../view-models/LoginWithMobileVM';
import { CountryPicker } from './signin/CountryPicker';
import { signInAlert } from './signin/SignInAlert';
import { ForwardButton, SignInPage } from './signin/SignInPage';
import { Spinner } from '../view-components/Spinner';

/**
 * Used twice on the number field: as its maxLength, and again after everything but digits has been
 * removed.
 */
const MAX_DIGITS = 20;

/** "/loginWithMobile": country and phone number; the way in is chosen by the calling code. */
export default function LoginWithMobile() {
  const entry = useRouteEntry<'/loginWithMobile'>();
  const { navigator } = entry;
  const vm = useOwnViewModel(() => new LoginWithMobileVM({ entry, alert: signInAlert(navigator) }));
  // Kept as text, because a number would drop the leading zero of an entry such as "018".
  const [number, setNumber] = useState('');

  // Each change is stripped before it is cut, so "018-12 34" is stored as "0181234" and separators
  // take no room in the stored text. The spinner covers both sending and waiting, but the manual
  // entry link appears just while waiting for a code.
  return (
    <SignInPage
      title="Enter your phone no"
      subtitle="Use the phone number to register or login"
      forward={<ForwardButton label="Send" onPress={() => void vm.submitNumber(number)} />}
    >
      <div className="signin__box">
        <CountryPicker
          rows={vm.countryWithCode}
          selected={vm.selectedCountry}
          onSelect={(row) => vm.updateCountrySelection(row)}
          navigator={navigator}
        />
        <div className="signin__divider" />
        <input
          className="signin__input signin__input--number"
          aria-label="Phone number"
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder="018xxxxxxxx"
          maxLength={MAX_DIGITS}
          autoFocus
          value={number}
          onChange={(e) => setNumber(e.target.value.replace(/\D/g, '').slice(0, MAX_DIGITS))}
        />
      </div>
      <div className="signin__status">
        {(vm.sending || vm.waitingForCode) && (
          <Spinner size={24} stroke={3} tone="pinkOnTrack" reducedMotion="slow" />
        )}
        <p className="signin__message" role="status">
          {vm.message}
        </p>
        {vm.waitingForCode && (
          <button
            type="button"
            className="signin__link signin__link--small"
            onClick={() => vm.enterCodeManually()}
          >
            Enter OTP manually
          </button>
        )}
      </div>
    </SignInPage>
  );
}
