import { expect, type Locator, type Page } from '@playwright/test';
import { DUEL_QUESTIONS } from '../../devserver/seed/duel';
import { SEED_ROOMS } from '../../devserver/seed/home';
import type { AppPage } from './AppPage';

type SeedRoom = (typeof SEED_ROOMS)[number];

/** A room as the home carousel hands it to the room screen. */
export function roomInfo(r: SeedRoom) {
  return {
    id: r.id,
    name: r.name,
    image: '',
    primary_color: r.primaryColor,
    primary_color_dark: r.primaryColorDark,
    prize: r.prize,
    entry_fee: r.entryFee,
    players_online: r.playersOnline,
  };
}

/** The duel as a player drives it: the room's join, the lobby, the questions, the quit and the result. */
export class DuelPage {
  constructor(
    readonly page: Page,
    readonly app: AppPage,
  ) {}

  /** On the main screen: opens the room (the Bronze one, which the seeded players can pay) and joins it. */
  async join(room: SeedRoom = SEED_ROOMS[0]): Promise<void> {
    await this.app.open('/challengeRoomDetails', { room_info: roomInfo(room) });
    await this.page.getByTestId('room-join').click();
    await this.app.expectTop('/challengePartnerSearchRoute');
  }

  get lobby(): Locator {
    return this.page.getByTestId('lobby');
  }

  get screen(): Locator {
    return this.app.entry('/challengeRoomGameplayRoute');
  }

  get question(): Locator {
    return this.screen.getByTestId('question-text');
  }

  /** The player's own column ("me") or the opponent's in the duel's header. */
  seat(who: 'me' | 'opponent'): Locator {
    return this.screen.getByTestId(who === 'me' ? 'duel-me' : 'duel-opponent');
  }

  score(who: 'me' | 'opponent'): Locator {
    return this.seat(who).getByTestId('duel-score');
  }

  /** Waits for a question other than `after` with its options open and answers it right or wrong; gives its text. */
  async answer(right: boolean, after?: string): Promise<string> {
    if (after !== undefined) await expect(this.question).not.toHaveText(after);
    const options = this.screen.getByTestId('options');
    await expect(options.getByRole('button').first()).not.toHaveAttribute('aria-disabled', 'true');
    const text = (await this.question.innerText()).trim();
    const q = DUEL_QUESTIONS.find((d) => d.text.bn === text || d.text.en === text);
    expect(q, `a seeded duel question: ${text}`).toBeTruthy();
    const lang = q!.text.bn === text ? 'bn' : 'en';
    const option = q!.options.find((o) => (o.id === q!.correctOptionId) === right)!;
    // the mark may last only as long as the server waits before the next question: callers check it
    await options.getByRole('button', { name: option[lang], exact: true }).click();
    return text;
  }

  /** The back key, then "Yes" in the quit pop-up. */
  async quit(): Promise<void> {
    await this.page.goBack();
    await this.page.getByTestId('quit-room').getByRole('button', { name: 'Yes' }).click();
  }

  get result(): Locator {
    return this.app.entry('/challengeRoomResultRoute').getByTestId('duel-result');
  }

  /** The result's winner's name, "draw", or "none" when neither side is labelled. */
  async outcome(): Promise<string> {
    await expect(this.result).toBeVisible();
    if (await this.result.getByText('Match Drawn').isVisible()) return 'draw';
    const winner = this.result.locator('[data-testid="result-player"][data-winner]');
    if ((await winner.count()) === 0) return 'none';
    return (await winner.locator('.zv-lobby__name').innerText()).trim();
  }

  async done(): Promise<void> {
    await this.result.getByRole('button', { name: 'Done' }).click();
    await this.app.expectTop('/challengeRoomDetails');
  }

  /** Nothing of the duel is left: no connection, handler, screen-on hold or running countdown. */
  async expectNothingLeft(): Promise<void> {
    await expect
      .poll(() => this.app.duelLeftovers())
      .toEqual({ sockets: 0, handlers: 0, wakeLocks: 0, countdowns: 0 });
  }
}
