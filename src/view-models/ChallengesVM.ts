import { ENDPOINTS } from '../constants/endpoints';
import { toLocaleText } from '../extensions/StringExtension';
import { ChallengeInfo } from '../models/ChallengeInfo';
import {
  opponentIdOf,
  outcomeOf,
  type ChallengeOutcome,
  type FriendChallenge,
  type ProcessStatus,
} from '../models/ChallengeRecords';
import type { ChallengeStartReply } from '../models/ChallengePlayRecords';
import type { RouteEntry } from '../router/RouteEntry';
import { gamePlayArgs } from '../routes/routeArgs';
import { Exclusive } from '../utils/exclusive';
import { sessionWallet } from '../session/parts';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { isSuccess, Rest } from '../utils/Rest';
import { textOf } from '../utils/values';
import { replyOf } from './CatalogueSupport';
import type { ChallengeResultChoice } from './ChallengeResult';
import type { Dismissed, PopupChoices } from './play/PlayPopups';
import { START_FAILED_TEXT, START_FAILED_TITLE } from './TopicDetailsVM';
import { Loadable } from './Loadable';
import { ViewModel } from './ViewModel';

/** The placeholders of a first load, before any card is held. */
export const FIRST_PLACEHOLDERS = 5;
/** The play screen's small line over the topic's name. */
export const CHALLENGE_APPBAR_TYPE = 'Challenge';

/** What a card offers on its right, by the first row of the table that matches. */
export type CardAction = 'pendingPill' | 'play' | 'acceptOrDeny' | 'playedPill' | 'result' | 'none';

export function actionOf(card: FriendChallenge): CardAction {
  const { challenger, status } = card;
  if (challenger === 'self' && status === 'pending') return 'pendingPill';
  if (challenger === 'self' && status === 'accepted') return 'play';
  if (challenger === 'opponent' && status === 'pending') return 'acceptOrDeny';
  if (challenger === 'opponent' && status === 'accepted') return 'play';
  if (status === 'played') return card.opponent_played === true ? 'play' : 'playedPill';
  if (status === 'completed') return 'result';
  return 'none';
}

const STATUS_WORDS: Record<string, string> = {
  pending: 'pending',
  accepted: 'accepted',
  denied: 'rejected',
  completed: 'completed',
};

/** The line under the opponent's name, the same whoever sent the challenge. */
export function captionOf(card: FriendChallenge): string {
  const status = textOf(card.status);
  if (status === 'played') {
    return toLocaleText(card.opponent_played === true ? 'opponent_played' : 'opponent_not_played');
  }
  const word = Object.hasOwn(STATUS_WORDS, status) ? STATUS_WORDS[status] : undefined;
  return word ? `${toLocaleText('challenge')} ${toLocaleText(word)}` : '';
}

/** The result pop-up's choices; it stays open under the form a rematch opens. */
export type { ChallengeResultChoice } from './ChallengeResult';

export interface ChallengesProps {
  entry: RouteEntry<'/challenges'>;
  showAlert: (title: string, message: string) => void;
  /** The result of a completed challenge; none where no result pop-up is at hand. */
  showResult?: (outcome: ChallengeOutcome) => PopupChoices<ChallengeResultChoice>;
}

/**
 * The player's friend challenges, sent and received: accept or deny one received, start one that
 * is ready, open the result of a completed one. Each card's request runs once at a time and ends
 * its spinner however it ends; a reply that comes after the screen has gone changes nothing.
 */
export class ChallengesVM extends ViewModel<ChallengesProps> {
  private readonly list = new Loadable<FriendChallenge[]>(() => this.notifyListeners());
  private readonly starts = new Exclusive(() => this.notifyListeners());
  private readonly cardActions = new WeakMap<FriendChallenge, Exclusive>();

  protected override onStart(): void {
    void this.loadChallenges();
  }

  /** The cards of the last load that brought a list; none before. */
  get challenges(): FriendChallenge[] {
    return this.list.value ?? [];
  }

  /** False while a load runs and after one failed; true once a reply has been taken in. */
  get listLoaded(): boolean {
    return this.list.status === 'loaded';
  }

  /** The last load brought nothing: the placeholders stand still until the next one. */
  get loadFailed(): boolean {
    return this.list.status === 'failed';
  }

  /** Cards to draw: one placeholder a held card while a load runs, five before any is held. */
  get itemCount(): number {
    return this.challenges.length > 0 ? this.challenges.length : FIRST_PLACEHOLDERS;
  }

  /** The list is known to be empty: the text, and no pull to refresh. */
  get empty(): boolean {
    return this.listLoaded && this.challenges.length === 0;
  }

