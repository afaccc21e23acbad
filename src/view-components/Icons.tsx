/** Small line icons of the shell, drawn in the current text colour unless given one. */
const PATHS = {
  category: 'M12 2 6.5 11h11zm5.5 11a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9zM3 21.5h8v-8H3z',
  stars:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm4.2 16L12 15.5 7.8 18l1.1-4.8-3.7-3.2 4.9-.4L12 5l1.9 4.6 4.9.4-3.7 3.2z',
  home: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  bell: 'M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7C7.6 5.4 6 7.9 6 11v5l-2 2v1h16v-1z',
  group:
    'M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0c-.3 0-.6 0-1 .1 1.2.8 2 2 2 3.4V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z',
  search:
    'M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z',
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  clear: 'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z',
  forward: 'M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z',
  people:
    'M9 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4zm7.8-9.4a4 4 0 0 1 0 6.8c2-.3 3.2-1.7 3.2-3.4s-1.2-3.1-3.2-3.4zM19 14.2c1.7.8 3 1.9 3 3.8v2h-3v-2c0-1.5-.6-2.8-1.6-3.8z',
  mail: 'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z',
  review:
    'M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM6 14v-2.5l7-7 2.5 2.5-7 7zm12 0h-7.5l2-2H18z',
  timer:
    'M15 1H9v2h6zm-4 13h2V8h-2zm8-6.6 1.4-1.4-1.4-1.4-1.4 1.4A9 9 0 1 0 21 13a9 9 0 0 0-2-5.6zM12 20a7 7 0 1 1 0-14 7 7 0 0 1 0 14z',
  list: 'M3 13h2v-2H3zm0 4h2v-2H3zm0-8h2V7H3zm4 4h14v-2H7zm0 4h14v-2H7zM7 7v2h14V7z',
  logout:
    'M10.1 15.6 11.5 17l5-5-5-5-1.4 1.4 2.6 2.6H3v2h9.7zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z',
  fullscreen: 'M7 14H5v5h5v-2H7zm-2-4h2V7h3V5H5zm12 7h-3v2h5v-5h-2zM14 5v2h3v3h2V5z',
  fullscreenExit: 'M5 16h3v3h2v-5H5zm3-8H5v2h5V5H8zm6 11h2v-3h3v-2h-5zm2-11V5h-2v5h5V8z',
} as const;

/**
 * Derived from the keys of `PATHS`, so a new entry there is accepted at once as a name, and a
 * misspelt or removed one fails type checking where it is used.
 */
export type IconName = keyof typeof PATHS;

/** The frame of every line icon: a 24-unit square drawn in the current text colour unless given one. */
export function IconFrame({
  d,
  size = 24,
  color,
  className,
}: {
  /**
   * Path data in the coordinates of the view box, 0 to 24 both ways; whatever is drawn outside
   * that square is cut off.
   */
  d: string;
  /**
   * Side of the drawn square in pixels. The view box does not change with it, so at 48 each path
   * unit covers two pixels and at 12 half a pixel.
   */
  size?: number;
  /**
   * Left out, the fill is `currentColor` and follows the CSS `color` around the icon.
   */
  color?: string;
  /**
   * Added after `zv-icon`, never in its place, so the shared style still applies; an empty string
   * counts as none.
   */
  className?: string;
}) {
  // The drawing is hidden from assistive technology, and `focusable="false"` keeps older browsers
  // from making the svg a tab stop. The meaning must come from the text or label around it.
  return (
    <svg
      className={className ? `zv-icon ${className}` : 'zv-icon'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color ?? 'currentColor'}
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} />
    </svg>
  );
}

/**
 * An omitted `size` is handed on as undefined, which makes the frame's default of 24 apply; an
 * omitted `color` likewise ends as the current text colour.
 */
export function Icon({ name, size, color }: { name: IconName; size?: number; color?: string }) {
  return <IconFrame d={PATHS[name]} size={size} color={color} />;
}
