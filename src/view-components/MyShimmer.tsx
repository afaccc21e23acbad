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
  fromColors({ baseColor = GREY_300, child }: { baseColor?: string; child: ReactNode }): ReactNode {
    return (
      <div
        className="zv-shimmer"
        style={{ '--zv-shimmer-base': baseColor } as CSSProperties}
        aria-busy="true"
        aria-hidden="true"
      >
        {child}
      </div>
    );
  },
  Box,
};
