/*
 * Draws the invitation screen with one of two faces: the user's own code to share, or a form that
 * applies a code received from someone else. The route arguments pick the face, and both faces
 * work on the same view model, which holds the own code, the loading state and the message after
 * applying. The own-code face goes from a spinner to either the code or a failure with a retry.
 * The apply face keeps the typed text in its own state and hands it over when its button is
 * pressed.
 */
import { LoadFailed } from '../view-components/LoadFailed';
import { useState } from 'react';
import { toLocaleText } from '../extensions/StringExtension';
import { textOf } from '../utils/values';
import { useScreenSize } from '../platform/screenSize';
import { useRouteEntry } from '../router/NavigatorView';
import { assetUrl } from '../utils/assetUrl';
import { useOwnViewModel } from '../utils/useViewModel';
import { invitationPictureSide } from '../view-components/accountGeometry';
import { InviteFriendsVM } from '../view-models/InviteFriendsVM';
import { Spinner } from '../view-components/Spinner';
import { AccountPage } from './account/AccountPage';
import { TagIcon } from '../view-components/AccountIcons';
import './account/invite.css';

function Picture() {
  // One value serves as width and height, so the picture stays square at any screen width.
  const side = invitationPictureSide(useScreenSize().width);
  return (
    <div className="zv-inv__picture">
      <img src={assetUrl('assets/images/invitation.png')} width={side} height={side} alt="" />
    </div>
  );
}

function OwnCode({ vm }: { vm: InviteFriendsVM }) {
  // The error is checked before the loaded flag. The other way round, a load that failed without
  // setting the flag would leave the spinner running and offer no retry.
  if (vm.loadError !== undefined) {
    return <LoadFailed message={vm.loadError} onRetry={() => void vm.loadInvitation()} />;
  }
  if (!vm.invitationLoaded) {
    return (
      <div className="zv-inv__waiting">
        <Spinner size={32} label="Loading" tone="purple" reducedMotion="slow" />
      </div>
    );
  }
  // The details can be undefined even here, so each text is read with ?. and passed through
  // textOf. The code does not depend on them.
  const details = vm.invitationDetails;
  return (
    <>
      <Picture />
      <h2 className="zv-inv__title">{textOf(details?.title)}</h2>
      <p className="zv-inv__caption">{textOf(details?.caption)}</p>
      <div className="zv-inv__panel" data-testid="own-code">
        <TagIcon />
        <span className="zv-inv__code">{vm.code}</span>
      </div>
      <button type="button" className="zv-inv__wide zv-inv__wide--share" onClick={() => void vm.share()}>
        {toLocaleText('share')}
      </button>
    </>
  );
}

function ApplyCode({ vm, initialCode }: { vm: InviteFriendsVM; initialCode: string }) {
  // filled once when the screen opens; redraws keep what the user typed
  const [code, setCode] = useState(initialCode);
  // The status box stays mounted while its content changes between spinner and message, so a
  // screen reader can announce the change. The "|| undefined" leaves aria-busy off the button when
  // nothing is being applied.
  return (
    <>
      <Picture />
      <h2 className="zv-inv__thanks">Thank you for accepting the invitation</h2>
      <p className="zv-inv__apply-hint">Apply your invitation code and win gifts</p>
      <div className="zv-inv__field">
        <label className="zv-inv__field-label" htmlFor="zv-invite-code">
          Code
        </label>
        <span className="zv-inv__divider" />
        <input
          id="zv-invite-code"
          className="zv-inv__input"
          placeholder="Your code"
          value={code}
          autoComplete="off"
          autoCapitalize="none"
          spellCheck={false}
          onChange={(e) => setCode(e.target.value)}
        />
      </div>
      <div className="zv-inv__status" role="status">
        {vm.applying ? <Spinner size={24} label="Applying" tone="purple" reducedMotion="slow" /> : vm.message}
      </div>
      <button
        type="button"
        className="zv-inv__wide zv-inv__wide--apply"
        aria-busy={vm.applying || undefined}
        onClick={() => void vm.apply(code)}
      >
        Apply
      </button>
    </>
  );
}

/** "/inviteFriends": the own code to share, or (opened with arguments) a received code to apply. */
export default function InviteFriends() {
  const entry = useRouteEntry<'/inviteFriends'>();
  const vm = useOwnViewModel(() => new InviteFriendsVM({ entry }));
  // Copied into state on the first render, so the face cannot change while the screen is open. A
  // change of face would unmount ApplyCode and lose the typed text.
  const [face] = useState(() => ({ apply: entry.args.apply, code: entry.args.invite_code }));
  return (
    <AccountPage title={toLocaleText('invite_friends')} onBack={() => entry.close()}>
      <div className="zv-inv">
        {face.apply ? <ApplyCode vm={vm} initialCode={face.code} /> : <OwnCode vm={vm} />}
      </div>
    </AccountPage>
  );
}
