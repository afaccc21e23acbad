import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { MODEL_TEST } from '../../devserver/seed/bcs';
import type { AppPage } from './AppPage';
import type { Backend, ModelTestArgs } from '../support/backend';

export const isModelTestSubmit = (r: Request) =>
  r.url().endsWith('/bcs-test/submit') && r.method() === 'POST';

/** The BCS model test ("/bcsModelPlayRoute") as a player sits it. */
export class ModelTestPage {
  constructor(
    readonly page: Page,
    private readonly app: AppPage,
    private readonly backend: Backend,
  ) {}

  get questions(): Locator {
    return this.page.getByTestId('bcs-question');
  }
  get countdown(): Locator {
    return this.page.getByTestId('bcs-countdown');
  }
  get submitButton(): Locator {
    return this.page.getByTestId('bcs-submit');
  }

  /**
   * Resets the backend to `scenario`, signs the app in, starts a sitting of the seeded paper and
   * opens the screen with it over the main screen, the way a list of tests would. Install a clock
   * before calling it to drive the countdown.
   */
  async start(scenario: 'signedIn' | 'nepal' = 'signedIn', duration?: number): Promise<ModelTestArgs> {
    const { token, userId } = await this.backend.reset(scenario);
    await this.app.signIn(token);
    await this.page.goto('/');
    await this.app.expectTop('/home');
    const args = await this.backend.startModelTest({ userId, duration });
    await this.app.open('/bcsModelPlayRoute', args);
    await expect(this.questions).toHaveCount(args.details.questions.length);
    return args;
  }

  /** Marks the right (or a wrong) option of question `index` of the sheet. */
  async answer(index: number, right: boolean): Promise<void> {
    const seeded = MODEL_TEST.questions[index];
    const position = right ? seeded.right : (seeded.right + 1) % 4;
    const option = this.questions.nth(index).getByRole('radio').nth(position);
    await option.click();
    await expect(option).toHaveAttribute('aria-checked', 'true');
  }

  /** The rows of the confirmation or the result pop-up: label and number. */
  async rows(testId: 'bcs-confirmation' | 'bcs-result'): Promise<string[][]> {
    const rows = this.page.getByTestId(testId).getByTestId(/^bcs-row-/);
    return rows.evaluateAll((els) =>
      els.map((e) => [e.firstElementChild?.textContent ?? '', e.lastElementChild?.textContent ?? '']),
    );
  }
}
