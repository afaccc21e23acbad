import { ENDPOINTS } from '../constants/endpoints';
import { InvitationInfo } from '../models/AccountRecords';
import { textOf } from '../utils/values';
import type { RouteEntry } from '../router/RouteEntry';
import { shortAppLink } from '../utils/appLink';
import { Logger } from '../utils/Logger';
import { BuildSettings } from '../values/BuildSettings';
import { Rest, failureText, isSuccess, replyText } from '../utils/Rest';
import { shareText } from '../utils/Sharing';
import { ViewModel } from './ViewModel';
import { Exclusive } from '../utils/exclusive';
import { recordOrFailure } from '../utils/objectFailure';

export const APPLY_FAILED = 'Something went wrong. Please try again';
export const INVITATION_FAILED = 'Could not load your invitation';

/** The short invitation link of `code` (the code is encoded into the link's query). */
export function invitationShortLink(code: string): Promise<URL> {
  return shortAppLink(
    { invite_code: code },
    {
      androidPackage: BuildSettings.playStoreId,
      androidMinimumVersion: 16,
      iosBundleId: BuildSettings.iosBundleId,
      iosAppStoreId: BuildSettings.appStoreId,
      iosMinimumVersion: '1.0.1',
      socialTitle: 'Zorvanta Invitation',
      socialDescription: 'Join Zorvanta and play quiz with your friends',
      socialImageUrl: BuildSettings.invitationPreviewUrl,
    },
  );
}

export interface InviteFriendsProps {
  entry: RouteEntry<'/inviteFriends'>;
}

/** The user's own invitation code to share, or a received code to apply. */
export class InviteFriendsVM extends ViewModel<InviteFriendsProps> {
  invitationDetails: InvitationInfo | undefined;
  invitationLoaded = false;
  /** Why the invitation did not load; the screen offers another try. */
  loadError: string | undefined;
  private readonly application = new Exclusive(() => this.notifyListeners());
  message = '';

  /** A code has been sent and not answered yet. */
  get applying(): boolean {
    return this.application.busy;
  }

  protected override onStart(): void {
    void this.loadInvitation();
  }

  async loadInvitation(): Promise<void> {
    this.invitationLoaded = false;
    this.loadError = undefined;
    this.notifyListeners();
    const result = await Rest.get(ENDPOINTS.referralGet);
    if (this.disposed) return;
    // a refusal carries no code: shown, its share button would send a link without one
    const load = recordOrFailure(result, { noReply: INVITATION_FAILED });
    if (load.failure !== undefined) {
      this.loadError = load.failure;
      this.notifyListeners();
      return;
    }
    this.invitationDetails = load.record;
    this.invitationLoaded = true;
    this.notifyListeners();
  }

  /** The code as the panel shows it. */
  get code(): string {
    return textOf(this.invitationDetails?.code);
  }

  /**
   * The share button: the invitation link of the own code, in its short form, to the share sheet.
   * Called from the tap, whose activation the browser's share sheet needs. A link that cannot be
   * built shares nothing.
   */
  share(): Promise<void> {
    // an empty own code is shared all the same, as the link "?invite_code=" that carries it
    if (!this.invitationLoaded) return Promise.resolve();
    return invitationShortLink(this.code).then(
      (link) => void shareText(link.href),
      (error: unknown) => Logger.dlog('InviteFriends', `no invitation link: ${String(error)}`),
    );
  }

  /** True when the server took the code. Sent as typed; taps while a request runs are ignored. */
  async applyCode(code: string): Promise<boolean> {
    if (this.applying) return false;
    const result = await this.application.run(() =>
      Rest.post(ENDPOINTS.referralApply, { invite_code: code }),
    );
    if (result === undefined) return false;
    this.message = result.ok
      ? replyText(result.body.message, isSuccess(result.body) ? '' : APPLY_FAILED)
      : failureText(result, { noReply: APPLY_FAILED });
    this.notifyListeners();
    return result.ok && isSuccess(result.body);
  }

  /** The apply button: the screen closes once the code was taken. */
  async apply(code: string): Promise<void> {
    if (this.applying) return;
    if (await this.applyCode(code)) this.props.entry.close();
  }
}
