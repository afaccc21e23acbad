/*
 * Turns pointer drags and arrow keys into level values for the caller. It stores no level itself:
 * onChange reports the new one, and the bar moves when the caller draws it again with that level.
 */
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { clampLevel, levelAt } from '../../view-models/UserSettingsVM';

const KEY_STEP = 0.1;

/**
 * A level from 0 to 1 as the filled part of a track. A drag reports the touch position at every
 * movement (beyond either end counts as that end); a touch without movement reports nothing.
 */
export function LevelBar({
  label,
  level,
  onChange,
}: {
  label: string;
  level: number;
  onChange: (level: number) => void;
}) {
  const track = useRef<HTMLDivElement>(null);
  // The id of the pointer that pressed last, or undefined between drags. Moves of other pointers
  // are ignored, and as a ref it changes without a redraw.
  const dragging = useRef<number | undefined>(undefined);
  const report = (clientX: number) => {
    const box = track.current?.getBoundingClientRect();
    if (box) onChange(levelAt(clientX, box.left, box.width));
  };
  const shown = clampLevel(level);
  return (
    <div
      ref={track}
      className="zv-level"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={Math.round(shown * 100) / 100}
      onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
        dragging.current = e.pointerId;
        // Capture keeps the moves coming here after the pointer leaves the bar. The optional call
        // allows for environments without the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e: PointerEvent<HTMLDivElement>) => {
        if (dragging.current === e.pointerId) report(e.clientX);
      }}
      onPointerUp={() => (dragging.current = undefined)}
      onPointerCancel={() => (dragging.current = undefined)}
      onKeyDown={(e: KeyboardEvent<HTMLDivElement>) => {
        const step = { ArrowLeft: -KEY_STEP, ArrowDown: -KEY_STEP, ArrowRight: KEY_STEP, ArrowUp: KEY_STEP }[
          e.key
        ];
        // Other keys keep their browser behaviour, so Tab still moves the focus.
        if (step === undefined) return;
        e.preventDefault();
        // Rounding to tenths removes floating-point residue, as 0.7 + 0.1 gives
        // 0.7999999999999999, and brings a dragged level onto the grid: 0.47 goes up to 0.6.
        // Clamping comes last, since 1 + 0.1 would pass the end.
        onChange(clampLevel(Math.round((shown + step) * 10) / 10));
      }}
    >
      <div className="zv-level__track">
        <div className="zv-level__fill" style={{ width: `${shown * 100}%` }} />
      </div>
      <div className="zv-level__thumb" style={{ left: `calc(${shown} * (100% - 18px))` }} />
    </div>
  );
}
