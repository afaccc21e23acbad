import type { ComponentType } from 'react';
import { lazyScreen as lazy } from './lazyScreen';
import type { RouteName } from './routeNames';

type Screen = ComponentType;

/**
 * Screens that exist, loaded on first use (and loaded again after a failed load). A route name missing here opens the fallback screen.
 * Screens read their arguments from their entry (`useRouteEntry().args`).
 */
export const SCREENS: Partial<Record<RouteName, Screen>> = {
  '/splashScreen': lazy(() => import('../views/SplashScreen')),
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
