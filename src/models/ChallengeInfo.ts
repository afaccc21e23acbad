/** Choices of a friend challenge being set up. */
export class ChallengeInfo {
  static friendUserId = -1;
  static topicId: number | undefined;
  static questionCount = 20;
  static betAmount: number | undefined;
}
