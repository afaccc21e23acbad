/*
 * Runs the three size functions through one table of screen widths, with rows on both sides of
 * each bound: 230 less 50 gives 180, while 600 less 50 is 550 and is held at 200.
 */
import { describe, expect, it } from 'vitest';
import { bannerSide, invitationPictureSide, signInDialogWidth } from './accountGeometry';

describe('account pop-up and picture sizes', () => {
  it.each([
    ['invitation picture', invitationPictureSide, 230, 180],
    ['invitation picture', invitationPictureSide, 250, 200],
    ['invitation picture', invitationPictureSide, 600, 200],
    ['promotion banner', bannerSide, 320, 256],
    ['promotion banner', bannerSide, 768, 300],
    ['sign-in dialog', signInDialogWidth, 360, 300],
    ['sign-in dialog', signInDialogWidth, 480, 380],
  ])('%s on a screen %i wide', (_, size, width, expected) => expect(size(width)).toBe(expected));
});
