/*
 * Turns an endpoint's name into the address a request goes to. Each getter passes its own entry of
 * ENDPOINTS, the whole object and not just the path, to `endpointUrl`, which joins the base
 * address, the prefix and the path. The class stores nothing: an address is worked out at each
 * read, so a changed base address takes effect at the next read, while a string that a caller kept
 * stays as it was. A getter's name must equal its key in the table, since the tests compare both
 * sets of names.
 */
import { endpointUrl } from './endpointUrl';
import { ENDPOINTS } from './endpoints';

export { API_PREFIX, ENDPOINTS } from './endpoints';

/**
 * Full addresses of the backend's endpoints. Parameters travel in the JSON body, never in a query
 * string. Callers pass the address through `encodeURI` before sending.
 */
export class UrlHelper {
  /**
   * The path is "/add-favourite-category", so behind the base address comes
   * "/api/v2.0/add-favourite-category". The other getters build theirs in the same way.
   */
  static get addFavouriteCategory(): string {
    return endpointUrl(ENDPOINTS.addFavouriteCategory);
  }
  static get bcsPacks(): string {
    return endpointUrl(ENDPOINTS.bcsPacks);
  }
  static get bcsHistory(): string {
    return endpointUrl(ENDPOINTS.bcsHistory);
  }
  static get bcsTestList(): string {
    return endpointUrl(ENDPOINTS.bcsTestList);
  }
  static get bcsModelPlaySubmit(): string {
    return endpointUrl(ENDPOINTS.bcsModelPlaySubmit);
  }
  static get allBundle(): string {
    return endpointUrl(ENDPOINTS.allBundle);
  }
  /**
   * A separate entry from `purchaseBundle`. No two entries share a path, so one cannot stand in
   * for the other.
   */
  static get bundlePurchaseNepal(): string {
    return endpointUrl(ENDPOINTS.bundlePurchaseNepal);
  }
  static get purchaseBundle(): string {
    return endpointUrl(ENDPOINTS.purchaseBundle);
  }
  static get purchaseHistory(): string {
    return endpointUrl(ENDPOINTS.purchaseHistory);
  }
  static get allCategories(): string {
    return endpointUrl(ENDPOINTS.allCategories);
  }
  static get challengeRoomDetails(): string {
    return endpointUrl(ENDPOINTS.challengeRoomDetails);
  }
  static get challengeRoomJoin(): string {
    return endpointUrl(ENDPOINTS.challengeRoomJoin);
  }
  /**
   * Leads to "/challenge-room/leaderboard". The capital first letter is part of the key in
   * ENDPOINTS, so it has to change in both places or in neither.
   */
  static get ChallengeRoomLeaderBoardList(): string {
    return endpointUrl(ENDPOINTS.ChallengeRoomLeaderBoardList);
  }
  static get challengeRoomList(): string {
    return endpointUrl(ENDPOINTS.challengeRoomList);
  }
  static get challengeAccept(): string {
    return endpointUrl(ENDPOINTS.challengeAccept);
  }
  /**
   * Has its own path, apart from `challengeAccept`: the getter that is read decides which of the
   * two endpoints is called.
   */
  static get challengeDeny(): string {
    return endpointUrl(ENDPOINTS.challengeDeny);
  }
  static get challengeList(): string {
    return endpointUrl(ENDPOINTS.challengeList);
  }
  static get challengeFriend(): string {
    return endpointUrl(ENDPOINTS.challengeFriend);
  }
  static get challengeStart(): string {
    return endpointUrl(ENDPOINTS.challengeStart);
  }
  static get challengeSubmit(): string {
    return endpointUrl(ENDPOINTS.challengeSubmit);
  }
  static get challengeRetry(): string {
    return endpointUrl(ENDPOINTS.challengeRetry);
  }
  static get checkApi(): string {
    return endpointUrl(ENDPOINTS.checkApi);
  }
  /**
   * The tests read this one again after switching the base address, and expect the new base in
   * front of "/api/v2.0/check-token".
   */
  static get checkToken(): string {
    return endpointUrl(ENDPOINTS.checkToken);
  }
  static get checkUpdate(): string {
    return endpointUrl(ENDPOINTS.checkUpdate);
  }
  static get dailyTaskRanking(): string {
    return endpointUrl(ENDPOINTS.dailyTaskRanking);
  }
  static get startDailyTask(): string {
    return endpointUrl(ENDPOINTS.startDailyTask);
  }
  static get submitAnswerOfDailyTask(): string {
    return endpointUrl(ENDPOINTS.submitAnswerOfDailyTask);
  }
  static get tryAgainDailyTask(): string {
    return endpointUrl(ENDPOINTS.tryAgainDailyTask);
  }
  /**
   * Leads to "/day-to-show"; like `ScheduleTime`, it starts with a capital because its key does.
   */
  static get DayToShow(): string {
    return endpointUrl(ENDPOINTS.DayToShow);
  }
  static get deleteAccount(): string {
    return endpointUrl(ENDPOINTS.deleteAccount);
  }
  /**
   * Not "/login", as the name may suggest: that path belongs to `verifyOtp`, and paths are
   * distinct.
   */
  static get loginWithEmail(): string {
    return endpointUrl(ENDPOINTS.loginWithEmail);
  }
  static get favouriteTopics(): string {
    return endpointUrl(ENDPOINTS.favouriteTopics);
  }
  static get followCategories(): string {
    return endpointUrl(ENDPOINTS.followCategories);
  }
  static get followUnfollowTopic(): string {
    return endpointUrl(ENDPOINTS.followUnfollowTopic);
  }
  static get acceptFriendRequest(): string {
    return endpointUrl(ENDPOINTS.acceptFriendRequest);
  }
  static get denyFriendRequest(): string {
    return endpointUrl(ENDPOINTS.denyFriendRequest);
  }
  static get sendFriendRequest(): string {
    return endpointUrl(ENDPOINTS.sendFriendRequest);
  }
  static get getFriendList(): string {
    return endpointUrl(ENDPOINTS.getFriendList);
  }
  static get searchFriends(): string {
    return endpointUrl(ENDPOINTS.searchFriends);
  }
  static get searchFromContacts(): string {
    return endpointUrl(ENDPOINTS.searchFromContacts);
  }
  static get startGame(): string {
    return endpointUrl(ENDPOINTS.startGame);
  }
  static get submitAnswerOfQuiz(): string {
    return endpointUrl(ENDPOINTS.submitAnswerOfQuiz);
  }
  static get tryAgainQuiz(): string {
    return endpointUrl(ENDPOINTS.tryAgainQuiz);
  }
  /**
   * The path ends in "subscription-cancel" and doesn't mention a bundle, so a search for the
   * getter's words won't find it.
   */
  static get cancelBundleSubscriptionGhoori(): string {
    return endpointUrl(ENDPOINTS.cancelBundleSubscriptionGhoori);
  }
  /**
   * Leads to "/in-app-popup". The getter and its key share a spelling that the path doesn't have;
   * renaming one without the other breaks the lookup.
   */
  static get inAppPupup(): string {
    return endpointUrl(ENDPOINTS.inAppPupup);
  }
  static get leaderboardList(): string {
    return endpointUrl(ENDPOINTS.leaderboardList);
  }
  /**
   * Leads to "/login": checking the one-time code is the login request, so look here when tracing
   * that path.
   */
  static get verifyOtp(): string {
    return endpointUrl(ENDPOINTS.verifyOtp);
  }
  static get logout(): string {
    return endpointUrl(ENDPOINTS.logout);
  }
  /**
   * The path ends in "cancel-agreement", the counterpart of `requestTokenize`; neither path
   * contains the word "token".
   */
  static get removeBkashToken(): string {
    return endpointUrl(ENDPOINTS.removeBkashToken);
  }
  /**
   * The path ends in "create-agreement", under the same first segment as `removeBkashToken`.
   */
  static get requestTokenize(): string {
    return endpointUrl(ENDPOINTS.requestTokenize);
  }
  static get checkNotificationStatus(): string {
    return endpointUrl(ENDPOINTS.checkNotificationStatus);
  }
  static get outgoingRequestDelete(): string {
    return endpointUrl(ENDPOINTS.outgoingRequestDelete);
  }
  static get createPayment(): string {
    return endpointUrl(ENDPOINTS.createPayment);
  }
  static get promotions(): string {
    return endpointUrl(ENDPOINTS.promotions);
  }
  static get reportQuestion(): string {
    return endpointUrl(ENDPOINTS.reportQuestion);
  }
  static get recoverPassword(): string {
    return endpointUrl(ENDPOINTS.recoverPassword);
  }
  static get referralApply(): string {
    return endpointUrl(ENDPOINTS.referralApply);
  }
  static get referralGet(): string {
    return endpointUrl(ENDPOINTS.referralGet);
  }
  static get refreshToken(): string {
    return endpointUrl(ENDPOINTS.refreshToken);
  }
  static get registerUser(): string {
    return endpointUrl(ENDPOINTS.registerUser);
  }
  static get removeFavouriteCategory(): string {
    return endpointUrl(ENDPOINTS.removeFavouriteCategory);
  }
  /**
   * Leads to "/retry-otp", a different endpoint from the one `sendOtp` gives, so asking again is
   * not a repeat of the first request.
   */
  static get resendOtp(): string {
    return endpointUrl(ENDPOINTS.resendOtp);
  }
  /**
   * Leads to "/schedule-noti"; the path says "noti" where the name says "Time".
   */
  static get ScheduleTime(): string {
    return endpointUrl(ENDPOINTS.ScheduleTime);
  }
  static get sendOtp(): string {
    return endpointUrl(ENDPOINTS.sendOtp);
  }
  /**
   * Leads to "/settings": the "get" is in the name only.
   */
  static get getSettings(): string {
    return endpointUrl(ENDPOINTS.getSettings);
  }
  static get spinInfo(): string {
    return endpointUrl(ENDPOINTS.spinInfo);
  }
  static get subcategories(): string {
    return endpointUrl(ENDPOINTS.subcategories);
  }
  static get submitSpin(): string {
    return endpointUrl(ENDPOINTS.submitSpin);
  }
  static get purchaseBkashPacks(): string {
    return endpointUrl(ENDPOINTS.purchaseBkashPacks);
  }
  static get suggestedCategories(): string {
    return endpointUrl(ENDPOINTS.suggestedCategories);
  }
  static get topTopics(): string {
    return endpointUrl(ENDPOINTS.topTopics);
  }
  static get topicDetails(): string {
    return endpointUrl(ENDPOINTS.topicDetails);
  }
  /**
   * Leads to "/topic/ranking", which the name doesn't hint at; a change to the ranking path
   * belongs to this entry.
   */
  static get seeAllRecent(): string {
    return endpointUrl(ENDPOINTS.seeAllRecent);
  }
  static get topicsOfCategory(): string {
    return endpointUrl(ENDPOINTS.topicsOfCategory);
  }
  static get searchTopics(): string {
    return endpointUrl(ENDPOINTS.searchTopics);
  }
  static get tournamentPacks(): string {
    return endpointUrl(ENDPOINTS.tournamentPacks);
  }
  static get subscribeByCoin(): string {
    return endpointUrl(ENDPOINTS.subscribeByCoin);
  }
  static get tournamentDetails(): string {
    return endpointUrl(ENDPOINTS.tournamentDetails);
  }
  static get getTournamentPass(): string {
    return endpointUrl(ENDPOINTS.getTournamentPass);
  }
  static get lifeline5050(): string {
    return endpointUrl(ENDPOINTS.lifeline5050);
  }
  static get lifelineGetAnswer(): string {
    return endpointUrl(ENDPOINTS.lifelineGetAnswer);
  }
  static get nepalTournamentEntry(): string {
    return endpointUrl(ENDPOINTS.nepalTournamentEntry);
  }
  /**
   * Leads to "/tournament/nepal-unsubscribe", so it is the Nepal endpoint although the name leaves
   * that out. The spelling matches the key in ENDPOINTS.
   */
  static get unsubscribeTournamnet(): string {
    return endpointUrl(ENDPOINTS.unsubscribeTournamnet);
  }
  static get verifyPasscode(): string {
    return endpointUrl(ENDPOINTS.verifyPasscode);
  }
  /**
   * Has a path of its own; the "/topic/ranking" of `seeAllRecent` doesn't serve tournaments too.
   */
  static get seeAllRecentTournament(): string {
    return endpointUrl(ENDPOINTS.seeAllRecentTournament);
  }
  static get latestTournaments(): string {
    return endpointUrl(ENDPOINTS.latestTournaments);
  }
  static get latestTournamentsBkash(): string {
    return endpointUrl(ENDPOINTS.latestTournamentsBkash);
  }
  static get startTournament(): string {
    return endpointUrl(ENDPOINTS.startTournament);
  }
  static get submitAnswerOfTournament(): string {
    return endpointUrl(ENDPOINTS.submitAnswerOfTournament);
  }
  static get unFriend(): string {
    return endpointUrl(ENDPOINTS.unFriend);
  }
  /**
   * Leads to "/user", the request behind the home tab's `loadProfile()`.
   */
  static get profile(): string {
    return endpointUrl(ENDPOINTS.profile);
  }
  static get categoriesPlayed(): string {
    return endpointUrl(ENDPOINTS.categoriesPlayed);
  }
  static get dailyTask(): string {
    return endpointUrl(ENDPOINTS.dailyTask);
  }
  /**
   * Leads to "/user/update-avatar". It starts with the path of `profile` but is a full entry of
   * its own, so changing one path leaves the other as it is.
   */
  static get updateProfileImage(): string {
    return endpointUrl(ENDPOINTS.updateProfileImage);
  }
  /**
   * Leads to "/weekly-task/details", with a slash before the last word where a hyphen might be
   * expected.
   */
  static get weeklyTaskDetails(): string {
    return endpointUrl(ENDPOINTS.weeklyTaskDetails);
  }
}
