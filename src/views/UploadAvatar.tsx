/*
 * Draws the screen where a user picks a profile picture or goes on with the arrow button. The view
 * model holds the profile details and the uploading flag, and each press goes to it: the circle
 * calls pickImage, the arrow calls forward, and the back action is handed over through useWillPop.
 * The circle shows the picture once profile details are there, the person and upload icons before
 * that.
 */
import { textOf } from '../models/UserProfile';
import { useRouteEntry, useWillPop } from '../router/NavigatorView';
import { assetUrl } from '../utils/assetUrl';
import { useOwnViewModel } from '../utils/useViewModel';
import { ImageLoader } from '../view-components/ImageLoader';
import { RootBody } from '../view-components/RootBody';
import { UploadAvatarVM } from '../view-models/UploadAvatarVM';
import './UploadAvatar.css';
import { Spinner } from '../view-components/Spinner';

/**
 * Drawn in currentColor, so it takes the text colour of the span around it. It is hidden from
 * assistive technology because the circle button carries the label.
 */
function PersonIcon() {
  return (
    <svg width="80" height="80" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 5.9a2.1 2.1 0 1 1 0 4.2 2.1 2.1 0 0 1 0-4.2m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4z"
      />
    </svg>
  );
}

function UploadIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M9 16h6v-6h4l-7-7-7 7h4v6zm-4 2h14v2H5v-2z" />
    </svg>
  );
}

/** "/uploadAvatar": a new account's first avatar, then on to the main screen. */
export default function UploadAvatar() {
  const entry = useRouteEntry<'/uploadAvatar'>();
  const vm = useOwnViewModel(() => new UploadAvatarVM({ entry }));
  // The view model answers a back press, so leaving the screen is decided there and not in this
  // component.
  useWillPop(() => vm.backPressed());
  // Undefined until the profile details are there, and that value selects the icon pair below.
  // Once they are there, whatever textOf returns goes to the image loader.
  const avatar = vm.profileDetails ? textOf(vm.profileDetails.image_url) : undefined;
  // While an upload runs the spinner takes the place of the circle button, so a second pick cannot
  // be started from it. The arrow button stays in both states.
  return (
    <RootBody loginRequired>
      <div className="zv-upload">
        <div className="zv-upload__column">
          <img src={assetUrl('assets/images/text_logo.png')} alt="Zorvanta" width={150} height={110} />
          <div className="zv-upload__area">
            {vm.uploadingImage ? (
              <Spinner size={18} label="Uploading" />
            ) : (
              <button
                type="button"
                className="zv-upload__circle"
                aria-label="Upload Profile Picture"
                data-testid="avatar-circle"
                onClick={() => void vm.pickImage()}
              >
                {avatar !== undefined ? (
                  ImageLoader.loadCircular(avatar, { height: 142, width: 142 })
                ) : (
                  <>
                    <span className="zv-upload__person">
                      <PersonIcon />
                    </span>
                    <span className="zv-upload__badge">
                      <UploadIcon />
                    </span>
                  </>
                )}
              </button>
            )}
          </div>
          <h1 className="zv-upload__title">Upload Profile Picture</h1>
          <p className="zv-upload__subtitle">It will help your friends to find you</p>
        </div>
        <button
          type="button"
          className="zv-upload__forward"
          aria-label="Continue"
          onClick={() => vm.forward()}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
          </svg>
        </button>
      </div>
    </RootBody>
  );
}
