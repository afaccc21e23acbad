/*
 * Draws the e-mail sign-in form and passes what was typed to its view model. The two fields live
 * in local state, while the busy flag and the message come from the view model. Login sends both
 * values and recovery sends the e-mail alone, so the two actions share one e-mail field and one
 * status area.
 */
import { useState } from 'react';
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { LoginWithEmailVM } from '../view-models/LoginWithEmailVM';
import { EmailInput } from './signin/EmailInput';
import { PasswordInput } from './signin/PasswordInput';
import { ForwardButton, SignInPage } from './signin/SignInPage';
import { Spinner } from '../view-components/Spinner';

/** "/loginWithEmail": e-mail and password sign-in, and password recovery. */
export default function LoginWithEmail() {
  const entry = useRouteEntry<'/loginWithEmail'>();
  const vm = useOwnViewModel(() => new LoginWithEmailVM({ entry }));
  // Both texts go to the view model exactly as typed; nothing is trimmed or checked here.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // Spinner and message take turns in one place: while the view model is busy, an earlier message
  // is hidden. The recovery line stands outside that choice and remains visible during a request.
  return (
    <SignInPage
      title="You can login to Zorvanta using your Email & Password"
      subtitle="Use the same email & password that was used for registration"
      forward={<ForwardButton label="Login" onPress={() => vm.submitLogin(email, password)} />}
    >
      <div className="signin__box">
        <EmailInput value={email} onChange={setEmail} />
      </div>
      <div className="signin__box">
        <PasswordInput
          label="Password"
          autoComplete="current-password"
          value={password}
          onChange={setPassword}
        />
      </div>
      <div className="signin__status">
        {vm.busy ? (
          <Spinner size={24} stroke={3} tone="pinkOnTrack" reducedMotion="slow" />
        ) : (
          <p className="signin__message signin__message--pink" role="status">
            {vm.message}
          </p>
        )}
        <p className="signin__line">
          {'Forget your password? '}
          <button type="button" className="signin__link" onClick={() => vm.submitRecover(email)}>
            Recover
          </button>
        </p>
      </div>
    </SignInPage>
  );
}
