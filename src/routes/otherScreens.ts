import { provideCropScreen } from '../platform/imageCropper';
import { laterScreen as lazy } from './lazyScreen';
import type { RouteTable } from './routeArgs';
import { ROUTE_DECODERS } from './routeDecoders';

// the avatar screens are among these; the cropper's own code still loads with its first use
provideCropScreen(() => import('../view-components/SquareCropper'));

/**
 * The screens after the ones the first screen leads to, loaded on first use. A route name
 * missing here and in `SCREENS` opens the fallback screen. Screens read their arguments, as
 * `ROUTE_DECODERS` decoded them, from their entry (`useRouteEntry().args`).
 */
export const OTHER_SCREENS: RouteTable = {
  '/redirectionWebViewRoute': {
    screen: lazy(() => import('../views/RedirectionWebView')),
    args: ROUTE_DECODERS['/redirectionWebViewRoute'],
  },
  '/verifyOtp': { screen: lazy(() => import('../views/VerifyOtp')) },
  '/loginWithEmail': { screen: lazy(() => import('../views/LoginWithEmail')) },
  '/registerUser': { screen: lazy(() => import('../views/RegisterUser')) },
  '/gamePlay': { screen: lazy(() => import('../views/GamePlay')), args: ROUTE_DECODERS['/gamePlay'] },
  '/notifications': {
    screen: lazy(() => import('../views/AllNotification').then((m) => ({ default: m.AllNotification }))),
  },
  '/friends': { screen: lazy(() => import('../views/Friends')) },
  '/searchFriends': { screen: lazy(() => import('../views/SearchFriends')) },
  '/dailySpin': { screen: lazy(() => import('../views/DailySpin')) },
  '/categoryList': { screen: lazy(() => import('../views/CategoryList')) },
  '/subcategoryList': {
    screen: lazy(() => import('../views/SubcategoryList')),
    args: ROUTE_DECODERS['/subcategoryList'],
  },
  '/topicList': { screen: lazy(() => import('../views/TopicList')), args: ROUTE_DECODERS['/topicList'] },
  '/topicDetails': {
    screen: lazy(() => import('../views/TopicDetails')),
    args: ROUTE_DECODERS['/topicDetails'],
  },
  '/searchTopics': { screen: lazy(() => import('../views/SearchTopics')) },
  '/recentBestAll': {
    screen: lazy(() => import('../views/RecentBestAll')),
    args: ROUTE_DECODERS['/recentBestAll'],
  },
  '/tournamentDetails': {
    screen: lazy(() => import('../views/TournamentDetails')),
    args: ROUTE_DECODERS['/tournamentDetails'],
  },
  '/dailyTaskDetailsRoute': { screen: lazy(() => import('../views/DailyTaskDetails')) },
  '/tournament_bundles': { screen: lazy(() => import('../views/TournamentPackageList')) },
  '/bcs_packages': { screen: lazy(() => import('../views/BCSPackageList')) },
  '/tournamentSubscriptionRedirectNepalRoute': {
    screen: lazy(() => import('../views/TournamentSubscriptionRedirectNepal')),
    args: ROUTE_DECODERS['/tournamentSubscriptionRedirectNepalRoute'],
  },
  '/tournamentPlay': {
    screen: lazy(() => import('../views/TournamentPlay')),
    args: ROUTE_DECODERS['/tournamentPlay'],
  },
  '/profile': { screen: lazy(() => import('../views/Profile')) },
  '/editProfile': {
    screen: lazy(() => import('../views/EditProfile')),
    args: ROUTE_DECODERS['/editProfile'],
  },
  '/uploadAvatar': { screen: lazy(() => import('../views/UploadAvatar')) },
  '/topicSuggestionToNewUser': { screen: lazy(() => import('../views/TopicSuggestionToNewUser')) },
  '/settings': { screen: lazy(() => import('../views/UserSettings')) },
  '/inviteFriends': {
    screen: lazy(() => import('../views/InviteFriends')),
    args: ROUTE_DECODERS['/inviteFriends'],
  },
  '/dailyTaskPlayRoute': {
    screen: lazy(() => import('../views/DailyTaskPlay')),
    args: ROUTE_DECODERS['/dailyTaskPlayRoute'],
  },
  '/challengePlay': {
    screen: lazy(() => import('../views/ChallengePlay')),
    args: ROUTE_DECODERS['/challengePlay'],
  },
  '/bcsModelPlayRoute': {
    screen: lazy(() => import('../views/BCSModelPlay')),
    args: ROUTE_DECODERS['/bcsModelPlayRoute'],
  },
  '/storeFragmentRoute': { screen: lazy(() => import('../views/store/StoreFragment')) },
  '/purchaseHistory': { screen: lazy(() => import('../views/store/PurchaseHistory')) },
  '/paymentMethod': {
    screen: lazy(() => import('../views/store/PaymentMethod')),
    args: ROUTE_DECODERS['/paymentMethod'],
  },
  '/otherpaymentMethod': { screen: lazy(() => import('../views/store/OtherPaymentMethod')) },
  '/paymentViaMobileOperator': {
    screen: lazy(() => import('../views/store/PaymentViaMobileOperator')),
    args: ROUTE_DECODERS['/paymentViaMobileOperator'],
  },
  '/confirmation': {
    screen: lazy(() => import('../views/store/Confirmation')),
    args: ROUTE_DECODERS['/confirmation'],
  },
  '/paysenzPayment': {
    screen: lazy(() => import('../views/store/PaymentWebView')),
    args: ROUTE_DECODERS['/paysenzPayment'],
  },
  '/ncellPackagesRoute': {
    screen: lazy(() => import('../views/store/NcellPackages')),
    args: ROUTE_DECODERS['/ncellPackagesRoute'],
  },
  '/bkash_packs': { screen: lazy(() => import('../views/store/BkashPacks')) },
  '/purchase_pack': {
    screen: lazy(() => import('../views/store/BkashPurchasePack')),
    args: ROUTE_DECODERS['/purchase_pack'],
  },
  '/challengeRoomDetails': {
    screen: lazy(() => import('../views/ChallengeRoomDetails')),
    args: ROUTE_DECODERS['/challengeRoomDetails'],
  },
  '/challengePartnerSearchRoute': {
    screen: lazy(() => import('../views/ChallengePartnerSearch')),
    args: ROUTE_DECODERS['/challengePartnerSearchRoute'],
  },
  '/challengeRoomGameplayRoute': {
    screen: lazy(() => import('../views/ChallengeRoomGameplay')),
    args: ROUTE_DECODERS['/challengeRoomGameplayRoute'],
  },
  '/challengeRoomResultRoute': {
    screen: lazy(() => import('../views/ChallengeRoomResult')),
    args: ROUTE_DECODERS['/challengeRoomResultRoute'],
  },
  '/challenges': { screen: lazy(() => import('../views/Challenges')) },
  '/selectRoute': { screen: lazy(() => import('../views/SelectFriend')) },
  '/challengeFriend': { screen: lazy(() => import('../views/ChallengeFriend')) },
  // '/dummyUI' needs no entry: the fallback screen is what an unregistered name opens
};
