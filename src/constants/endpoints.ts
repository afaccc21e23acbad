/*
 * The one table of the backend's REST endpoints. `UrlHelper` builds the client's addresses from
 * it and the development backend registers its handlers by it, so "find references" on an entry
 * leads from a view model's call to the handler that serves it. An entry the app calls carries the
 * shape of its reply (`Rest.get(ENDPOINTS.x)` checks and types the reply by it). No browser or
 * Node imports here, nor in the shapes' models: both sides load this file.
 */
import {
  AccountSettings,
  AuthReply,
  InvitationInfo,
  PlainReply,
  SuggestedCategoriesReply,
} from '../models/AccountRecords';
import {
  CategoryListReply,
  FollowReply,
  RankingPageReply,
  SearchTopicsReply,
  TopicDetailsReply,
  TopicListReply,
} from '../models/CatalogueRecords';
import { ChallengeListReply, ChallengeRequestReply } from '../models/ChallengeRecords';
import { FriendListReply, UserSearchReply } from '../models/FriendRecords';
import {
  BadgeStatusShape,
  BcsTestListShape,
  CategoriesPlayedShape,
  DailyTaskShape,
  DayToShowShape,
  InAppPopupShape,
  PromotionsShape,
  RoomDetailsReply,
  RoomJoinReply,
  RoomsShape,
  RunningTournamentsShape,
  SpinInfoShape,
  SpinReplyShape,
} from '../models/HomeRecords';
import { LeaderboardReply, RoomLeaderboardReply } from '../models/LeaderboardRecords';
import { ModelTestSubmitReply, readModelTestSubmit } from '../models/ModelTestRecords';
import { PackageListReply, readPackageList } from '../models/PackageList';
import { GameStartShape, PlayReplyShape, RetryReplyShape } from '../models/QuizRecords';
import {
  CatalogueReply,
  HistoryReply,
  NepalEntryReply,
  PaymentPageReply,
  readStoreReply,
} from '../models/StoreRecords';
import {
  FiftyFiftyReply,
  GetAnswerReply,
  readTournamentDetails,
  TournamentDetailsReply,
  TournamentStartShape,
} from '../models/TournamentRecords';
import { AvatarUploadReply, BcsHistory, UserProfile } from '../models/UserProfile';
import { WeeklyTaskReply } from '../models/WeeklyTaskRecords';
import {
  API_PREFIX,
  STAND_IN_ENDPOINTS,
  START_UP_ENDPOINTS,
  type Endpoint,
  type EndpointFor,
  type ReplyEndpoint,
} from './apiPaths';

export { API_PREFIX, STAND_IN_ENDPOINTS, type Endpoint, type EndpointFor, type ReplyEndpoint };

/**
 * The backend's endpoints by the name of their `UrlHelper` getter, sorted by path; the start-up
 * calls' entries are declared in `apiPaths.ts` (kept out of the first screen's code). An entry
 * without `reply` is not called by record yet: its first call adds the shape.
 */
