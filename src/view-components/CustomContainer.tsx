/*
 * Draws an option as one button, so a tap on the picture, the label or the arrow calls the same
 * `onTap`. The picture's alt text is empty because the label already names the button.
 */
import { assetUrl } from '../utils/assetUrl';
import './display.css';

/**
 * The fill is a colour of its own, so the surrounding text colour does not reach the arrow.
 */
export function ForwardArrow({ size = 15, color = '#686868' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" />
    </svg>
  );
}

/** A tappable option tile: round picture, label, forward arrow. */
export function CustomContainer({
  label,
  image,
  onTap,
}: {
  label: string;
  /**
   * Goes through `assetUrl` before it becomes the picture's address.
   */
  image: string;
  onTap: () => void;
}) {
  return (
    <div className="zv-custom-container">
      <button type="button" className="zv-custom-container__card" onClick={onTap}>
        <span className="zv-custom-container__picture">
          <img src={assetUrl(image)} alt="" />
        </span>
        <span className="zv-custom-container__label">{label}</span>
        <ForwardArrow />
      </button>
    </div>
  );
}
