import type { ChangeNotifier } from '../../utils/ChangeNotifier';

/** What a choice pop-up gives once it has gone without a choice (tap outside, back, close). */
export type Dismissed = 'dismissed';

/**
 * A pop-up that reports the player's choices to the view model that opened it. A choice either
 * closes the pop-up (the result's "try again") or leaves it open while the view model works on
 * it (the retry offer's coins button); taps made while nobody waits for a choice are dropped.
 */
export interface PopupChoices<C extends string> {
  /** The next choice; "dismissed" once the pop-up has gone, at once if it has already. */
  next(): Promise<C | Dismissed>;
  /** Fades the pop-up out; a waiting `next` gives "dismissed". */
  close(): void;
  isShowing(): boolean;
}

/** The result of a topic game. */
export interface QuizResultView {
  /** 0 to 1 */
  progress: number;
  totalQuiz: number;
  totalCorrect: number;
  level: string;
  /** Without a next topic the button is not shown. */
  hasNextTopic: boolean;
}

/** "challenge" keeps the result open under the friend picker; the others close it. */
export type QuizResultChoice = 'close' | 'tryAgain' | 'nextTopic' | 'challenge';

/** The paid-retry offer; its figures are read once, when it opens. */
export interface RetryOfferView {
  /** Followed for its busy flag while the offer is open. */
  working: ChangeNotifier & { readonly popupWorking: boolean };
  coins: number;
  price: number;
  /** Offer the watch-video way; the web has no videos to give. */
  watchVideo?: boolean;
}

/** Both keep the offer open: the view model closes it once a retry is granted. */
export type RetryChoice = 'coins' | 'watchVideo';

/** How the question report was left. */
export type ReportOutcome = 'reported' | 'closed';

/** The pop-ups every play mode opens. */
export interface PlayPopups {
  /** The paid retry's offer; modes without retries (tournaments) have none. */
  retryOffer?(view: RetryOfferView): PopupChoices<RetryChoice>;
  /** The app's alert over whatever shows. */
  alert(title: string, message: string): void;
}

/** Topic play's own pop-ups besides the shared ones. */
export interface TopicPlayPopups extends PlayPopups {
  result(view: QuizResultView): PopupChoices<QuizResultChoice>;
  report(questionId: number): Promise<ReportOutcome>;
}