export const ENDPOINTS = Object.freeze({
  ...START_UP_ENDPOINTS,
  addFavouriteCategory: { path: '/add-favourite-category', methods: ['POST'], reply: PlainReply },
  bcsPacks: { path: '/bcs-packs', methods: ['GET'], reply: PackageListReply, parse: readPackageList },
  bcsHistory: { path: '/bcs-test/history', methods: ['GET'], reply: BcsHistory },
  bcsTestList: { path: '/bcs-test/list', methods: ['GET'], reply: BcsTestListShape },
  bcsModelPlaySubmit: {
    path: '/bcs-test/submit',
    methods: ['POST'],
    reply: ModelTestSubmitReply,
    parse: readModelTestSubmit,
  },
  allBundle: { path: '/bundles', methods: ['GET'], reply: CatalogueReply, parse: readStoreReply },
  bundlePurchaseNepal: { path: '/bundles/nepal-purchase', methods: ['POST'], reply: PlainReply },
  purchaseBundle: { path: '/bundles/purchase', methods: ['POST'], reply: PlainReply },
  purchaseHistory: {
    path: '/bundles/purchase/history',
    methods: ['POST'],
    reply: HistoryReply,
    parse: readStoreReply,
  },
  allCategories: { path: '/categories', methods: ['GET'], reply: CategoryListReply },
  challengeRoomDetails: { path: '/challenge-room/details', methods: ['POST'], reply: RoomDetailsReply },
  challengeRoomJoin: { path: '/challenge-room/join', methods: ['POST'], reply: RoomJoinReply },
  ChallengeRoomLeaderBoardList: {
    path: '/challenge-room/leaderboard',
    methods: ['POST'],
    reply: RoomLeaderboardReply,
  },
  challengeRoomList: { path: '/challenge-room/rooms', methods: ['GET'], reply: RoomsShape },
  challengeAccept: { path: '/challenge/accept', methods: ['POST'], reply: PlainReply },
  challengeDeny: { path: '/challenge/deny', methods: ['POST'], reply: PlainReply },
  challengeList: { path: '/challenge/list', methods: ['GET'], reply: ChallengeListReply },
  challengeFriend: { path: '/challenge/request', methods: ['POST'], reply: ChallengeRequestReply },
  challengeStart: { path: '/challenge/start', methods: ['POST'], reply: GameStartShape },
  challengeSubmit: { path: '/challenge/submit', methods: ['POST'], reply: PlayReplyShape },
  challengeRetry: { path: '/challenge/try-again', methods: ['POST'], reply: RetryReplyShape },
  dailyTaskRanking: { path: '/daily-task/ranking', methods: ['POST'], reply: RankingPageReply },
  startDailyTask: { path: '/daily-task/start', methods: ['GET'], reply: GameStartShape },
  submitAnswerOfDailyTask: { path: '/daily-task/submit', methods: ['POST'], reply: PlayReplyShape },
  tryAgainDailyTask: { path: '/daily-task/try-again', methods: ['POST'], reply: RetryReplyShape },
  DayToShow: { path: '/day-to-show', methods: ['GET'], reply: DayToShowShape },
  deleteAccount: { path: '/delete-account', methods: ['POST'], reply: PlainReply },
  loginWithEmail: { path: '/email-login', methods: ['POST'], reply: AuthReply },
  favouriteTopics: { path: '/favourite-topics', methods: ['GET'], reply: TopicListReply },
  followCategories: { path: '/follow-categories', methods: ['POST'], reply: PlainReply },
  followUnfollowTopic: { path: '/follow-unfollow-topic', methods: ['POST'], reply: FollowReply },
  acceptFriendRequest: { path: '/friend-request-accept', methods: ['POST'], reply: PlainReply },
  denyFriendRequest: { path: '/friend-request-deny', methods: ['POST'], reply: PlainReply },
  sendFriendRequest: { path: '/friend-request-send', methods: ['POST'], reply: PlainReply },
  getFriendList: { path: '/friends', methods: ['POST'], reply: FriendListReply },
  searchFriends: { path: '/friends/search', methods: ['POST'], reply: UserSearchReply },
  searchFromContacts: { path: '/friends/search-contact', methods: ['POST'], reply: UserSearchReply },
  startGame: { path: '/gameplay/start', methods: ['POST'], reply: GameStartShape },
  submitAnswerOfQuiz: { path: '/gameplay/submit', methods: ['POST'], reply: PlayReplyShape },
  tryAgainQuiz: { path: '/gameplay/try-again', methods: ['POST'], reply: RetryReplyShape },
  cancelBundleSubscriptionGhoori: {
    path: '/ghoori-subscription-cancel',
    methods: ['POST'],
    reply: PlainReply,
  },
  inAppPupup: { path: '/in-app-popup', methods: ['GET'], reply: InAppPopupShape },
  leaderboardList: { path: '/leaderboard', methods: ['POST'], reply: LeaderboardReply },
  verifyOtp: { path: '/login', methods: ['POST'], reply: AuthReply },
  logout: { path: '/logout', methods: ['POST'], reply: PlainReply },
  removeBkashToken: { path: '/daraviv/cancel-agreement', methods: ['POST'], reply: PlainReply },
  requestTokenize: { path: '/daraviv/create-agreement', methods: ['POST'], reply: PaymentPageReply },
  checkNotificationStatus: { path: '/noti-track', methods: ['GET'], reply: BadgeStatusShape },
  outgoingRequestDelete: { path: '/outgoing-request-delete', methods: ['POST'], reply: PlainReply },
  createPayment: { path: '/paysenz/create-payment', methods: ['POST'], reply: PaymentPageReply },
  promotions: { path: '/promotions', methods: ['GET'], reply: PromotionsShape },
  reportQuestion: { path: '/question/report', methods: ['POST'], reply: PlainReply },
  recoverPassword: { path: '/recover-password', methods: ['POST'], reply: PlainReply },
  referralApply: { path: '/referral/apply', methods: ['POST'], reply: PlainReply },
  referralGet: { path: '/referral/get', methods: ['GET'], reply: InvitationInfo },
  registerUser: { path: '/register', methods: ['POST'], reply: AuthReply },
  removeFavouriteCategory: { path: '/remove-favourite-category', methods: ['POST'], reply: PlainReply },
  resendOtp: { path: '/retry-otp', methods: ['POST'], reply: PlainReply },
  sendOtp: { path: '/send-otp', methods: ['POST'], reply: AuthReply },
  getSettings: { path: '/settings', methods: ['GET', 'POST'], reply: AccountSettings },
  spinInfo: { path: '/spin-info', methods: ['GET'], reply: SpinInfoShape },
  subcategories: { path: '/subcategories', methods: ['POST'], reply: CategoryListReply },
  submitSpin: { path: '/submit-spin', methods: ['GET'], reply: SpinReplyShape },
  purchaseBkashPacks: { path: '/subscribe-bkash-packs', methods: ['POST'], reply: PaymentPageReply },
  suggestedCategories: { path: '/suggested-categories', methods: ['GET'], reply: SuggestedCategoriesReply },
  topTopics: { path: '/top-topics', methods: ['GET'], reply: TopicListReply },
  topicDetails: { path: '/topic', methods: ['POST'], reply: TopicDetailsReply },
  seeAllRecent: { path: '/topic/ranking', methods: ['POST'], reply: RankingPageReply },
  topicsOfCategory: { path: '/topics', methods: ['POST'], reply: TopicListReply },
  searchTopics: { path: '/topics/search', methods: ['POST'], reply: SearchTopicsReply },
  tournamentPacks: {
    path: '/tournament-packs',
    methods: ['GET'],
    reply: PackageListReply,
    parse: readPackageList,
  },
  subscribeByCoin: { path: '/tournament/coin-entry', methods: ['POST'], reply: PlainReply },
  tournamentDetails: {
    path: '/tournament/details',
    methods: ['POST'],
    reply: TournamentDetailsReply,
    parse: readTournamentDetails,
  },
  getTournamentPass: { path: '/tournament/entry', methods: ['POST'], reply: PlainReply },
  lifeline5050: { path: '/tournament/lifeline-50-50', methods: ['POST'], reply: FiftyFiftyReply },
  lifelineGetAnswer: { path: '/tournament/lifeline-gems', methods: ['POST'], reply: GetAnswerReply },
  nepalTournamentEntry: { path: '/tournament/nepal-entry', methods: ['POST'], reply: NepalEntryReply },
  unsubscribeTournamnet: { path: '/tournament/nepal-unsubscribe', methods: ['POST'], reply: PlainReply },
  verifyPasscode: { path: '/tournament/passcode-entry', methods: ['POST'], reply: PlainReply },
  seeAllRecentTournament: { path: '/tournament/ranking', methods: ['POST'], reply: RankingPageReply },
  latestTournaments: { path: '/tournament/running', methods: ['GET'], reply: RunningTournamentsShape },
  latestTournamentsBkash: {
    path: '/tournament/running-bkash',
    methods: ['GET'],
    reply: RunningTournamentsShape,
  },
  startTournament: { path: '/tournament/start', methods: ['POST'], reply: TournamentStartShape },
  submitAnswerOfTournament: { path: '/tournament/submit', methods: ['POST'], reply: PlayReplyShape },
  unFriend: { path: '/unfriend', methods: ['POST'], reply: PlainReply },
  profile: { path: '/user', methods: ['GET', 'POST'], reply: UserProfile },
  categoriesPlayed: { path: '/user/categories-played', methods: ['GET'], reply: CategoriesPlayedShape },
  dailyTask: { path: '/user/daily-task', methods: ['GET'], reply: DailyTaskShape },
  updateProfileImage: { path: '/user/update-avatar', methods: ['POST'], reply: AvatarUploadReply },
  weeklyTaskDetails: { path: '/weekly-task/details', methods: ['GET'], reply: WeeklyTaskReply },
} as const satisfies Record<string, Endpoint | ReplyEndpoint<unknown>>);
