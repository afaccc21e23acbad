import type { ReactNode } from 'react';
import { scrollerProps } from '../../view-components/scroller';
import { Spinner } from '../../view-components/Spinner';
import { PullTop, SteadyPullToRefresh } from '../../view-components/SteadyPullToRefresh';

const REFRESHING = (
  <div className="zv-cat__refreshing">
    <Spinner size={28} />
  </div>
);

/**
 * Pull to refresh around a scrolling body. The indicator shows until `onRefresh` settles; a
 * failed reload settles too, so it never stays.
 */
export function PullRefresh({
  onRefresh,
  enabled = true,
  className,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  enabled?: boolean;
  className?: string;
  children: ReactNode;
}) {
  return (
    <SteadyPullToRefresh
      onRefresh={onRefresh}
      isPullable={enabled}
      pullingContent=""
      refreshingContent={REFRESHING}
      className="zv-cat__ptr"
    >
      <div className={'zv-cat__scroll' + (className ? ` ${className}` : '')} {...scrollerProps}>
        <PullTop />
        {children}
      </div>
    </SteadyPullToRefresh>
  );
}
