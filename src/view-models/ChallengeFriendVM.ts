import { ENDPOINTS } from '../constants/endpoints';
import { ChallengeInfo } from '../models/ChallengeInfo';
import { type CategoryItem, type TopicItem } from '../models/CatalogueRecords';
import { withName } from '../router/Navigator';
import { sessionWallet } from '../session/parts';
import type { RouteEntry } from '../router/RouteEntry';
import { Exclusive } from '../utils/exclusive';
import { isSuccess, messageOf, Rest } from '../utils/Rest';
import { intFromText, textOf } from '../utils/values';
import { ReplyOrder, replyOf } from './CatalogueSupport';
import { ViewModel } from './ViewModel';

/** The bets on offer, in coins; the first is chosen when the form opens. */
export const BETS = [200, 500, 1000, 1500, 2000] as const;
export const MIN_QUESTIONS = 10;
export const MAX_QUESTIONS = 100;
export const QUESTION_STEP = 10;
export const FIRST_QUESTION_COUNT = 20;
export const REFUSED_TITLE = 'Opps!!';

/** The question count one step down or up, kept within the bounds (a step past them changes nothing). */
export function steppedCount(count: number, direction: -1 | 1): number {
  const next = count + direction * QUESTION_STEP;
  if (direction < 0) return count > MIN_QUESTIONS ? next : count;
  return count < MAX_QUESTIONS ? next : count;
}

export interface ChallengeChoicesSent {
  friendUserId: number;
  topicId: number | undefined;
  questionCount: number;
  betAmount: number | undefined;
}

/** The body of "/challenge/request", every value a JSON integer; a global challenge names no topic. */
export function requestBody(choices: ChallengeChoicesSent, singleTopic: boolean): Record<string, number> {
  const bet = choices.betAmount ?? BETS[0];
  return singleTopic
    ? {
        friend_user_id: choices.friendUserId,
        topic_id: choices.topicId ?? -1,
        number_of_question: choices.questionCount,
        bet,
      }
    : { friend_user_id: choices.friendUserId, number_of_question: choices.questionCount, bet };
}

export interface ChallengeFriendProps {
  entry: RouteEntry<'/challengeFriend'>;
  showAlert: (title: string, message: string) => void;
}

/**
 * The challenge against the chosen friend: the bet, one topic (by category) or a global one, the
 * number of questions, and the send. The choices live in `ChallengeInfo`; the form resets them
 * (not the opponent) when it opens. A sent challenge leaves the main screen under a fresh list.
 */
export class ChallengeFriendVM extends ViewModel<ChallengeFriendProps> {
  readonly bets = BETS;
  categories: CategoryItem[] = [];
  topics: TopicItem[] = [];
  singleTopic = true;
  categoriesLoaded = false;
  topicsLoaded = false;
  /** A load that came back without its list: the box offers to ask again. */
  categoriesFailed = false;
  topicsFailed = false;
  readonly maxQuestionAmount = MAX_QUESTIONS;
  readonly minQuestionAmount = MIN_QUESTIONS;
  categoryId = -1;
  topicId = -1;
  private readonly sending = new Exclusive(() => this.notifyListeners());
  private readonly topicLoads = new ReplyOrder();

  protected override onStart(): void {
    ChallengeInfo.betAmount = BETS[0];
    ChallengeInfo.questionCount = FIRST_QUESTION_COUNT;
    ChallengeInfo.topicId = -1;
    void this.loadAllCategories();
  }

  /** The send is running: the button shows its spinner and ignores taps. */
  get challenging(): boolean {
    return this.sending.busy;
  }

  /** The bottom bar shows the button: a topic is chosen, or the challenge is global. */
  get confirmShown(): boolean {
    return !this.singleTopic || ChallengeInfo.topicId !== -1;
  }

  /** A tap sends: not while a send runs, nor while a new category's topics are on their way. */
  get confirmEnabled(): boolean {
    return this.confirmShown && !this.challenging && (!this.singleTopic || this.topicsLoaded);
  }

  /** Nothing is on its way to the topic box: its load failed, or the categories' did and none was asked. */
  get topicsStalled(): boolean {
    return this.topicsFailed || this.categoriesFailed;
  }

