import { BuildSettings } from '../values/BuildSettings';

/** Every REST path lives under this prefix of the API base address. */
export const API_PREFIX = '/api/v2.0';

/** Path of each endpoint below {@link API_PREFIX}, by the name of its `UrlHelper` getter. */
export const ENDPOINT_PATHS = Object.freeze({
  addFavouriteCategory: '/add-favourite-category',
  bcsPacks: '/bcs-packs',
  bcsHistory: '/bcs-test/history',
  bcsTestList: '/bcs-test/list',
  bcsModelPlaySubmit: '/bcs-test/submit',
  allBundle: '/bundles',
  bundlePurchaseNepal: '/bundles/nepal-purchase',
  purchaseBundle: '/bundles/purchase',
  purchaseHistory: '/bundles/purchase/history',
  allCategories: '/categories',
  challengeRoomDetails: '/challenge-room/details',
  challengeRoomJoin: '/challenge-room/join',
  ChallengeRoomLeaderBoardList: '/challenge-room/leaderboard',
  challengeRoomList: '/challenge-room/rooms',
  challengeAccept: '/challenge/accept',
  challengeDeny: '/challenge/deny',
  challengeList: '/challenge/list',
  challengeFriend: '/challenge/request',
  challengeStart: '/challenge/start',
  challengeSubmit: '/challenge/submit',
  challengeRetry: '/challenge/try-again',
  checkApi: '/check-api-for',
  checkToken: '/check-token',
  checkUpdate: '/check-update',
  dailyTaskRanking: '/daily-task/ranking',
  startDailyTask: '/daily-task/start',
  submitAnswerOfDailyTask: '/daily-task/submit',
  tryAgainDailyTask: '/daily-task/try-again',
  DayToShow: '/day-to-show',
  deleteAccount: '/delete-account',
  loginWithEmail: '/email-login',
  favouriteTopics: '/favourite-topics',
  followCategories: '/follow-categories',
  followUnfollowTopic: '/follow-unfollow-topic',
  acceptFriendRequest: '/friend-request-accept',
  denyFriendRequest: '/friend-request-deny',
  sendFriendRequest: '/friend-request-send',
  getFriendList: '/friends',
  searchFriends: '/friends/search',
  searchFromContacts: '/friends/search-contact',
  startGame: '/gameplay/start',
  submitAnswerOfQuiz: '/gameplay/submit',
  tryAgainQuiz: '/gameplay/try-again',
  cancelBundleSubscriptionGhoori: '/ghoori-subscription-cancel',
  inAppPupup: '/in-app-popup',
  leaderboardList: '/leaderboard',
  verifyOtp: '/login',
  logout: '/logout',
  removeBkashToken: '/daraviv/cancel-agreement',
  requestTokenize: '/daraviv/create-agreement',
  checkNotificationStatus: '/noti-track',
  outgoingRequestDelete: '/outgoing-request-delete',
  createPayment: '/paysenz/create-payment',
  promotions: '/promotions',
  reportQuestion: '/question/report',
  recoverPassword: '/recover-password',
  referralApply: '/referral/apply',
  referralGet: '/referral/get',
  refreshToken: '/refresh-fcm',
  registerUser: '/register',
  removeFavouriteCategory: '/remove-favourite-category',
  resendOtp: '/retry-otp',
  ScheduleTime: '/schedule-noti',
  sendOtp: '/send-otp',
  getSettings: '/settings',
  spinInfo: '/spin-info',
  subcategories: '/subcategories',
  submitSpin: '/submit-spin',
  purchaseBkashPacks: '/subscribe-bkash-packs',
  suggestedCategories: '/suggested-categories',
  topTopics: '/top-topics',
  topicDetails: '/topic',
  seeAllRecent: '/topic/ranking',
  topicsOfCategory: '/topics',
  searchTopics: '/topics/search',
  tournamentPacks: '/tournament-packs',
  subscribeByCoin: '/tournament/coin-entry',
  tournamentDetails: '/tournament/details',
  getTournamentPass: '/tournament/entry',
  lifeline5050: '/tournament/lifeline-50-50',
  lifelineGetAnswer: '/tournament/lifeline-gems',
  nepalTournamentEntry: '/tournament/nepal-entry',
  unsubscribeTournamnet: '/tournament/nepal-unsubscribe',
  verifyPasscode: '/tournament/passcode-entry',
  seeAllRecentTournament: '/tournament/ranking',
  latestTournaments: '/tournament/running',
  latestTournamentsBkash: '/tournament/running-bkash',
  startTournament: '/tournament/start',
  submitAnswerOfTournament: '/tournament/submit',
  unFriend: '/unfriend',
  profile: '/user',
  categoriesPlayed: '/user/categories-played',
  dailyTask: '/user/daily-task',
  updateProfileImage: '/user/update-avatar',
  weeklyTaskDetails: '/weekly-task/details',
} as const);

