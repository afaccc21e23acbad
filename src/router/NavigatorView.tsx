import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { platform } from '../platform';
import { ErrorBoundary } from './ErrorBoundary';
import type { Navigator, StackEntry } from './Navigator';
import { routeEntryOf, type RouteEntry } from './RouteEntry';
import type { RouteName } from '../routes/routeNames';

const EntryContext = createContext<RouteEntry | undefined>(undefined);

/** The page (or pop-up) this component is drawn in: the handle its view model navigates with. */
export function useRouteEntry<N extends RouteName = RouteName>(): RouteEntry<N> {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useRouteEntry outside a route');
  return entry as RouteEntry<N>;
}

/** Lets a page answer the system back action (return false to stay). */
export function useWillPop(handler: (() => boolean | Promise<boolean>) | undefined): void {
  const ctx = useContext(EntryContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  const entry = ctx?.entry;
  const navigator = ctx?.navigator;
  const wanted = handler !== undefined;
  useEffect(() => {
    if (!entry || !navigator || !wanted) return;
    entry.willPop = () => (ref.current ? ref.current() : true);
    // a page that answers the back action needs the browser's back button caught, even alone
    navigator.notifyListeners();
    return () => {
      entry.willPop = undefined;
    };
  }, [entry, navigator, wanted]);
}

/**
 * The browser's back button pops the stack. One spare history entry is kept while the stack
 * holds more than one entry or its top page answers the back action itself; a back press uses
 * it up and we arm it again.
 */
function useBrowserBack(navigator: Navigator): void {
  useEffect(() => {
    const back = platform.browserBack;
    let armed = false;
    const arm = () => {
      const catches = navigator.stack.length > 1 || navigator.top?.willPop !== undefined;
      if (catches && !armed) {
        back.hold();
        armed = true;
      }
    };
    const stopListening = back.onBack(() => {
      armed = false;
      void navigator.maybePop().then((handled) => {
        if (!handled) back.leave();
        else arm();
      });
    });
    const unsubscribe = navigator.subscribe(arm);
    arm();
    return () => {
      stopListening();
      unsubscribe();
    };
  }, [navigator]);
}

function DialogLayer({ entry, navigator }: { entry: StackEntry; navigator: Navigator }) {
  const d = entry.dialog ?? {};
  return (
    <div
      className="zv-dialog-barrier"
      style={{ background: d.barrierColor ?? 'rgba(0,0,0,0.8)' }}
      onClick={(e) => {
        if (e.target === e.currentTarget && (d.barrierDismissible ?? true)) navigator.removeEntry(entry);
      }}
      role="presentation"
    >
      {entry.build()}
    </div>
  );
}

export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion, navigator.getVersion);
  useBrowserBack(navigator);
  const stack = navigator.stack;
  const current = navigator.currentPage;
  const top = navigator.top;
  // pages below the current one stay mounted but hidden; dialogs show over their page
  let currentIndex = current ? stack.indexOf(current) : -1;
  if (currentIndex < 0) currentIndex = 0;
  return (
    <>
      {stack.map((entry, i) => {
        const hidden = i < currentIndex;
        return (
          <EntryContext.Provider key={entry.key} value={routeEntryOf(navigator, entry)}>
            {entry.kind === 'page' ? (
              <div
                className="zv-page"
                data-route={entry.settings.name ?? 'null'}
                hidden={hidden}
                inert={entry !== top || undefined}
                aria-hidden={hidden || undefined}
              >
                <ErrorBoundary>{entry.build()}</ErrorBoundary>
              </div>
            ) : (
              // a pop-up under a page pushed over it stays mounted but is not drawn over that page
              <div className="zv-dialog-host" hidden={hidden}>
                <ErrorBoundary>
                  <DialogLayer entry={entry} navigator={navigator} />
                </ErrorBoundary>
              </div>
            )}
          </EntryContext.Provider>
        );
      })}
    </>
  );
}
