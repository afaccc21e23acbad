import type { GameStartReply } from '../models/QuizRecords';
import type { UserProfile } from '../models/UserProfile';
import type { Json, JsonMap } from '../utils/Rest';
import type { RouteName } from './routeNames';

/*
 * What each route is pushed with. A push names a route of this map and hands it exactly this
 * argument (none where the type is undefined), so a misspelt name or a wrong argument fails the
 * type check. What a screen receives is still checked by the screen: a route opened from a
 * launch address or a stored route has no argument at all.
 */

/** "/topicDetails": the topic and the two title lines of its screen. */
export type TopicDetailsArgs = {
  topic_id: number;
  /** the small type label over the title ("Topic", "Top Topic", …) */
  type: string;
  /** the title */
  category_name: string;
};

/** "/home": the tab to open (2, the home tab, without it). */
export type HomeArgs = { target_index?: number };

/** "/topicList": which topics, read on every build; every key optional. */
export type TopicListArgs = {
  page_title?: string;
  type?: 'top' | 'favourite' | 'category';
  back_arrow_enable?: boolean;
  category_id?: number;
};

/** "/subcategoryList": read on every showing; "type" rides along from the category tap rule, unread. */
export type SubcategoryListArgs = { category_id?: number | string; page_title?: string; type?: 'category' };

export type TournamentDetailsArgs = { tournament_id: number };

/** "/paymentMethod": what is being bought; the other keys ride along unused. */
export type PaymentMethodArgs = {
  is_ondemand?: boolean;
  bundle_id?: number;
  bcs_id?: number;
  tournament_id?: number;
  caption?: string;
  price?: number | string;
  subscription_fee?: number;
  user_name?: string;
  user_id?: string;
  email?: string;
  phone?: string;
};

export type PaymentViaMobileOperatorArgs = {
  bundle_id: number;
  caption: string;
  price: number;
  tournament_id: number;
  subscription_fee: number;
};

export type RecentBestAllArgs = { topic_id?: number; tournament_id?: number; type?: string };

export type ConfirmationArgs = { caption: string; tournament: boolean; store: boolean };

export type InviteFriendsArgs = { invite_code?: string };

export type RedirectionWebViewArgs = { launch_url: string };

export type BcsModelPlayArgs = JsonMap & {
  model: JsonMap & { duration: number };
  details: JsonMap & { questions: Json[] };
};

/** "/challengeRoomDetails": the room, as the home tab's carousel has it. */
export type ChallengeRoomDetailsArgs = { room_info: JsonMap };

/** The argument of each route name. */
export type RouteArgs = {
  '/splashScreen': undefined;
  '/dummyUI': undefined;
  '/loginWithMobile': undefined;
  '/loginWithEmail': undefined;
  '/verifyOtp': undefined;
  '/registerUser': undefined;
  '/topicSuggestionToNewUser': undefined;
  '/home': HomeArgs | undefined;
  '/profile': undefined;
  /** the profile page's own profile map (the editor writes the accepted name and e-mail into it) */
  '/editProfile': UserProfile;
  '/purchaseHistory': undefined;
  '/notifications': undefined;
  '/topicList': TopicListArgs | undefined;
  '/categoryList': undefined;
  '/subcategoryList': SubcategoryListArgs;
  '/topicDetails': TopicDetailsArgs;
  '/tournamentDetails': TournamentDetailsArgs;
  '/dailySpin': undefined;
  '/storeFragmentRoute': undefined;
  '/paymentMethod': PaymentMethodArgs;
  '/otherpaymentMethod': undefined;
  '/friends': undefined;
  '/gamePlay': GameStartReply;
  '/tournamentPlay': GameStartReply;
  '/settings': undefined;
  '/searchTopics': undefined;
  '/challenges': undefined;
  '/selectRoute': undefined;
  '/challengeFriend': undefined;
  '/challengePlay': GameStartReply;
  '/inviteFriends': InviteFriendsArgs | undefined;
  '/searchFriends': undefined;
  '/recentBestAll': RecentBestAllArgs;
  '/confirmation': ConfirmationArgs;
  '/uploadAvatar': undefined;
  /** the payment page's address */
  '/paysenzPayment': string;
  '/paymentViaMobileOperator': PaymentViaMobileOperatorArgs;
  '/dailyTaskDetailsRoute': undefined;
  '/dailyTaskPlayRoute': GameStartReply;
  '/bcsModelPlayRoute': BcsModelPlayArgs;
  '/ncellPackagesRoute': JsonMap;
  /** the subscription page's address */
  '/tournamentSubscriptionRedirectNepalRoute': string;
  '/redirectionWebViewRoute': RedirectionWebViewArgs;
  '/bkash_packs': undefined;
  '/purchase_pack': JsonMap;
  '/bcs_packages': undefined;
  '/tournament_bundles': undefined;
  /** JSON text of {"room_info", "user_info"} */
  '/challengePartnerSearchRoute': string;
  '/challengeRoomDetails': ChallengeRoomDetailsArgs;
  /** JSON text of {"room_info", "user_info", "opponent_info"} */
  '/challengeRoomGameplayRoute': string;
  /** JSON text of {"room_info", "user_info", "opponent_info", "result_info"} */
  '/challengeRoomResultRoute': string;
};

/** The argument list of a push: nothing for a route that takes none, its argument otherwise. */
export type RouteArgList<Routes, N extends keyof Routes> = undefined extends Routes[N]
  ? [args?: Routes[N]]
  : [args: Routes[N]];

// the map and the route table name the same routes: this fails to compile when they drift apart
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
/** @public a check, not a type to use */
export type RouteArgsNameEveryRoute = Holds<Same<keyof RouteArgs, RouteName>>;

/** The arguments of a topic's details screen, as every screen that opens one builds them. */
export function topicDetailsArgs(topicId: number, type: string, categoryName: string): TopicDetailsArgs {
  return { topic_id: topicId, type, category_name: categoryName };
}

/**
 * The argument of a play screen: the start reply itself, with the two title lines added (they
 * replace any the server sent).
 */
export function gamePlayArgs<T extends object>(
  startReply: T,
  appbarType: string,
  appbarName: string,
): T & { appbar_type: string; appbar_name: string } {
  return Object.assign(startReply, { appbar_type: appbarType, appbar_name: appbarName });
}