export type EndpointName = keyof typeof ENDPOINT_PATHS;

// The base address is read at every call, so a changed setting (or a test double) takes effect at once.
function endpointUrl(name: EndpointName): string {
  return BuildSettings.apiBaseUrl + API_PREFIX + ENDPOINT_PATHS[name];
}

/**
 * Full addresses of the backend's endpoints. Parameters travel in the JSON body, never in a query
 * string. Callers pass the address through `encodeURI` before sending.
 */
export class UrlHelper {
  static get addFavouriteCategory(): string {
    return endpointUrl('addFavouriteCategory');
  }
  static get bcsPacks(): string {
    return endpointUrl('bcsPacks');
  }
  static get bcsHistory(): string {
    return endpointUrl('bcsHistory');
  }
  static get bcsTestList(): string {
    return endpointUrl('bcsTestList');
  }
  static get bcsModelPlaySubmit(): string {
    return endpointUrl('bcsModelPlaySubmit');
  }
  static get allBundle(): string {
    return endpointUrl('allBundle');
  }
  static get bundlePurchaseNepal(): string {
    return endpointUrl('bundlePurchaseNepal');
  }
  static get purchaseBundle(): string {
    return endpointUrl('purchaseBundle');
  }
  static get purchaseHistory(): string {
    return endpointUrl('purchaseHistory');
  }
  static get allCategories(): string {
    return endpointUrl('allCategories');
  }
  static get challengeRoomDetails(): string {
    return endpointUrl('challengeRoomDetails');
  }
  static get challengeRoomJoin(): string {
    return endpointUrl('challengeRoomJoin');
  }
  static get ChallengeRoomLeaderBoardList(): string {
    return endpointUrl('ChallengeRoomLeaderBoardList');
  }
  static get challengeRoomList(): string {
    return endpointUrl('challengeRoomList');
  }
  static get challengeAccept(): string {
    return endpointUrl('challengeAccept');
  }
  static get challengeDeny(): string {
    return endpointUrl('challengeDeny');
  }
  static get challengeList(): string {
    return endpointUrl('challengeList');
  }
  static get challengeFriend(): string {
    return endpointUrl('challengeFriend');
  }
  static get challengeStart(): string {
    return endpointUrl('challengeStart');
  }
  static get challengeSubmit(): string {
    return endpointUrl('challengeSubmit');
  }
  static get challengeRetry(): string {
    return endpointUrl('challengeRetry');
  }
  static get checkApi(): string {
    return endpointUrl('checkApi');
  }
  static get checkToken(): string {
    return endpointUrl('checkToken');
  }
  static get checkUpdate(): string {
    return endpointUrl('checkUpdate');
  }
  static get dailyTaskRanking(): string {
    return endpointUrl('dailyTaskRanking');
  }
  static get startDailyTask(): string {
    return endpointUrl('startDailyTask');
  }
  static get submitAnswerOfDailyTask(): string {
    return endpointUrl('submitAnswerOfDailyTask');
  }
  static get tryAgainDailyTask(): string {
    return endpointUrl('tryAgainDailyTask');
  }
  static get DayToShow(): string {
    return endpointUrl('DayToShow');
  }
  static get deleteAccount(): string {
    return endpointUrl('deleteAccount');
  }
  static get loginWithEmail(): string {
    return endpointUrl('loginWithEmail');
  }
  static get favouriteTopics(): string {
    return endpointUrl('favouriteTopics');
  }
  static get followCategories(): string {
    return endpointUrl('followCategories');
  }
  static get followUnfollowTopic(): string {
    return endpointUrl('followUnfollowTopic');
  }
  static get acceptFriendRequest(): string {
    return endpointUrl('acceptFriendRequest');
  }
  static get denyFriendRequest(): string {
    return endpointUrl('denyFriendRequest');
  }
  static get sendFriendRequest(): string {
    return endpointUrl('sendFriendRequest');
  }
  static get getFriendList(): string {
    return endpointUrl('getFriendList');
  }
  static get searchFriends(): string {
    return endpointUrl('searchFriends');
  }
  static get searchFromContacts(): string {
    return endpointUrl('searchFromContacts');
  }
  static get startGame(): string {
    return endpointUrl('startGame');
  }
  static get submitAnswerOfQuiz(): string {
    return endpointUrl('submitAnswerOfQuiz');
  }
  static get tryAgainQuiz(): string {
    return endpointUrl('tryAgainQuiz');
  }
  static get cancelBundleSubscriptionGhoori(): string {
    return endpointUrl('cancelBundleSubscriptionGhoori');
  }
  static get inAppPupup(): string {
    return endpointUrl('inAppPupup');
  }
  static get leaderboardList(): string {
    return endpointUrl('leaderboardList');
  }
  static get verifyOtp(): string {
    return endpointUrl('verifyOtp');
  }
  static get logout(): string {
    return endpointUrl('logout');
  }
  static get removeBkashToken(): string {
    return endpointUrl('removeBkashToken');
  }
  static get requestTokenize(): string {
    return endpointUrl('requestTokenize');
  }
  static get checkNotificationStatus(): string {
    return endpointUrl('checkNotificationStatus');
  }
  static get outgoingRequestDelete(): string {
    return endpointUrl('outgoingRequestDelete');
  }
  static get createPayment(): string {
    return endpointUrl('createPayment');
  }
  static get promotions(): string {
    return endpointUrl('promotions');
  }
  static get reportQuestion(): string {
    return endpointUrl('reportQuestion');
  }
  static get recoverPassword(): string {
    return endpointUrl('recoverPassword');
  }
  static get referralApply(): string {
    return endpointUrl('referralApply');
  }
  static get referralGet(): string {
    return endpointUrl('referralGet');
  }
  static get refreshToken(): string {
    return endpointUrl('refreshToken');
  }
  static get registerUser(): string {
    return endpointUrl('registerUser');
  }
  static get removeFavouriteCategory(): string {
    return endpointUrl('removeFavouriteCategory');
  }
  static get resendOtp(): string {
    return endpointUrl('resendOtp');
  }
  static get ScheduleTime(): string {
    return endpointUrl('ScheduleTime');
  }
  static get sendOtp(): string {
    return endpointUrl('sendOtp');
  }
  static get getSettings(): string {
    return endpointUrl('getSettings');
  }
  static get spinInfo(): string {
    return endpointUrl('spinInfo');
  }
  static get subcategories(): string {
    return endpointUrl('subcategories');
  }
  static get submitSpin(): string {
    return endpointUrl('submitSpin');
  }
  static get purchaseBkashPacks(): string {
    return endpointUrl('purchaseBkashPacks');
  }
  static get suggestedCategories(): string {
    return endpointUrl('suggestedCategories');
  }
  static get topTopics(): string {
    return endpointUrl('topTopics');
  }
  static get topicDetails(): string {
    return endpointUrl('topicDetails');
  }
  static get seeAllRecent(): string {
    return endpointUrl('seeAllRecent');
  }
  static get topicsOfCategory(): string {
    return endpointUrl('topicsOfCategory');
  }
  static get searchTopics(): string {
    return endpointUrl('searchTopics');
  }
  static get tournamentPacks(): string {
    return endpointUrl('tournamentPacks');
  }
  static get subscribeByCoin(): string {
    return endpointUrl('subscribeByCoin');
  }
  static get tournamentDetails(): string {
    return endpointUrl('tournamentDetails');
  }
  static get getTournamentPass(): string {
    return endpointUrl('getTournamentPass');
  }
  static get lifeline5050(): string {
    return endpointUrl('lifeline5050');
  }
  static get lifelineGetAnswer(): string {
    return endpointUrl('lifelineGetAnswer');
  }
  static get nepalTournamentEntry(): string {
    return endpointUrl('nepalTournamentEntry');
  }
  static get unsubscribeTournamnet(): string {
    return endpointUrl('unsubscribeTournamnet');
  }
  static get verifyPasscode(): string {
    return endpointUrl('verifyPasscode');
  }
  static get seeAllRecentTournament(): string {
    return endpointUrl('seeAllRecentTournament');
  }
  static get latestTournaments(): string {
    return endpointUrl('latestTournaments');
  }
  static get latestTournamentsBkash(): string {
    return endpointUrl('latestTournamentsBkash');
  }
  static get startTournament(): string {
    return endpointUrl('startTournament');
  }
  static get submitAnswerOfTournament(): string {
    return endpointUrl('submitAnswerOfTournament');
  }
  static get unFriend(): string {
    return endpointUrl('unFriend');
  }
  static get profile(): string {
    return endpointUrl('profile');
  }
  static get categoriesPlayed(): string {
    return endpointUrl('categoriesPlayed');
  }
  static get dailyTask(): string {
    return endpointUrl('dailyTask');
  }
  static get updateProfileImage(): string {
    return endpointUrl('updateProfileImage');
  }
  static get weeklyTaskDetails(): string {
    return endpointUrl('weeklyTaskDetails');
  }
}
