/*
 * Collects a name, an e-mail address and a password typed twice, and hands all four to
 * RegisterUserVM when Register is pressed. The typed text lives in this component's state, while
 * the view model owns the outcome: its message and busy flag are drawn under the fields. Alerts
 * raised by the view model go through signInAlert on this entry's navigator.
 */
import { useState } from 'react';
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { RegisterUserVM } from '../view-models/RegisterUserVM';
import { EmailInput } from './signin/EmailInput';
import { PasswordInput } from './signin/PasswordInput';
import { signInAlert } from './signin/SignInAlert';
import { ForwardButton, SignInPage } from './signin/SignInPage';
import { Spinner } from '../view-components/Spinner';

/** "/registerUser": the account of a phone number that has none yet. */
export default function RegisterUser() {
  const entry = useRouteEntry<'/registerUser'>();
  const vm = useOwnViewModel(() => new RegisterUserVM({ entry, alert: signInAlert(entry.navigator) }));
  // Each field is controlled: its text comes from this state and changes through the setter. The
  // state goes when the component unmounts, so a half-filled form is not kept.
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // The press handler is made anew on each render and so submits the latest text of all four
  // fields. Nothing is compared or trimmed here; both passwords are passed on as typed. The
  // spinner shows while vm.busy is true and can stand beside a message.
  return (
    <SignInPage
      title="Create you account"
      subtitle="this is for the first time only"
      forward={
        <ForwardButton label="Register" onPress={() => vm.submit({ name, email, password, confirmation })} />
      }
    >
      <div className="signin__box">
        <input
          className="signin__input signin__input--tight"
          aria-label="Your Name"
          autoComplete="name"
          placeholder="Your Name"
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
      </div>
      <div className="signin__box">
        <EmailInput tight value={email} onChange={setEmail} />
      </div>
      <div className="signin__box">
        <PasswordInput
          label="Password"
          autoComplete="new-password"
          tight
          value={password}
          onChange={setPassword}
        />
      </div>
      <div className="signin__box">
        <PasswordInput
          label="Confirm Password"
          autoComplete="new-password"
          tight
          value={confirmation}
          onChange={setConfirmation}
        />
      </div>
      <div className="signin__status">
        <p className="signin__message signin__message--pink signin__message--strong" role="status">
          {vm.message}
        </p>
        {vm.busy && <Spinner size={24} stroke={3} tone="pinkOnTrack" reducedMotion="slow" />}
      </div>
    </SignInPage>
  );
}
