import type { Cancel } from '../platform/clock';
import type { Navigator, StackEntry } from './Navigator';
import type { RouteArgList, RouteArgs } from '../routes/routeArgs';
import type { RouteName } from '../routes/routeNames';

/**
 * A screen's own page on the stack: what its view model navigates with. The screen closes or
 * replaces itself here, never by popping whatever happens to be on top, and a screen that has
 * gone opens nothing from here.
 */
export class RouteEntry<N extends RouteName = RouteName> {
  constructor(
    readonly navigator: Navigator,
    /** The page's stack entry. */
    readonly entry: StackEntry,
  ) {}

  get name(): N {
    return this.entry.settings.name as N;
  }

  /**
   * The argument the page was pushed with. Absent when the route came from a launch address or
   * a stored route, so a screen checks what it reads.
   */
  get args(): RouteArgs[N] | undefined {
    return this.entry.settings.arguments as RouteArgs[N] | undefined;
  }

  /** The page is still on the stack. */
  get isShowing(): boolean {
    return this.navigator.isShowing(this.entry);
  }

  /** No page above this one (a pop-up may be). */
  get isCurrentPage(): boolean {
    return this.navigator.currentPage === this.entry;
  }

  /** Nothing at all above this page. */
  get isTop(): boolean {
    return this.navigator.top === this.entry;
  }

  /** Closes this page and the pop-ups over it; whoever pushed it gets `result`. */
  close(result?: unknown): boolean {
    return this.navigator.closeRoute(this.entry, result);
  }

  /** Puts `name` in this page's place (its pop-ups go with it); pages above it stay. */
  replaceWith<M extends RouteName, R = unknown>(
    name: M,
    ...args: RouteArgList<RouteArgs, M>
  ): Promise<R | undefined> {
    return this.navigator.replaceRoute<M, R>(this.entry, name, ...args);
  }

  /** Opens `name` over the stack while this page is there; resolves with what it closes with. */
  push<M extends RouteName, R = unknown>(
    name: M,
    ...args: RouteArgList<RouteArgs, M>
  ): Promise<R | undefined> {
    if (!this.isShowing) return Promise.resolve(undefined);
    return this.navigator.pushNamed<M, R>(name, ...args);
  }

  /**
   * The system back action on this page runs `handler` instead of closing it (a pop-up over the
   * page still closes first). Gives the release, after which back closes the page again.
   */
  onBack(handler: () => void): Cancel {
    const willPop = () => {
      handler();
      return false;
    };
    this.entry.willPop = willPop;
    return () => {
      if (this.entry.willPop === willPop) this.entry.willPop = undefined;
    };
  }

  /** Leaves `name` as the only route (after a sign-in, say) while this page is there. */
  openAsOnlyRoute<M extends RouteName>(name: M, ...args: RouteArgList<RouteArgs, M>): void {
    if (!this.isShowing) return;
    void this.navigator.pushNamedAndRemoveUntil(name, () => false, ...args);
  }
}

/** The handle of a page, one per stack entry, so a screen's view model keeps the same one. */
export function routeEntryOf<N extends RouteName = RouteName>(
  navigator: Navigator,
  entry: StackEntry,
): RouteEntry<N> {
  let byEntry = handles.get(navigator);
  if (!byEntry) handles.set(navigator, (byEntry = new WeakMap()));
  let handle = byEntry.get(entry);
  if (!handle) byEntry.set(entry, (handle = new RouteEntry(navigator, entry)));
  return handle as RouteEntry<N>;
}

const handles = new WeakMap<Navigator, WeakMap<StackEntry, RouteEntry>>();
