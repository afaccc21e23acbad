import type { AvatarUploadReply } from '../models/UserProfile';
import { platform } from '../platform';
import type { RouteEntry } from '../router/RouteEntry';
import { AvatarPipeline, ONBOARDING_SIDES, type AvatarHost } from './AvatarPipeline';
import { ViewModel } from './ViewModel';

/** The last step of a new account: a first avatar, or none, then the main screen. */
export class UploadAvatarVM extends ViewModel<{ entry: RouteEntry<'/uploadAvatar'> }> implements AvatarHost {
  uploadingImage = false;
  /** The reply of the last accepted upload; its "image_url" is the new avatar. */
  profileDetails: AvatarUploadReply | undefined;
  private readonly pipeline = new AvatarPipeline({ sides: () => ONBOARDING_SIDES, debugLine: false });

  protected override onStart(): void {
    platform.imageCropper.preload();
  }

  /**
   * The back key goes on to the main screen too, so the sign-in pages below stay out of reach;
   * the page stays until then (false).
   */
  backPressed(): boolean {
    this.forward();
    return false;
  }

  /** The avatar circle: pick, crop, upload. The circle has no tap while an upload runs. */
  pickImage(): Promise<void> {
    return this.pipeline.pickAndUpload(this);
  }

  uploadStarted(): void {
    this.uploadingImage = true;
    this.notifyListeners();
  }

  uploadAnswered(): void {
    this.uploadingImage = false;
    this.notifyListeners();
  }

  uploadEnded(reply: AvatarUploadReply | undefined): void {
    this.uploadingImage = false;
    if (reply) this.profileDetails = reply;
    this.notifyListeners();
  }

  /** The forward button, in every state: "/home" becomes the only route. */
  forward(): void {
    this.props.entry.openAsOnlyRoute('/home');
  }
}
