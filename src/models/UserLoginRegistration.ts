import { signInPart, type SignInValues } from '../session/parts';
import { throughSession } from '../session/throughSession';

/** Scratch values of the sign-in and registration flow: the current session's. */
export const UserLoginRegistration: SignInValues = throughSession(signInPart);
