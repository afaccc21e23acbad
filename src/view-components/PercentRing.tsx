import type { ReactNode } from 'react';
import { ColorsLocal } from '../values/ColorsLocal';
import './PercentRing.css';

export const RING_TRACK = ColorsLocal.grey200;

/**
 * A circular percentage indicator: a light-grey track and an arc filled anticlockwise from the top
 * to `fraction` (clamped to 0..1), growing in a short animation; `children` sit in its centre.
 */
export function PercentRing({
  size,
  lineWidth,
  fraction,
  color,
  label,
  children,
}: {
  size: number;
  lineWidth: number;
  fraction: number;
  color: string;
  /** Accessible name of the indicator. */
  label?: string;
  children?: ReactNode;
}) {
  const filled = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  const r = Math.max(0, (size - lineWidth) / 2);
  const c = size / 2;
  return (
    <div
      className="zv-ring"
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled * 100)}
      data-color={color}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle cx={c} cy={c} r={r} fill="none" stroke={RING_TRACK} strokeWidth={lineWidth} />
        <circle
          className="zv-ring__arc"
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={lineWidth}
          pathLength={100}
          strokeDasharray="100"
          style={{ '--zv-ring-offset': String(100 - filled * 100) }}
          // from the top, anticlockwise
          transform={`translate(${size} 0) scale(-1 1) rotate(-90 ${c} ${c})`}
        />
      </svg>
      <div className="zv-ring__centre">{children}</div>
    </div>
  );
}
