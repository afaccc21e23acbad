import type { ReactNode } from 'react';
import { ColorsLocal } from '../values/ColorsLocal';
import './display.css';

export interface ProgressFill {
  /** Pixels. */
  width: number;
  color: string;
  /** CSS background of the fill. */
  background: string;
}

/** The fill of a bar: width × percent / 100, coloured by the percent; outside 0..100 is clamped. */
export function progressFill(width: number, percent: number, gradient = true): ProgressFill {
  const p = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  const color = ColorsLocal.getProgressColor(p);
  const faded = ColorsLocal.withOpacity(color, 0.1);
  const background = gradient ? `linear-gradient(to right, ${color} 20%, ${faded} 100%)` : color;
  return { width: (width * p) / 100, color, background };
}

export const MyLinearProgressBar = {
  progressBar({
    width,
    percent,
    backgroundColor = '#EEEEEE',
    border,
    gradient = true,
    label,
  }: {
    width: number;
    percent: number;
    backgroundColor?: string;
    /** CSS border, e.g. "1px solid #E0E0E0". */
    border?: string;
    gradient?: boolean;
    /** What the bar measures, for assistive technology. */
    label: string;
  }): ReactNode {
    const fill = progressFill(width, percent, gradient);
    return (
      <div
        className="zv-progress"
        style={{ width, background: backgroundColor, border }}
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(Math.min(100, Math.max(0, Number(percent) || 0)))}
      >
        <div className="zv-progress__fill" style={{ width: fill.width, background: fill.background }} />
      </div>
    );
  },
};
