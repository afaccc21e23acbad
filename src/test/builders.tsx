// Shared builders of the unit tests: replies held open, play records and a screen rendered
// through the real route table.
import { render, type RenderResult } from '@testing-library/react';
import type { GameStartReply, QuizQuestion } from '../models/QuizRecords';
import { Navigator, type StackEntry } from '../router/Navigator';
import { NavigatorView } from '../router/NavigatorView';
import type { RouteArgList, RouteArgs } from '../routes/routeArgs';
import type { RouteName } from '../routes/routeNames';
import { generateRoute } from '../routes/router';

export { deferred, type Deferred } from './deferred';

/** A text question with four options, ids `id * 10 + 1` to `+ 4`; 30 s to answer. */
export function makeQuestion(id = 1, overrides: Partial<QuizQuestion> = {}): QuizQuestion {
  return {
    question_id: id,
    question_no: id,
    questions_left: 3 - id,
    type: 'text',
    question_value: `Question ${id}`,
    src_url: '',
    timer: 30,
    option_type: 'text',
    options: [1, 2, 3, 4].map((n) => ({ id: id * 10 + n, value: `Option ${n}`, src_url: '' })),
    ...overrides,
  };
}

/** The reply of a topic game's start call with its first question, as "/gamePlay" gets it. */
export function makeStartReply(overrides: Partial<GameStartReply> = {}): GameStartReply {
  return {
    game_id: 'g-1',
    game_type: 'topic',
    question: makeQuestion(1),
    wallet: { coins: 25, gems: 2 },
    retry_coin_amount: '10',
    appbar_type: 'General',
    appbar_name: 'History',
    ...overrides,
  };
}

export interface RenderedScreen extends RenderResult {
  navigator: Navigator;
  /** The screen's own entry. */
  entry: StackEntry;
}

/**
 * Renders the screen of `route` (jsdom tests) as the app opens it: through the route table, with
 * `args` as its arguments, above an empty "/" page. Screens load lazily: find their content with
 * `await screen.findBy…`.
 */
export function renderScreen<N extends RouteName>(
  route: N,
  ...args: RouteArgList<RouteArgs, N>
): RenderedScreen {
  const navigator = new Navigator();
  navigator.setRouteFactory((settings) =>
    settings.name === '/' ? { build: () => null } : generateRoute(settings),
  );
  navigator.setInitialRoutes(['/']);
  void navigator.pushNamed(route, ...args);
  const entry = navigator.top!;
  return { ...render(<NavigatorView navigator={navigator} />), navigator, entry };
}
