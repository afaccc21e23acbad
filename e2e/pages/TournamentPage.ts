import { expect, type Locator } from '@playwright/test';
import type { ScenarioName } from '../../devserver/seed';
import { PlayPage } from './PlayPage';

/** The tournament screens as a player drives them: the card, the entry pop-ups, the game. */
export class TournamentPage extends PlayPage {
  /**
   * Resets the backend to `scenario` (so set faults afterwards), starts the app signed in and
   * opens the tournament's screen over the main screen, as the home tab's strip does.
   */
  async open(tournamentId: number, scenario: ScenarioName = 'signedIn'): Promise<void> {
    const { token } = await this.backend.reset(scenario);
    await this.app.signIn(token);
    await this.page.goto('/');
    await this.app.expectTop('/home');
    await this.app.open('/tournamentDetails', { tournament_id: tournamentId });
    await expect(this.card).toBeVisible();
  }

  get card(): Locator {
    return this.app.top.getByTestId('tournament-card');
  }
  get entry(): Locator {
    return this.app.top.getByTestId('tournament-entry');
  }
  get invite(): Locator {
    return this.app.top.getByTestId('tournament-invite');
  }

  /** A pop-up by its test id (they are dialogs over the page, not in it). */
  popup(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  lifeline(which: '5050' | 'gems'): Locator {
    return this.page.getByTestId(`lifeline-${which}`);
  }

  /** On an entered tournament's screen: the entry button, the pre-start pop-up's "start", the game. */
  async startGame(): Promise<void> {
    await this.entry.click();
    const info = this.popup('tournament-info');
    await info.getByRole('button', { name: await this.app.text('start') }).click();
    await this.app.expectTop('/tournamentPlay');
  }

  /** Types a passcode and taps "verify". */
  async verify(passcode: string): Promise<void> {
    const popup = this.popup('tournament-passcode');
    await popup.getByRole('textbox').fill(passcode);
    await popup.getByRole('button', { name: await this.app.text('verify') }).click();
  }
}
