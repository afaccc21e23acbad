import type { ComponentType } from 'react';
import { loadScreenServices } from '../platform';
import SplashScreen from '../views/SplashScreen';
import { lazyScreen } from './lazyScreen';
import type { RouteName } from './routeNames';

type Screen = ComponentType;

/** A screen after the first: its code and the platform services such screens use load side by side. */
const lazy = (load: () => Promise<{ default: Screen }>): Screen =>
  lazyScreen(async () => (await Promise.all([load(), loadScreenServices()]))[0]);

/**
 * Screens that exist, loaded on first use (and loaded again after a failed load). A route name missing here opens the fallback screen.
 * Screens read their arguments from their entry (`useRouteEntry().args`).
 */
export const SCREENS: Partial<Record<RouteName, Screen>> = {
  // the first screen comes with the page's own script: no second request before it can draw
  '/splashScreen': SplashScreen,
  '/redirectionWebViewRoute': lazy(() => import('../views/RedirectionWebView')),
  '/loginWithMobile': lazy(() => import('../views/LoginWithMobile')),
  '/verifyOtp': lazy(() => import('../views/VerifyOtp')),
  '/loginWithEmail': lazy(() => import('../views/LoginWithEmail')),
  '/registerUser': lazy(() => import('../views/RegisterUser')),
  '/gamePlay': lazy(() => import('../views/GamePlay')),
  '/home': lazy(() => import('../views/Home')),
  '/notifications': lazy(() => import('../views/AllNotification')),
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
  // '/dummyUI' needs no entry: the fallback screen is what an unregistered name opens
};
