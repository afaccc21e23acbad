/*
 * The one table of the backend's REST endpoints. `UrlHelper` builds the client's addresses from
 * it and the development backend registers its handlers by it, so "find references" on an entry
 * leads from a view model's call to the handler that serves it. No browser or Node imports here:
 * both sides load this file.
 */

export type HttpMethod = 'GET' | 'POST';

export interface Endpoint {
  /** Below {@link API_PREFIX}; never a query string: parameters travel in the JSON body. */
  readonly path: string;
  readonly methods: readonly HttpMethod[];
}

/** Every REST path lives under this prefix of the API base address. */
export const API_PREFIX = '/api/v2.0';

/** The backend's endpoints by the name of their `UrlHelper` getter, sorted by path. */
export const ENDPOINTS = Object.freeze({
  addFavouriteCategory: { path: '/add-favourite-category', methods: ['POST'] },
  bcsPacks: { path: '/bcs-packs', methods: ['GET'] },
  bcsHistory: { path: '/bcs-test/history', methods: ['GET'] },
  bcsTestList: { path: '/bcs-test/list', methods: ['GET'] },
  bcsModelPlaySubmit: { path: '/bcs-test/submit', methods: ['POST'] },
  allBundle: { path: '/bundles', methods: ['GET'] },
  bundlePurchaseNepal: { path: '/bundles/nepal-purchase', methods: ['POST'] },
  purchaseBundle: { path: '/bundles/purchase', methods: ['POST'] },
  purchaseHistory: { path: '/bundles/purchase/history', methods: ['POST'] },
  allCategories: { path: '/categories', methods: ['GET'] },
  challengeRoomDetails: { path: '/challenge-room/details', methods: ['POST'] },
  challengeRoomJoin: { path: '/challenge-room/join', methods: ['POST'] },
  ChallengeRoomLeaderBoardList: { path: '/challenge-room/leaderboard', methods: ['POST'] },
  challengeRoomList: { path: '/challenge-room/rooms', methods: ['GET'] },
  challengeAccept: { path: '/challenge/accept', methods: ['POST'] },
  challengeDeny: { path: '/challenge/deny', methods: ['POST'] },
  challengeList: { path: '/challenge/list', methods: ['GET'] },
  challengeFriend: { path: '/challenge/request', methods: ['POST'] },
  challengeStart: { path: '/challenge/start', methods: ['POST'] },
  challengeSubmit: { path: '/challenge/submit', methods: ['POST'] },
  challengeRetry: { path: '/challenge/try-again', methods: ['POST'] },
  checkApi: { path: '/check-api-for', methods: ['GET'] },
  checkToken: { path: '/check-token', methods: ['GET'] },
  checkUpdate: { path: '/check-update', methods: ['POST'] },
  dailyTaskRanking: { path: '/daily-task/ranking', methods: ['POST'] },
  startDailyTask: { path: '/daily-task/start', methods: ['GET'] },
  submitAnswerOfDailyTask: { path: '/daily-task/submit', methods: ['POST'] },
  tryAgainDailyTask: { path: '/daily-task/try-again', methods: ['POST'] },
  DayToShow: { path: '/day-to-show', methods: ['GET'] },
  deleteAccount: { path: '/delete-account', methods: ['POST'] },
  loginWithEmail: { path: '/email-login', methods: ['POST'] },
  favouriteTopics: { path: '/favourite-topics', methods: ['GET'] },
  followCategories: { path: '/follow-categories', methods: ['POST'] },
  followUnfollowTopic: { path: '/follow-unfollow-topic', methods: ['POST'] },
  acceptFriendRequest: { path: '/friend-request-accept', methods: ['POST'] },
  denyFriendRequest: { path: '/friend-request-deny', methods: ['POST'] },
  sendFriendRequest: { path: '/friend-request-send', methods: ['POST'] },
  getFriendList: { path: '/friends', methods: ['POST'] },
  searchFriends: { path: '/friends/search', methods: ['POST'] },
  searchFromContacts: { path: '/friends/search-contact', methods: ['POST'] },
  startGame: { path: '/gameplay/start', methods: ['POST'] },
  submitAnswerOfQuiz: { path: '/gameplay/submit', methods: ['POST'] },
  tryAgainQuiz: { path: '/gameplay/try-again', methods: ['POST'] },
  cancelBundleSubscriptionGhoori: { path: '/ghoori-subscription-cancel', methods: ['POST'] },
  inAppPupup: { path: '/in-app-popup', methods: ['GET'] },
  leaderboardList: { path: '/leaderboard', methods: ['POST'] },
  verifyOtp: { path: '/login', methods: ['POST'] },
  logout: { path: '/logout', methods: ['POST'] },
  removeBkashToken: { path: '/daraviv/cancel-agreement', methods: ['POST'] },
  requestTokenize: { path: '/daraviv/create-agreement', methods: ['POST'] },
  checkNotificationStatus: { path: '/noti-track', methods: ['GET'] },
  outgoingRequestDelete: { path: '/outgoing-request-delete', methods: ['POST'] },
  createPayment: { path: '/paysenz/create-payment', methods: ['POST'] },
  promotions: { path: '/promotions', methods: ['GET'] },
  reportQuestion: { path: '/question/report', methods: ['POST'] },
  recoverPassword: { path: '/recover-password', methods: ['POST'] },
  referralApply: { path: '/referral/apply', methods: ['POST'] },
  referralGet: { path: '/referral/get', methods: ['GET'] },
  refreshToken: { path: '/refresh-fcm', methods: ['POST'] },
  registerUser: { path: '/register', methods: ['POST'] },
  removeFavouriteCategory: { path: '/remove-favourite-category', methods: ['POST'] },
  resendOtp: { path: '/retry-otp', methods: ['POST'] },
  ScheduleTime: { path: '/schedule-noti', methods: ['GET'] },
  sendOtp: { path: '/send-otp', methods: ['POST'] },
  getSettings: { path: '/settings', methods: ['GET', 'POST'] },
  spinInfo: { path: '/spin-info', methods: ['GET'] },
  subcategories: { path: '/subcategories', methods: ['POST'] },
  submitSpin: { path: '/submit-spin', methods: ['GET'] },
  purchaseBkashPacks: { path: '/subscribe-bkash-packs', methods: ['POST'] },
  suggestedCategories: { path: '/suggested-categories', methods: ['GET'] },
  topTopics: { path: '/top-topics', methods: ['GET'] },
  topicDetails: { path: '/topic', methods: ['POST'] },
  seeAllRecent: { path: '/topic/ranking', methods: ['POST'] },
  topicsOfCategory: { path: '/topics', methods: ['POST'] },
  searchTopics: { path: '/topics/search', methods: ['POST'] },
  tournamentPacks: { path: '/tournament-packs', methods: ['GET'] },
  subscribeByCoin: { path: '/tournament/coin-entry', methods: ['POST'] },
  tournamentDetails: { path: '/tournament/details', methods: ['POST'] },
  getTournamentPass: { path: '/tournament/entry', methods: ['POST'] },
  lifeline5050: { path: '/tournament/lifeline-50-50', methods: ['POST'] },
  lifelineGetAnswer: { path: '/tournament/lifeline-gems', methods: ['POST'] },
  nepalTournamentEntry: { path: '/tournament/nepal-entry', methods: ['POST'] },
  unsubscribeTournamnet: { path: '/tournament/nepal-unsubscribe', methods: ['POST'] },
  verifyPasscode: { path: '/tournament/passcode-entry', methods: ['POST'] },
  seeAllRecentTournament: { path: '/tournament/ranking', methods: ['POST'] },
  latestTournaments: { path: '/tournament/running', methods: ['GET'] },
  latestTournamentsBkash: { path: '/tournament/running-bkash', methods: ['GET'] },
  startTournament: { path: '/tournament/start', methods: ['POST'] },
  submitAnswerOfTournament: { path: '/tournament/submit', methods: ['POST'] },
  unFriend: { path: '/unfriend', methods: ['POST'] },
  profile: { path: '/user', methods: ['GET', 'POST'] },
  categoriesPlayed: { path: '/user/categories-played', methods: ['GET'] },
  dailyTask: { path: '/user/daily-task', methods: ['GET'] },
  updateProfileImage: { path: '/user/update-avatar', methods: ['POST'] },
  weeklyTaskDetails: { path: '/weekly-task/details', methods: ['GET'] },
} as const satisfies Record<string, Endpoint>);

export type EndpointName = keyof typeof ENDPOINTS;

/**
 * Endpoints of the development backend's stand-ins for platform services the web build lacks
 * (phone-number verification). No production backend has them; the platform layer calls them.
 */
export const STAND_IN_ENDPOINTS = Object.freeze({
  phoneAuthSendCode: { path: '/phone-auth/send-code', methods: ['POST'] },
  phoneAuthSignIn: { path: '/phone-auth/sign-in', methods: ['POST'] },
} as const satisfies Record<string, Endpoint>);

/** An endpoint that answers `method`: what the development backend's `get`/`post` accept. */
export type EndpointFor<M extends HttpMethod> = Endpoint & {
  readonly methods: readonly [M] | readonly [M, HttpMethod] | readonly [HttpMethod, M];
};
