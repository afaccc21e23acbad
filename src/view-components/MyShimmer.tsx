import type { CSSProperties, ReactNode } from 'react';
import './display.css';

export const GREY_300 = '#E0E0E0';

/** A grey shape of a placeholder layout. */
function Box({
  width,
  height,
  radius = 0,
  circle = false,
  color = GREY_300,
  style,
}: {
  width?: number | string;
  height?: number | string;
  radius?: number;
  circle?: boolean;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className="zv-shimmer__box"
      style={{ width, height, background: color, borderRadius: circle ? '50%' : radius, ...style }}
    />
  );
}

/** Loading placeholders: the child's shapes with a white highlight sweeping left to right. */
export const MyShimmer = {
  /** `still`: the load behind it failed, so nothing moves (a reload starts the sweep again). */
  fromColors({
    baseColor = GREY_300,
    child,
    still = false,
  }: {
    baseColor?: string;
    child: ReactNode;
    still?: boolean;
  }): ReactNode {
    return (
      <div
        className={still ? 'zv-shimmer zv-shimmer--still' : 'zv-shimmer'}
        style={{ '--zv-shimmer-base': baseColor }}
        aria-busy={!still}
        aria-hidden="true"
      >
        {child}
      </div>
    );
  },
  Box,
};
