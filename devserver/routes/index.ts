import type { RouteModule } from '../api';
import * as account from './account';
import * as auth from './auth';
import * as bcs from './bcs';
import * as catalogue from './catalogue';
import * as challengePlay from './challengePlay';
import * as challenges from './challenges';
import * as core from './core';
import * as dailyTask from './dailyTask';
import * as friends from './friends';
import * as gameplay from './gameplay';
import * as home from './home';
import * as packages from './packages';
import * as profile from './profile';
import * as rooms from './rooms';
import * as splash from './splash';
import * as store from './store';
import * as tournaments from './tournaments';
import * as weeklyTask from './weeklyTask';

/** Every endpoint module, registered in this order under the API prefix. */
export const routeModules: RouteModule[] = [
  core,
  auth,
  splash,
  friends,
  challenges,
  challengePlay,
  gameplay,
  dailyTask,
  bcs,
  catalogue,
  home,
  profile,
  account,
  tournaments,
  packages,
  store,
  weeklyTask,
  rooms,
];
