import { expect, type Locator, type Page } from '@playwright/test';
import type { ScenarioName } from '../../devserver/seed';
import type { Backend } from '../support/backend';
import { phonePhoto, type PhotoOptions } from '../support/photo';
import type { AppPage } from './AppPage';

/** A 12-megapixel photo taken with the phone turned, as a camera stores it. */
export const TURNED_PHOTO: PhotoOptions = { width: 4000, height: 3000, orientation: 6, noise: 24 };

/** The profile, its editor and the avatar step as a player drives them. */
export class ProfilePage {
  constructor(
    readonly page: Page,
    private readonly app: AppPage,
    private readonly backend: Backend,
  ) {}

  /**
   * Resets the backend to `scenario` (so set faults afterwards), starts the app signed in (the
   * rate-app question put off) and taps the avatar in the main screen's app bar.
   */
  async start(scenario: ScenarioName = 'signedIn'): Promise<void> {
    const { token } = await this.backend.reset(scenario);
    await this.app.signIn(token);
    await this.app.setPref('NEXT_POPUP_DATE', '2999-01-01');
    await this.page.goto('/');
    await this.app.expectTop('/home');
    await this.app.entry('/home').getByRole('button', { name: 'Profile', exact: true }).click();
    await this.app.expectTop('/profile');
  }

  get screen(): Locator {
    return this.app.entry('/profile');
  }

  get editor(): Locator {
    return this.app.entry('/editProfile');
  }

  /** The avatar picture shown on the page on top. */
  avatar(): Locator {
    return this.app.top.locator('.zv-image--circle img');
  }

  async openEditor(): Promise<void> {
    await this.screen.getByRole('button', { name: await this.app.text('edit_profile') }).click();
    await this.app.expectTop('/editProfile');
  }

  /** Taps `control`, picks `photo` from the gallery and waits for the cropper. */
  async pick(control: Locator, photo: PhotoOptions = TURNED_PHOTO): Promise<Locator> {
    const bytes = await phonePhoto(this.page, photo);
    const chooser = this.page.waitForEvent('filechooser');
    await control.click();
    await (await chooser).setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: bytes });
    const cropper = this.page.getByRole('dialog', { name: 'Crop Image' });
    await expect(cropper).toBeVisible();
    return cropper;
  }

  /** Picks the photo and accepts the square the cropper offers. */
  async pickAndUpload(control: Locator, photo?: PhotoOptions): Promise<void> {
    const cropper = await this.pick(control, photo);
    await cropper.getByRole('button', { name: 'Upload' }).click();
    await expect(cropper).toBeHidden();
  }

  /** The toast on show. */
  toast(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}
