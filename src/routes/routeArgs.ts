import type { ComponentType } from 'react';
import type { DuelPlayTrip, DuelTrip } from '../models/DuelRecords';
import type { ModelTestArgs } from '../models/ModelTestRecords';
import type { GameStartReply } from '../models/QuizRecords';
import type { TournamentStartReply } from '../models/TournamentRecords';
import type { UserProfile } from '../models/UserProfile';
import type { Json, JsonMap } from '../utils/Rest';
import type { RouteName } from './routeNames';

/*
 * What each route is pushed with (`RouteArgs`) and what its screen receives (`ScreenArgs`). A push
 * names a route of this map and hands it exactly this argument (none where the type is undefined),
 * so a misspelt name or a wrong argument fails the type check. The route table decodes the
 * argument once, since a route opened from a launch address or a stored route has none at all; a
 * screen reads only what it decoded.
 */

/** "/topicDetails": the topic and the two title lines of its screen. */
export type TopicDetailsArgs = {
  topic_id: number;
  /** the small type label over the title ("Topic", "Top Topic", …) */
  type: string;
  /** the title */
  category_name: string;
};

/** The main screen's home tab: where "/home" opens without a readable tab. */
export const HOME_TAB = 2;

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

/** "/paymentMethod" from a tournament bundle (the store, the bundle list): the bundle's id. */
export type BundlePaymentArgs = { bundle_id: number };

/**
 * "/paymentMethod" from a top deal or a popular product: the player's four profile texts ("null"
 * for a missing one), then the bundle's own values as they came (null where absent).
 */
export type OfferPaymentArgs = {
  user_id: string;
  user_name: string;
  phone: string;
  email: string;
  bundle_id: Json;
  caption: Json;
  price: Json;
  is_ondemand: Json;
};

/** What the store pushes "/paymentMethod" with. */
export type PaymentArgs = BundlePaymentArgs | OfferPaymentArgs;

/** "/paymentMethod" from the BCS pack list: the pack's id. */
export type BcsPaymentArgs = { bcs_id: number };

/** "/paymentMethod" as its screen reads it: the ids paid for (an absent one is none) and the on-demand flag. */
export type PaymentMethodParams = {
  bundle_id: number | undefined;
  tournament_id: number | undefined;
  bcs_id: number | undefined;
  /** absent: false */
  is_ondemand: boolean;
};

/** "/paymentViaMobileOperator": a bundle purchase (with its id) or else a tournament entry. */
export type OperatorPaymentArgs = {
  bundle_id?: number;
  caption?: string;
  price?: number;
  tournament_id?: number;
  subscription_fee?: number;
};

export type RecentBestAllArgs = { topic_id?: number; tournament_id?: number; type?: string };

/** "/confirmation": after a bundle purchase {caption, store: true}, after an entry {tournament: true}. */
export type ConfirmationArgs = { caption?: string; tournament?: boolean; store?: boolean };

/** "/confirmation" as its screen reads it: only true marks count. */
export type ConfirmationParams = { caption: string; tournament: boolean; store: boolean };

/** "/ncellPackagesRoute": the tournament to enter, sent on as given (a number or its text). */
export type NcellPackagesArgs = { tournament_id: number | string | null; type?: string };

/** "/ncellPackagesRoute" as its screen reads it: null without a tournament. */
export type NcellPackagesParams = { tournament_id: number | string | null };

/** "/purchase_pack": the bundle a signed-out player asks for. */
export type PurchasePackArgs = { bundle_id: string | number };

/** "/purchase_pack" as its screen reads it: the bundle's id as a text, "" without one. */
export type PurchasePackParams = { bundle_id: string };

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
  '/paymentMethod': PaymentArgs | BcsPaymentArgs;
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
  '/paymentViaMobileOperator': OperatorPaymentArgs;
  '/dailyTaskDetailsRoute': undefined;
  '/dailyTaskPlayRoute': GameStartReply;
  '/bcsModelPlayRoute': BcsModelPlayArgs;
  '/ncellPackagesRoute': NcellPackagesArgs;
  /** the subscription page's address */
  '/tournamentSubscriptionRedirectNepalRoute': string;
  '/redirectionWebViewRoute': RedirectionWebViewArgs;
  '/bkash_packs': undefined;
  '/purchase_pack': PurchasePackArgs;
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

/** "/topicList" as its screen reads it: every key with its default. */
export type TopicListParams = {
  page_title: string;
  /** "top", "favourite", "category" or another text (which loads nothing) */
  type: string;
  back_arrow_enable: boolean;
  category_id: number;
};

/** "/inviteFriends" as its screen reads it: any argument map asks for a code to apply. */
export type InviteFriendsParams = { apply: boolean; invite_code: string };

/** "/recentBestAll" as its screen reads it: absent keys give no value. */
export type RecentBestAllParams = {
  topic_id: number | undefined;
  tournament_id: number | undefined;
  type: string | undefined;
};

/**
 * What each screen receives as `entry.args`: its route's argument as the route table decoded it,
 * defaults applied. A route whose argument cannot be read opens the fallback screen instead.
 */
export type ScreenArgs = Omit<RouteArgs, keyof DecodedArgs> & DecodedArgs;

type DecodedArgs = {
  '/home': { target_index: number };
  '/topicList': TopicListParams;
  '/subcategoryList': { category_id: string; page_title: string };
  '/topicDetails': { topic_id: number; type: string; category_name: string };
  '/tournamentDetails': TournamentDetailsArgs;
  '/gamePlay': GameStartReply;
  '/tournamentPlay': TournamentStartReply;
  '/dailyTaskPlayRoute': GameStartReply;
  '/bcsModelPlayRoute': ModelTestArgs;
  '/inviteFriends': InviteFriendsParams;
  '/recentBestAll': RecentBestAllParams;
  /** the page to show; none when the address is none the app opens */
  '/redirectionWebViewRoute': { page: URL | undefined };
  '/paymentMethod': PaymentMethodParams;
  '/confirmation': ConfirmationParams;
  '/ncellPackagesRoute': NcellPackagesParams;
  '/purchase_pack': PurchasePackParams;
  /** the room and the players (and, for the result, the duel's end) read from the pushed JSON text */
  '/challengePartnerSearchRoute': DuelTrip;
  '/challengeRoomGameplayRoute': DuelPlayTrip;
  '/challengeRoomResultRoute': DuelTrip & { result_info: JsonMap };
};

/** Reads a pushed argument: the screen's argument, or undefined when it cannot be read. */
export type ArgsDecoder<N extends RouteName> = (
  pushed: unknown,
) => { readonly args: ScreenArgs[N] } | undefined;

/** A row of the route table: the screen, and the decoder of its argument where it takes one. */
export type RouteRecord<N extends RouteName> = {
  readonly screen: ComponentType;
} & (ScreenArgs[N] extends undefined ? { readonly args?: undefined } : { readonly args: ArgsDecoder<N> });

/** Rows of the route table; a name without a row opens the fallback screen. */
export type RouteTable = { readonly [N in RouteName]?: RouteRecord<N> };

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
