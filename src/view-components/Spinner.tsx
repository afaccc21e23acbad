import './Spinner.css';

export type SpinnerTone = 'pink' | 'white' | 'purple' | 'grey' | 'pinkOnTrack';

export interface SpinnerProps {
  /** Pixels; null leaves the size to the style sheet of the place it is drawn in. */
  size?: number | null;
  /** The ring's width in pixels (with `size`). */
  stroke?: number;
  tone?: SpinnerTone;
  /** The accessible name; null for none. */
  label?: string | null;
  /** Announced as a progress bar (the default); false for a mark inside a control that says it. */
  announced?: boolean;
  /** Drawn without turning yet (the first frame of an in-flight mark). */
  still?: boolean;
  /** With reduced motion: "stop" (the default) or turn "slow". */
  reducedMotion?: 'stop' | 'slow';
  className?: string;
}

/** The app's one spinner: a turning ring. */
export function Spinner({
  size = 20,
  stroke = 2,
  tone = 'pink',
  label = 'Please wait',
  announced = true,
  still = false,
  reducedMotion = 'stop',
  className,
}: SpinnerProps) {
  const classes = ['zv-spinner'];
  if (tone !== 'pink') classes.push(`zv-spinner--${tone}`);
  if (still) classes.push('zv-spinner--still');
  if (reducedMotion === 'slow') classes.push('zv-spinner--slow-when-reduced');
  if (className) classes.push(className);
  return (
    <span
      className={classes.join(' ')}
      role={announced ? 'progressbar' : undefined}
      aria-label={label ?? undefined}
      style={size === null ? undefined : { width: size, height: size, borderWidth: stroke }}
    />
  );
}
