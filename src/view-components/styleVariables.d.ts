import 'react';

// style objects may set the CSS custom properties the style sheets read (`--zv-…`)
declare module 'react' {
  interface CSSProperties {
    [property: `--${string}`]: string | number | undefined;
  }
}
