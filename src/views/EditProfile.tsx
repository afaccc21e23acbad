/*
 * Lets the player change name, e-mail address and picture of the profile the route was opened
 * with. The two text fields live in React state, seeded once from an EditProfileVM, and reach the
 * view model only when the form is submitted. The picture takes a separate path: its button calls
 * pickImage, and the view model's uploadingImage and userDetails decide what the avatar shows. The
 * phone number is displayed but cannot be edited.
 */
import { useState } from 'react';
import { toLocaleText } from '../extensions/StringExtension';
import { textOf } from '../models/UserProfile';
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { AppBarBottom } from '../view-components/AppBarBottom';
import { ImageLoader } from '../view-components/ImageLoader';
import { RootBody } from '../view-components/RootBody';
import { EditProfileVM } from '../view-models/EditProfileVM';
import { BackButton } from './Profile';
import './EditProfile.css';
import { Spinner } from '../view-components/Spinner';

/** The sample address in the e-mail field (a domain kept for examples). */
export const EMAIL_HINT = 'yourname@example.com';

/**
 * Hidden from screen readers because the button around it already has the label "Change picture".
 */
function EditIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
      />
    </svg>
  );
}

/** "/editProfile": the name, the e-mail address and the avatar of the profile it was opened with. */
export default function EditProfile() {
  const entry = useRouteEntry<'/editProfile'>();
  // Built from the entry, so the view model can take the starting profile from the same arguments
  // that supply the phone number below.
  const vm = useOwnViewModel(() => new EditProfileVM({ entry }));
  // The initialiser runs on the first render only. What the player types is therefore kept when
  // the view model causes a redraw, for example during a picture upload.
  const [name, setName] = useState(() => vm.initialName);
  const [email, setEmail] = useState(() => vm.initialEmail);

  // The name under the avatar is vm.initialName and not the field's state, so it does not follow
  // typing. The picture button is marked with aria-disabled but not disabled, so it keeps its
  // focus during an upload and a tap still calls pickImage.
  return (
    <RootBody loginRequired>
      <div className="zv-edit">
        <header className="zv-appbar">
          <BackButton onPress={() => entry.close()} />
          <h1 className="zv-appbar__title">{toLocaleText('edit_profile')}</h1>
        </header>
        {AppBarBottom.shadow()}
        <main className="zv-edit__body">
          <div className="zv-edit__avatar-block">
            <div className="zv-edit__avatar" data-testid="edit-avatar">
              {vm.uploadingImage ? (
                <Spinner size={18} label="Uploading" />
              ) : (
                ImageLoader.loadCircular(textOf(vm.userDetails.image_url), { height: 92, width: 92 })
              )}
              <button
                type="button"
                className="zv-edit__badge"
                aria-label="Change picture"
                aria-disabled={vm.uploadingImage || undefined}
                onClick={() => void vm.pickImage()}
              >
                <EditIcon />
              </button>
            </div>
            <p className="zv-edit__name">{vm.initialName}</p>
          </div>
          <form
            className="zv-edit__form"
            // the rule of "save" is the view model's; the browser adds none of its own
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load the page anew,
              // losing the app's state. Pressing Enter in a field comes through here as well as
              // the save button.
              e.preventDefault();
              // Sends both fields as they stand, changed or not, and leaves checking them to the
              // view model, since noValidate turns the browser's own e-mail check off. Progress
              // comes back as infoUpdating, which puts the spinner in the save button.
              void vm.save(name, email);
            }}
          >
            <label className="zv-edit__label" htmlFor="zv-edit-name">
              {toLocaleText('full_name')}
            </label>
            <input
              id="zv-edit-name"
              className="zv-edit__input"
              autoComplete="name"
              placeholder="Your Name"
              value={name}
              onChange={(e) => setName(e.target.value)}
            />
            <span className="zv-edit__label" id="zv-edit-phone-label">
              {toLocaleText('mobile')}
            </span>
            <div className="zv-edit__phone" aria-labelledby="zv-edit-phone-label" data-testid="edit-phone">
              {textOf(entry.args?.phone)}
            </div>
            <label className="zv-edit__label" htmlFor="zv-edit-email">
              {toLocaleText('email')}
            </label>
            <input
              id="zv-edit-email"
              className="zv-edit__input"
              type="email"
              inputMode="email"
              autoCapitalize="off"
              autoComplete="email"
              placeholder={EMAIL_HINT}
              value={email}
              onChange={(e) => setEmail(e.target.value)}
            />
            <div className="zv-edit__buttons">
              <button type="button" className="zv-edit__cancel" onClick={() => entry.close()}>
                {toLocaleText('cancel')}
              </button>
              <button
                type="submit"
                className="zv-edit__save"
                aria-label={toLocaleText('save')}
                aria-busy={vm.infoUpdating || undefined}
              >
                {vm.infoUpdating ? <Spinner size={18} tone="white" /> : toLocaleText('save')}
              </button>
            </div>
          </form>
        </main>
      </div>
    </RootBody>
  );
}
