import type { ComponentType } from 'react';
import { provideCropScreen } from '../platform/imageCropper';
import { laterScreen as lazy } from './lazyScreen';
import type { RouteName } from './routeNames';

// the avatar screens are among these; the cropper's own code still loads with its first use
provideCropScreen(() => import('../view-components/SquareCropper'));

/**
 * The screens after the ones the first screen leads to, loaded on first use. A route name
 * missing here and in `SCREENS` opens the fallback screen. Screens read their arguments from
 * their entry (`useRouteEntry().args`).
 */
export const OTHER_SCREENS: Partial<Record<RouteName, ComponentType>> = {
  '/redirectionWebViewRoute': lazy(() => import('../views/RedirectionWebView')),
  '/verifyOtp': lazy(() => import('../views/VerifyOtp')),
  '/loginWithEmail': lazy(() => import('../views/LoginWithEmail')),
  '/registerUser': lazy(() => import('../views/RegisterUser')),
  '/gamePlay': lazy(() => import('../views/GamePlay')),
  '/notifications': lazy(() =>
    import('../views/AllNotification').then((m) => ({ default: m.AllNotification })),
  ),
  '/dailySpin': lazy(() => import('../views/DailySpin')),
  '/categoryList': lazy(() => import('../views/CategoryList')),
  '/subcategoryList': lazy(() => import('../views/SubcategoryList')),
  '/topicList': lazy(() => import('../views/TopicList')),
  '/topicDetails': lazy(() => import('../views/TopicDetails')),
  '/searchTopics': lazy(() => import('../views/SearchTopics')),
  '/recentBestAll': lazy(() => import('../views/RecentBestAll')),
  '/tournamentDetails': lazy(() => import('../views/TournamentDetails')),
  '/dailyTaskDetailsRoute': lazy(() => import('../views/DailyTaskDetails')),
  '/tournament_bundles': lazy(() => import('../views/TournamentPackageList')),
  '/bcs_packages': lazy(() => import('../views/BCSPackageList')),
  '/tournamentSubscriptionRedirectNepalRoute': lazy(
    () => import('../views/TournamentSubscriptionRedirectNepal'),
  ),
  '/tournamentPlay': lazy(() => import('../views/TournamentPlay')),
  '/profile': lazy(() => import('../views/Profile')),
  '/editProfile': lazy(() => import('../views/EditProfile')),
  '/uploadAvatar': lazy(() => import('../views/UploadAvatar')),
  '/topicSuggestionToNewUser': lazy(() => import('../views/TopicSuggestionToNewUser')),
  '/settings': lazy(() => import('../views/UserSettings')),
  '/inviteFriends': lazy(() => import('../views/InviteFriends')),
  '/dailyTaskPlayRoute': lazy(() => import('../views/DailyTaskPlay')),
  '/bcsModelPlayRoute': lazy(() => import('../views/BCSModelPlay')),
  '/challengeRoomDetails': lazy(() => import('../views/ChallengeRoomDetails')),
  '/challengePartnerSearchRoute': lazy(() => import('../views/ChallengePartnerSearch')),
  '/challengeRoomResultRoute': lazy(() => import('../views/ChallengeRoomResult')),
  // '/dummyUI' needs no entry: the fallback screen is what an unregistered name opens
};
