import { currentSession } from '../session/Session';

/** The signed-in player's flags, read through the session. */
export class ProjectConstants {
  /** The server allows the wallet section; "success" of "/check-api-for" as it came. */
  static get ALL_OK(): unknown {
    return currentSession().walletAllowed;
  }

  static set ALL_OK(value: unknown) {
    currentSession().walletAllowed = value;
  }

  static get permissionGranted(): boolean {
    return currentSession().contactsConsent;
  }

  static set permissionGranted(granted: boolean) {
    currentSession().contactsConsent = granted;
  }

  /** See `Session.walletSwitchUnanswered`. */
  static get walletSwitchUnanswered(): boolean {
    return currentSession().walletSwitchUnanswered;
  }

  static set walletSwitchUnanswered(unanswered: boolean) {
    currentSession().walletSwitchUnanswered = unanswered;
  }
}
