/*
 * Turns fixed path data into the account icons, each drawn through `IconFrame`, which supplies the
 * 24-unit view box, the default size and the `currentColor` fill. No icon passes a colour, so the
 * CSS `color` in force around it decides how it looks. The frame hides the drawing from assistive
 * technology, so a control that shows only an icon needs a label of its own.
 */
import { IconFrame } from './Icons';

/* Material-style icons of the account screens and pop-ups; colours come from the style sheets. */

const MUTED =
  'M16.5 12A4.5 4.5 0 0 0 14 7.97v2.21l2.45 2.45c.03-.2.05-.41.05-.63zm2.5 0c0 .94-.2 1.82-.54 2.64l1.51 1.51A8.8 8.8 0 0 0 21 12c0-4.28-2.99-7.86-7-8.77v2.06c2.89.86 5 3.54 5 6.71zM4.27 3 3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06a8.99 8.99 0 0 0 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4 9.91 6.09 12 8.18V4z';
const SPEAKER =
  'M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 7.97v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z';

/**
 * Both states share one frame and differ only in the path, so a toggle updates the existing svg
 * instead of replacing it.
 */
export function SpeakerIcon({ muted }: { muted: boolean }) {
  return <IconFrame d={muted ? MUTED : SPEAKER} />;
}

export function ExitIcon() {
  return (
    <IconFrame
      className="zv-icon--dim"
      d="M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z"
    />
  );
}

/**
 * `size` scales the drawn box only; the path keeps its 24-unit coordinates, so at 48 one unit
 * covers two pixels.
 */
export function DeleteIcon({ size = 24 }: { size?: number }) {
  return (
    <IconFrame
      className="zv-icon--dim"
      size={size}
      d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
    />
  );
}

export function TagIcon() {
  return (
    <IconFrame
      size={20}
      d="m21.41 11.58-9-9A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7c0 .55.22 1.05.59 1.42l9 9a2 2 0 0 0 2.82 0l7-7a2 2 0 0 0 0-2.84zM5.5 7A1.5 1.5 0 1 1 7 5.5 1.5 1.5 0 0 1 5.5 7z"
    />
  );
}

export function ContactPhoneIcon() {
  return (
    <IconFrame
      size={48}
      d="M22 3H2C.9 3 0 3.9 0 5v14c0 1.1.9 2 2 2h20c1.1 0 1.99-.9 1.99-2L24 5c0-1.1-.9-2-2-2zM8 6c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3zm6 12H2v-1c0-2 4-3.1 6-3.1s6 1.1 6 3.1v1zm3.85-4h1.64L21 16l-1.99 1.99A7.5 7.5 0 0 1 16.28 14c-.18-.64-.28-1.31-.28-2s.1-1.36.28-2a7.47 7.47 0 0 1 2.73-3.99L21 8l-1.51 2h-1.64c-.22.63-.35 1.3-.35 2s.13 1.37.35 2z"
    />
  );
}