  getCaption(index: number): string {
    const card = this.challenges[index];
    return card ? captionOf(card) : '';
  }

  /** Takes in the list; a reply without one keeps the cards held, a failed load the placeholders. */
  async loadChallenges(): Promise<void> {
    await this.list.load(async () => {
      // an error status is a failed load, not an empty list
      const reply = replyOf(await Rest.get(ENDPOINTS.challengeList, { require2xx: true }));
      if (!reply) return { failure: '' };
      return { value: reply.challenges ?? this.challenges };
    });
  }

  /** Pull to refresh: the indicator stays until the reload has ended, however it ended. */
  refresh = (): Promise<void> => this.loadChallenges();

  /** The card's request runs alone; its "process_status" shows it and ends on every path. */
  private async onCard<T>(
    card: FriendChallenge,
    status: Exclude<ProcessStatus, 'none'>,
    action: () => Promise<T>,
  ): Promise<T | undefined> {
    let own = this.cardActions.get(card);
    if (!own) this.cardActions.set(card, (own = new Exclusive()));
    return own.run(async () => {
      card.process_status = status;
      this.notifyListeners();
      try {
        return await action();
      } finally {
        card.process_status = 'none';
        this.notifyListeners();
      }
    });
  }

  acceptChallenge = (index: number): Promise<void> => this.answer(index, 'accept');

  denyChallenge = (index: number): Promise<void> => this.answer(index, 'deny');

  private async answer(index: number, answer: 'accept' | 'deny'): Promise<void> {
    const card = this.challenges[index];
    if (!card) return;
    await this.onCard(card, answer === 'accept' ? 'accepting' : 'denying', async () => {
      const endpoint = answer === 'accept' ? ENDPOINTS.challengeAccept : ENDPOINTS.challengeDeny;
      // the player's wallet, though the session ended before the reply
      const wallet = sessionWallet();
      const reply = replyOf(await Rest.post(endpoint, { challenge_id: card.challenge_id }));
      if (!reply || !isSuccess(reply)) return;
      // an accepted challenge holds the player's bet: the wallet shown everywhere says so
      wallet.report(reply.wallet);
      // the card it was sent for, whichever list holds it by now
      if (!this.disposed) card.status = answer === 'accept' ? 'accepted' : 'denied';
    });
  }

  /** Starts the card's challenge: the play screen's argument, or undefined when it did not start. */
  async startChallenge(index: number): Promise<ChallengeStartReply | undefined> {
    const card = this.challenges[index];
    if (!card) return undefined;
    return this.starts.run(() =>
      this.onCard(card, 'starting', async () => {
        const result = await Rest.post(
          ENDPOINTS.challengeStart,
          { challenge_id: card.challenge_id },
          { require2xx: true },
        );
        const started = replyOf(result);
        if (!started) return undefined;
        const reply = gamePlayArgs(started, CHALLENGE_APPBAR_TYPE, textOf(card.topic_name));
        const prefs = PreferencesStore.instance;
        void prefs.setString(PrefKeys.GAME_ID, textOf(reply.game_id));
        void prefs.setString(PrefKeys.GAME_TYPE, textOf(reply.game_type));
        return reply;
      }),
    );
  }

  /** "play": starts, opens the play screen, and reloads once it closes with true. */
  play = async (index: number): Promise<void> => {
    const card = this.challenges[index];
    // a tap while this card's or another start's request runs is no start, so no failure either
    if (!card || this.cardActions.get(card)?.busy === true || this.starts.busy) return;
    const reply = await this.startChallenge(index);
    if (this.disposed) return;
    if (!reply) {
      this.props.showAlert(START_FAILED_TITLE, START_FAILED_TEXT);
      return;
    }
    const closedWith = await this.props.entry.push('/challengePlay', reply);
    if (closedWith === true && !this.disposed) void this.loadChallenges();
  };

  /** "result": the comparison; its rematch opens the form over it against that opponent. */
  openResult = async (index: number): Promise<void> => {
    const card = this.challenges[index];
    const outcome = card && outcomeOf(card);
    if (!outcome || !this.props.showResult) return;
    const popup = this.props.showResult(outcome);
    for (let choice: ChallengeResultChoice | Dismissed; (choice = await popup.next()) !== 'dismissed';) {
      if (choice === 'close') {
        popup.close();
        return;
      }
      const opponent = opponentIdOf(outcome);
      // an unreadable opponent leaves the result as it is
      if (opponent === undefined || this.disposed) continue;
      ChallengeInfo.friendUserId = opponent;
      void this.props.entry.push('/challengeFriend');
    }
  };

  challengeNow = (): void => {
    void this.props.entry.push('/selectRoute');
  };

  close = (): void => {
    this.props.entry.close();
  };
}
