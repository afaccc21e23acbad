export class ProjectConstants {
  /** The server allows the wallet section; "success" of "/check-api-for" as it came. */
  static ALL_OK: unknown;
  static permissionGranted = false;
}