  /** The topic box's "Retry": the categories first when theirs is the load that failed. */
  retryTopics = (): Promise<void> =>
    this.categoriesFailed ? this.loadAllCategories() : this.loadAllTopicsFromCategory();

  get betAmount(): number | undefined {
    return ChallengeInfo.betAmount;
  }

  get questionCount(): number {
    return ChallengeInfo.questionCount;
  }

  async loadAllCategories(): Promise<void> {
    this.categoriesLoaded = false;
    this.categoriesFailed = false;
    this.notifyListeners();
    const reply = replyOf(await Rest.get(ENDPOINTS.allCategories));
    if (this.disposed) return;
    // without the list no topics are asked for; the category box offers to ask again
    if (!reply?.category_list) {
      this.categoriesFailed = true;
      this.notifyListeners();
      return;
    }
    this.categories = reply.category_list;
    const first = intFromText(this.categories[0]?.id);
    if (first !== undefined) this.categoryId = first;
    this.categoriesLoaded = true;
    void this.loadAllTopicsFromCategory();
    this.notifyListeners();
  }

  /** The chosen category's topics; only the reply to the latest request is taken in. */
  async loadAllTopicsFromCategory(): Promise<void> {
    const ticket = this.topicLoads.next();
    this.topicsLoaded = false;
    this.topicsFailed = false;
    this.notifyListeners();
    const reply = replyOf(await Rest.post(ENDPOINTS.topicsOfCategory, { category_id: this.categoryId }));
    if (this.disposed || !this.topicLoads.isLatest(ticket)) return;
    if (!reply?.topics) {
      this.topicsFailed = true;
      this.notifyListeners();
      return;
    }
    this.topics = reply.topics;
    this.topicId = intFromText(this.topics[0]?.topic_id) ?? -1;
    ChallengeInfo.topicId = this.topicId;
    this.topicsLoaded = true;
    this.notifyListeners();
  }

  setCategoryId = (id: number): void => {
    this.categoryId = id;
    this.notifyListeners();
    void this.loadAllTopicsFromCategory();
  };

  setTopicId = (id: number): void => {
    this.topicId = id;
    ChallengeInfo.topicId = id;
    this.notifyListeners();
  };

  setBet = (amount: number): void => {
    ChallengeInfo.betAmount = amount;
    this.notifyListeners();
  };

  setSingleTopic = (single: boolean): void => {
    this.singleTopic = single;
    this.notifyListeners();
  };

  stepQuestions = (direction: -1 | 1): void => {
    const next = steppedCount(ChallengeInfo.questionCount, direction);
    if (next === ChallengeInfo.questionCount) return;
    ChallengeInfo.questionCount = next;
    this.notifyListeners();
  };

  getSelectedCategoryName(): string {
    const found = this.categories.find((c) => intFromText(c.id) === this.categoryId);
    return found ? textOf(found.name) : '';
  }

  getSelectedTopicName(): string {
    const found = this.topics.find((t) => intFromText(t.topic_id) === this.topicId);
    return found ? textOf(found.name) : '';
  }

  /** Sends the challenge once at a time; accepted, the main screen gets a fresh list above it. */
  challengeFriend = async (): Promise<void> => {
    if (!this.confirmEnabled) return;
    await this.sending.run(async () => {
      const body = requestBody(ChallengeInfo, this.singleTopic);
      // the sender's wallet, though the session ended before the reply
      const wallet = sessionWallet();
      const result = await Rest.post(ENDPOINTS.challengeFriend, body);
      const reply = replyOf(result);
      // the bet is held once the challenge is sent: every screen shows the wallet without it
      if (reply && isSuccess(reply)) wallet.report(reply.wallet);
      // a failed call says nothing (the button is back); a reply after the form has gone does nothing
      if (!reply || this.disposed || !this.props.entry.isShowing) return;
      if (isSuccess(reply)) {
        void this.props.entry.navigator.pushNamedAndRemoveUntil('/challenges', withName('/home'));
      } else {
        this.props.showAlert(REFUSED_TITLE, messageOf(reply));
      }
    });
  };

  close = (): void => {
    this.props.entry.close();
  };
}
