import type { DevState, UserId } from '../state';
import { seedTopics, type SeedTopic } from './topics';

/** A topic game in progress. The server alone judges answers and decides what comes next. */
export interface DevGame {
  id: number;
  userId: UserId;
  topicId: number;
  /** index into the topic's questions of the question being asked */
  index: number;
  /** question id → answered right (false also for a time-up) */
  results: Map<number, boolean>;
  /** index of the question answered last, while it can still be retried */
  retryable: number | undefined;
  retryPrice: number;
  finished: boolean;
}

export interface QuestionReport {
  userId: UserId;
  questionId: number;
  type: string;
}

declare module '../state' {
  interface DevState {
    topics: Map<number, SeedTopic>;
    games: Map<number, DevGame>;
    nextGameId: number;
    /** `${userId}:${topicId}` → best share of right answers, 0 to 1 */
    topicProgress: Map<string, number>;
    questionReports: QuestionReport[];
  }
}

export function seedGameplay(state: DevState): void {
  state.topics = seedTopics();
  state.games = new Map();
  state.nextGameId = 5001;
  state.topicProgress = new Map();
  state.questionReports = [];
}
