import { useState, type CSSProperties, type ReactNode } from 'react';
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

type LoadState = 'loading' | 'loaded' | 'failed';

function NetworkImage({
  url,
  width,
  height,
  fit,
  circle,
  placeholder,
}: {
  url: string | null | undefined;
  width: number;
  height: number;
  fit: ImageFit;
  circle: boolean;
  placeholder: ReactNode;
}) {
  // only http(s) images: any other address shows the error mark without reaching the image element
  const address = imageAddressOf(url);
  // the browser's HTTP cache keeps images by address
  const [state, setState] = useState<{ url: unknown; load: LoadState }>({ url, load: 'loading' });
  const load: LoadState = address === undefined ? 'failed' : state.url === url ? state.load : 'loading';
  const box: CSSProperties = { width, height };
  return (
    <div className={'zv-image' + (circle ? ' zv-image--circle' : '')} style={box}>
      {load === 'loading' && <div className="zv-image__placeholder">{placeholder}</div>}
      {load === 'failed' && (
        <div className="zv-image__error" data-testid="image-error">
          <ErrorIcon size={errorIconSize(height)} />
        </div>
      )}
      {address !== undefined && load !== 'failed' && (
        <img
          className="zv-image__img"
          src={address}
          alt=""
          decoding="async"
          loading="lazy"
          style={{ objectFit: fit, opacity: load === 'loaded' ? 1 : 0 }}
          onLoad={() => setState({ url, load: 'loaded' })}
          onError={() => setState({ url, load: 'failed' })}
        />
      )}
    </div>
  );
}

/** Network images in a circle or a rectangle, with a loading placeholder and an error mark. */
export const ImageLoader = {
  loadCircular(
    url: string | null | undefined,
    { height = 100, width = 100 }: { height?: number; width?: number } = {},
  ): ReactNode {
    return (
      <NetworkImage
        url={url}
        width={width}
        height={height}
        fit="cover"
        circle
        placeholder={MyShimmer.fromColors({
          baseColor: GREY_300,
          child: <MyShimmer.Box width={width} height={height} circle />,
        })}
      />
    );
  },

  loadRect(
    height: number,
    url: string | null | undefined,
    width: number,
    { fit = 'cover' }: { fit?: ImageFit } = {},
  ): ReactNode {
    return (
      <NetworkImage
        url={url}
        width={width}
        height={height}
        fit={fit}
        circle={false}
        placeholder={<Spinner size={24} tone="white" label={null} announced={false} />}
      />
    );
  },
};
