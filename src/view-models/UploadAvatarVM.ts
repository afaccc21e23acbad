import type { AvatarUploadReply } from '../models/UserProfile';
import { platform } from '../platform';
import type { RouteEntry } from '../router/RouteEntry';
import { AvatarPipeline, ONBOARDING_SIDES, type AvatarHost } from './AvatarPipeline';
import { ViewModel } from './ViewModel';
import { Exclusive } from '../utils/exclusive';

/** The last step of a new account: a first avatar, or none, then the main screen. */
export class UploadAvatarVM extends ViewModel<{ entry: RouteEntry<'/uploadAvatar'> }> implements AvatarHost {
  readonly avatarUpload = new Exclusive(() => this.notifyListeners());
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

  /** An avatar is being uploaded. */
  get uploadingImage(): boolean {
    return this.avatarUpload.busy;
  }

  uploadEnded(reply: AvatarUploadReply | undefined): void {
    if (reply) this.profileDetails = reply;
    this.notifyListeners();
  }

  /** The forward button, in every state: "/home" becomes the only route. */
  forward(): void {
    this.props.entry.openAsOnlyRoute('/home');
  }
}
