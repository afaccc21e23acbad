import { ENDPOINTS } from '../constants/endpoints';
import { textOf, type AvatarUploadReply, type UserProfile } from '../models/UserProfile';
import { platform } from '../platform';
import type { RouteEntry } from '../router/RouteEntry';
import { Rest, isSuccess } from '../utils/Rest';
import { AvatarPipeline, editProfileSides, type AvatarHost } from './AvatarPipeline';
import { profileWrites } from './ProfileWrites';
import { ViewModel } from './ViewModel';
import { Exclusive } from '../utils/exclusive';

export const EMPTY_FIELDS = 'Name & Email should not be empty';
export const SAVE_FAILED = 'Error Occurred. Try later!';
export const EDIT_TOAST_MS = 1000;

/**
 * The save rule: both fields must hold something. Texts count as typed (a single blank passes);
 * whether the name or the address will do is the server's call.
 */
export function saveProblem(name: string, email: string): string | undefined {
  return name === '' || email === '' ? EMPTY_FIELDS : undefined;
}

/** The profile editor: name and e-mail, and the avatar, which is uploaded as soon as it is cropped. */
export class EditProfileVM extends ViewModel<{ entry: RouteEntry<'/editProfile'> }> implements AvatarHost {
  /** The profile being edited: the profile page's map, until an accepted upload's reply takes its place. */
  userDetails: UserProfile = this.props.entry.args;
  private readonly infoUpdate = new Exclusive(() => this.notifyListeners());
  readonly avatarUpload = new Exclusive(() => this.notifyListeners());
  private readonly pipeline = new AvatarPipeline({
    sides: () => editProfileSides(platform.viewport),
    debugLine: true,
  });

  /** The name and e-mail have been sent and not answered yet. */
  get infoUpdating(): boolean {
    return this.infoUpdate.busy;
  }

  /** The name and e-mail the form starts with ("" for a missing key). */
  get initialName(): string {
    return textOf(this.props.entry.args.name);
  }
  get initialEmail(): string {
    return textOf(this.props.entry.args.email);
  }

  protected override onStart(): void {
    platform.imageCropper.preload();
  }

  /** The edit badge: pick, crop, upload. Ignored while an upload runs, so one upload is under way at a time. */
  pickImage(): Promise<void> {
    return profileWrites().track(this.pipeline.pickAndUpload(this));
  }

  /** An avatar is being uploaded. */
  get uploadingImage(): boolean {
    return this.avatarUpload.busy;
  }

  uploadEnded(reply: AvatarUploadReply | undefined): void {
    if (reply) this.userDetails = reply;
    this.notifyListeners();
  }

  /** "save": sends the typed name and e-mail; they enter the profile map once the server accepts them. */
  async save(name: string, email: string): Promise<void> {
    if (this.infoUpdating) return;
    const problem = saveProblem(name, email);
    if (problem) return platform.toast.show(problem, EDIT_TOAST_MS);
    const accepted = await this.updateInfo(name, email);
    if (this.disposed) return;
    if (!accepted) return platform.toast.show(SAVE_FAILED, EDIT_TOAST_MS);
    this.userDetails.name = name;
    this.userDetails.email = email;
    this.props.entry.close(true);
  }

  /** POST "/user" {"name", "email"}; true when the server accepted them. */
  async updateInfo(name: string, email: string): Promise<boolean> {
    // busy until the reply has been read: a tap while its body is on the way would save twice
    const result = await this.infoUpdate.run(() =>
      profileWrites().track(Rest.post(ENDPOINTS.profile, { name, email })),
    );
    return result !== undefined && result.ok && isSuccess(result.body);
  }
}
