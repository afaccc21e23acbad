import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useRouteEntry } from '../../router/NavigatorView';

/**
 * Runs `onRefocus` each time this screen becomes the current page again after a page above it
 * has gone: not when it first shows (its view model loads then), and not for a pop-up over it.
 */
export function useRefocus(onRefocus: () => void): void {
  const entry = useRouteEntry();
  const isCurrentPage = useSyncExternalStore(
    entry.navigator.subscribe,
    () => entry.isCurrentPage,
    () => entry.isCurrentPage,
  );
  const was = useRef(isCurrentPage);
  const shownBefore = useRef(isCurrentPage);
  const handler = useRef(onRefocus);
  useEffect(() => {
    handler.current = onRefocus;
  });
  useEffect(() => {
    if (isCurrentPage && !was.current && shownBefore.current) handler.current();
    if (isCurrentPage) shownBefore.current = true;
    was.current = isCurrentPage;
  }, [isCurrentPage]);
}
