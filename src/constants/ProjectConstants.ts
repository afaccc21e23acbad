export class ProjectConstants {
  /** The server allows the wallet section; "success" of "/check-api-for" as it came. */
  static ALL_OK: unknown;
  /**
   * The last ask of "/check-api-for" got no answer, so `ALL_OK` is unknown rather than refused:
   * the home tab's next profile load asks again.
   */
  static walletSwitchUnanswered = false;
  static permissionGranted = false;
}
