import type { RankingRow } from '../models/CatalogueRecords';
import type {
  Dismissed,
  PasscodeSource,
  PaymentChoice,
  PaymentOptionView,
  PopupChoices,
  TournamentEntryPopups,
  TournamentInfoChoice,
  TournamentInfoView,
} from '../view-models/TournamentPopups';
import { deferred, type Deferred } from './deferred';

/** Shared fixture of the tournament tests (test code only): entry pop-ups a test answers by hand. */

/** A passcode pop-up whose "verify" taps and closing the test makes. */
export class ScriptedPasscode implements PopupChoices<'verify'> {
  closed = false;
  private waiter: Deferred<'verify' | Dismissed> | undefined;

  constructor(readonly source: PasscodeSource) {}

  next(): Promise<'verify' | Dismissed> {
    if (this.closed) return Promise.resolve('dismissed');
    this.waiter = deferred<'verify' | Dismissed>();
    return this.waiter.promise;
  }
  close(): void {
    this.closed = true;
    this.waiter?.resolve('dismissed');
  }
  isShowing(): boolean {
    return !this.closed;
  }
  /** Types `text` and taps "verify"; false when nobody waited for the tap (it is dropped). */
  verify(text?: string): boolean {
    if (text !== undefined) this.source.passcode = text;
    const waiter = this.waiter;
    this.waiter = undefined;
    waiter?.resolve('verify');
    return waiter !== undefined;
  }
  /** A tap outside. */
  dismiss(): void {
    this.close();
  }
}

export interface OpenedInfo {
  view: TournamentInfoView;
  answer: Deferred<TournamentInfoChoice | Dismissed>;
}

export interface OpenedPayment {
  view: PaymentOptionView;
  answer: Deferred<PaymentChoice | Dismissed>;
}

/** Records every pop-up in the order opened; choice pop-ups wait for the test's answer. */
export class FakeEntryPopups implements TournamentEntryPopups {
  /** Kinds in the order opened. */
  readonly opened: string[] = [];
  readonly infos: OpenedInfo[] = [];
  readonly payments: OpenedPayment[] = [];
  readonly passcodes: ScriptedPasscode[] = [];
  readonly alerts: string[] = [];
  readonly users: RankingRow[] = [];

  info(view: TournamentInfoView): Promise<TournamentInfoChoice | Dismissed> {
    this.opened.push('info');
    const answer = deferred<TournamentInfoChoice | Dismissed>();
    this.infos.push({ view, answer });
    return answer.promise;
  }
  passcode(source: PasscodeSource): PopupChoices<'verify'> {
    this.opened.push('passcode');
    const popup = new ScriptedPasscode(source);
    this.passcodes.push(popup);
    return popup;
  }
  payment(view: PaymentOptionView): Promise<PaymentChoice | Dismissed> {
    this.opened.push('payment');
    const answer = deferred<PaymentChoice | Dismissed>();
    this.payments.push({ view, answer });
    return answer.promise;
  }
  bkashNotice(): void {
    this.opened.push('bkash');
  }
  alert(title: string, message: string): void {
    this.opened.push('alert');
    this.alerts.push(`${title}: ${message}`);
  }
  user(row: RankingRow): void {
    this.opened.push('user');
    this.users.push(row);
  }
}

/** A details reply: the tournament with `extra` over a coin tournament the player has not entered. */
export function tournamentReply(extra: Record<string, unknown> = {}, ranking: unknown = rankingRows(3)) {
  return {
    success: true,
    tournament: {
      id: 42,
      name: 'Cup',
      currency: 'coin',
      coin_fee: 50,
      subscription_fee: 20,
      duration: 600,
      question_count: 10,
      chances: 3,
      played: 1,
      is_private: false,
      has_quota: true,
      ended: false,
      subscribed: false,
      sponsor_icon: null,
      time_left: '2 days',
      prize: 'A phone',
      subscriber_count: 30,
      participant_count: 12,
      score: null,
      free_questions: 3,
      ...extra,
    },
    ranking,
  };
}

export function rankingRows(count: number): RankingRow[] {
  return Array.from({ length: count }, (_, i) => ({
    user_id: 100 + i,
    name: `Player ${i + 1}`,
    image_url: '',
    level: 2,
    points: 90 - i,
    position: i + 1,
  }));
}

/** A start reply of a tournament game. */
export function tournamentStart(extra: Record<string, unknown> = {}) {
  return {
    success: true,
    game_id: 77,
    game_type: 'tournament',
    question: { question_id: 1, question_no: 1, type: 'text', options: [] },
    playing_duration: '120',
    '50_50_coin_amount': 20,
    get_answer_gem_amount: 2,
    ...extra,
  };
}
