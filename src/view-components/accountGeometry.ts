/** Side of the promotion banner's square: the screen less 64, at most 300. */
export function bannerSide(screenWidth: number): number {
  return Math.min(screenWidth - 64, 300);
}

/** Width of the sign-in-to-play pop-up: the screen less 100, at least 300. */
export function signInDialogWidth(screenWidth: number): number {
  return Math.max(screenWidth - 100, 300);
}

/** Side of the invitation picture: the screen less 50, at most 200. */
export function invitationPictureSide(screenWidth: number): number {
  return Math.min(screenWidth - 50, 200);
}
