import type { ReactNode } from 'react';
import './display.css';

/** The white strip with a soft shadow that closes an app bar. */
export const AppBarBottom = {
  shadow({ child, height = 20 }: { child?: ReactNode; height?: number } = {}): ReactNode {
    return (
      <div className="zv-app-bar-bottom" style={{ height }}>
        {child}
      </div>
    );
  },
};
