import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ErrorBoundary } from '../views/ErrorBoundary';
import type { Navigator, StackEntry } from './Navigator';

interface EntryContextValue {
  entry: StackEntry;
  navigator: Navigator;
  /** This entry is the topmost page (no page above it; a dialog may be). */
  isCurrentPage: boolean;
  /** Nothing at all above this entry. */
  isTop: boolean;
}

const EntryContext = createContext<EntryContextValue | undefined>(undefined);

export function useRouteEntry(): EntryContextValue {
  const ctx = useContext(EntryContext);
  if (!ctx) throw new Error('useRouteEntry outside a route');
  return ctx;
}

/** The arguments the route was pushed with (the same object). */
export function useRouteArgs<T = unknown>(): T | undefined {
  return useContext(EntryContext)?.entry.settings.arguments as T | undefined;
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
    let armed = false;
    const arm = () => {
      const catches = navigator.stack.length > 1 || navigator.top?.willPop !== undefined;
      if (catches && !armed) {
        history.pushState({ zv: 'trap' }, '');
        armed = true;
      }
    };
    const onPopState = () => {
      armed = false;
      void navigator.maybePop().then((handled) => {
        if (!handled) history.back();
        else arm();
      });
    };
    window.addEventListener('popstate', onPopState);
    const unsubscribe = navigator.subscribe(arm);
    arm();
    return () => {
      window.removeEventListener('popstate', onPopState);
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
        const ctx: EntryContextValue = {
          entry,
          navigator,
          isCurrentPage: entry === current,
          isTop: entry === top,
        };
        const hidden = i < currentIndex;
        return (
          <EntryContext.Provider key={entry.key} value={ctx}>
            {entry.kind === 'page' ? (
              <div
                className="zv-page"
                data-route={entry.settings.name ?? 'null'}
                hidden={hidden}
                inert={!ctx.isTop || undefined}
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
