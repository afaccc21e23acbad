/** Scratch values of the sign-in and registration flow. */
export class UserLoginRegistration {
  static countryCode = '';
  static mobile: string | undefined;
  static email: string | undefined;
  static password: string | undefined;
  static name: string | undefined;
  static verificationId: string | undefined;
  static isFirebase: boolean | undefined;
  static accountExists: boolean | undefined;

  /** Forgets the last sign-in's values (the user signed out). */
  static clear(): void {
    UserLoginRegistration.countryCode = '';
    UserLoginRegistration.mobile = undefined;
    UserLoginRegistration.email = undefined;
    UserLoginRegistration.password = undefined;
    UserLoginRegistration.name = undefined;
    UserLoginRegistration.verificationId = undefined;
    UserLoginRegistration.isFirebase = undefined;
    UserLoginRegistration.accountExists = undefined;
  }
}
