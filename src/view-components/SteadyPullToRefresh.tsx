import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';

const Content = createContext<ReactNode>(null);

function ContentOutlet() {
  return useContext(Content);
}

/**
 * The pull-to-refresh library keeps a gesture's state in its drawing: drawn again mid-pull (a
 * reply arriving), it forgets the finger and the pull is lost. So it is drawn once per set of
 * options; the content under it follows its own changes, and the latest `onRefresh` is called.
 */
export function SteadyPullToRefresh({
  onRefresh,
  isPullable = true,
  resistance,
  pullingContent,
  refreshingContent,
  className,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  isPullable?: boolean;
  resistance?: number;
  pullingContent?: string;
  /** Read once, at the first drawing. */
  refreshingContent?: ReactNode;
  className?: string;
  children: ReactNode;
}) {
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });
  const refresh = useCallback(() => latest.current(), []);
  const [refreshing] = useState(refreshingContent);
  const puller = useMemo(
    () => (
      <PullToRefresh
        onRefresh={refresh}
        isPullable={isPullable}
        resistance={resistance}
        pullingContent={pullingContent}
        className={className}
        {...(refreshing === undefined ? {} : { refreshingContent: refreshing })}
      >
        <ContentOutlet />
      </PullToRefresh>
    ),
    [refresh, isPullable, resistance, pullingContent, className, refreshing],
  );
  return <Content.Provider value={children}>{puller}</Content.Provider>;
}
