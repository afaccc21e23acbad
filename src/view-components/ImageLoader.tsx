import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observe } from 'react-intersection-observer';
import { imageAddressOf } from '../platform/addresses';
import { GREY_300, MyShimmer } from './MyShimmer';
import './display.css';
import { Spinner } from './Spinner';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** The error mark is half as high as the box. */
export function errorIconSize(height: number): number {
  return height / 2;
}

export function ErrorIcon({ size, color = '#9E9E9E' }: { size: number; color?: string }) {
  return (
    <svg
      className="zv-error-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill={color}
    >
      <path d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z" />
    </svg>
  );
}

/**
 * A picture is fetched once it comes within a screen of what is on show, below or beside it (a
 * row that scrolls sideways counts its own screen), told by one observer shared by every picture.
 * The browser's own lazy loading reaches 1,250 px and more, so pictures nobody sees yet took
 * connections from the calls a screen waits for on a slow link. Without an observer that takes
 * margins in boxes that scroll (a row's next pictures would wait until they show) the browser's
 * lazy loading alone decides.
 */
const canObserve =
  typeof IntersectionObserver !== 'undefined' && 'scrollMargin' in IntersectionObserver.prototype;
const NEAR = { rootMargin: '100%', scrollMargin: '100%' } as const;

/** `background-size` drawing what `object-fit` draws (none for "scale-down"). */
const BACKGROUND_SIZE: Partial<Record<ImageFit, string>> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  none: 'auto',
};

/** `url()` of an address, its quote and backslash escaped so no address can end the value. */
const cssUrl = (address: string) =>
  `url("${address.replace(/["\\\n]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

/** `unknown`: just given its address, drawn as loaded unless the page turns out not to hold it yet. */
type LoadState = 'unknown' | 'loading' | 'loaded' | 'failed';

function NetworkImage({
  url,
  width,
  height,
  fit,
  circle,
  placeholder,
  errorSize,
  background = false,
}: {
  url: string | null | undefined;
  width: number;
  height: number;
  fit: ImageFit;
  circle: boolean;
  placeholder: ReactNode;
  /** The error icon's size; half the height unless given. */
  errorSize?: number;
  /**
   * The picture painted as the box's background; the picture element, hidden, still loads it and
   * tells its state. A page paints a background picture for less than a picture element, which
   * counts where a long list refills rows while it scrolls.
   */
  background?: boolean;
}) {
  // only http(s) images: any other address shows the error mark without reaching the image element
  const address = useMemo(() => imageAddressOf(url), [url]);
  // the browser's HTTP cache keeps images by address
  const [state, setState] = useState<{ url: unknown; load: LoadState }>({ url, load: 'unknown' });
  const load: LoadState = address === undefined ? 'failed' : state.url === url ? state.load : 'unknown';
  const settle = (next: LoadState) =>
    setState((prev) => (prev.url === url && prev.load === next ? prev : { url, load: next }));
  const img = useRef<HTMLImageElement>(null);
  // A box far from the screen stays empty (nobody sees it); near, a picture at hand shows at once.
  // The box is watched until then, with nothing of the observer run at each drawing.
  const [near, setNear] = useState(!canObserve);
  const [box] = useState(() => (el: HTMLDivElement | null) => {
    if (!el || !canObserve) return;
    const stop = observe(
      el,
      (inView) => {
        if (!inView) return;
        stop();
        setNear(true);
      },
      NEAR,
    );
    return stop;
  });
  // A new address is drawn as if its picture were there, and told apart before the frame is painted:
  // a picture the page holds shows at once, and a row of a long list given another row's picture
  // builds no placeholder only to take it away again. Any other gets its placeholder; a held one
  // stays as first drawn, so a row a scroll refills costs no second drawing.
  useLayoutEffect(() => {
    const el = img.current;
    if (load === 'unknown' && el && !(el.complete && el.naturalWidth > 0)) settle('loading');
  });
  const backgroundSize = background ? BACKGROUND_SIZE[fit] : undefined;
  // Where the observer decides what is near, the picture element behind a background only loads
  // it and tells its state: without a box of its own, a refilled row lays out and restyles less.
  // The browser's lazy loading never loads an element without a box, so elsewhere it keeps one.
  const sourceOnly = backgroundSize !== undefined && canObserve;
  const shown = near && address !== undefined && load !== 'failed' && load !== 'loading';
  const size: CSSProperties =
    backgroundSize && shown
      ? {
          width,
          height,
          backgroundImage: cssUrl(address),
          backgroundSize,
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }
      : { width, height };
  return (
    <div ref={box} className={'zv-image' + (circle ? ' zv-image--circle' : '')} style={size}>
      {load === 'loading' && <div className="zv-image__placeholder">{placeholder}</div>}
      {load === 'failed' && (
        <div className="zv-image__error" data-testid="image-error">
          <ErrorIcon size={errorSize ?? errorIconSize(height)} />
        </div>
      )}
      {near && address !== undefined && load !== 'failed' && (
        <img
          ref={img}
          className="zv-image__img"
          src={address}
          alt=""
          decoding="async"
          loading={sourceOnly ? undefined : 'lazy'}
          style={
            backgroundSize
              ? { objectFit: fit, visibility: 'hidden', display: sourceOnly ? 'none' : undefined }
              : { objectFit: fit, opacity: load === 'loading' ? 0 : 1 }
          }
          onLoad={() => load === 'loading' && settle('loaded')}
          onError={() => settle('failed')}
        />
      )}
    </div>
  );
}

/** Network images in a circle or a rectangle, with a loading placeholder and an error mark. */
export const ImageLoader = {
  /** `fit` "contain" is the circular image builder of the catalogue: the picture drawn whole inside the circle. */
  loadCircular(
    url: string | null | undefined,
    {
      height = 100,
      width = 100,
      fit = 'cover',
      background = false,
    }: { height?: number; width?: number; fit?: ImageFit; background?: boolean } = {},
  ): ReactNode {
    return (
      <NetworkImage
        url={url}
        width={width}
        height={height}
        fit={fit}
        background={background}
        circle
        placeholder={MyShimmer.fromColors({
          baseColor: GREY_300,
          child: <MyShimmer.Box width={width} height={height} circle />,
        })}
      />
    );
  },

  /**
   * `shimmer` draws a shimmering grey box while the picture loads instead of the spinner, and
   * `spinner` sizes the spinner (24 with a stroke of 2 unless given); `errorSize` sets the error
   * icon's size.
   */
  loadRect(
    height: number,
    url: string | null | undefined,
    width: number,
    {
      fit = 'cover',
      shimmer = false,
      spinner = { size: 24, stroke: 2 },
      errorSize,
    }: {
      fit?: ImageFit;
      shimmer?: boolean;
      spinner?: { size: number; stroke: number };
      errorSize?: number;
    } = {},
  ): ReactNode {
    return (
      <NetworkImage
        url={url}
        width={width}
        height={height}
        fit={fit}
        circle={false}
        errorSize={errorSize}
        placeholder={
          shimmer ? (
            MyShimmer.fromColors({
              baseColor: GREY_300,
              child: <MyShimmer.Box width={width} height={height} />,
            })
          ) : (
            <Spinner
              size={spinner.size}
              stroke={spinner.stroke}
              tone="white"
              label={null}
              announced={false}
            />
          )
        }
      />
    );
  },
};
