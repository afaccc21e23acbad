import type { ReactNode } from 'react';
import { assetUrl } from '../../utils/assetUrl';
import { ForwardArrow } from '../../view-components/CustomContainer';
import { ColorsLocal } from '../../values/ColorsLocal';
import { Spinner } from '../../view-components/Spinner';

/** A payment option: a round picture (or its letters), the label and a forward arrow. */
export function PayTile({
  label,
  image,
  letters,
  busy = false,
  end,
  onTap,
}: {
  label: string;
  image?: string;
  letters?: string;
  busy?: boolean;
  /** In place of the arrow (a spinner, say). */
  end?: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" className="zv-pay__tile" aria-busy={busy || undefined} onClick={onTap}>
      <span className="zv-pay__disc">
        {busy ? <Spinner /> : image ? <img src={assetUrl(image)} alt="" /> : letters}
      </span>
      <span className="zv-pay__label">{label}</span>
      {end ?? <ForwardArrow size={15} color={ColorsLocal.settings_label_color} />}
    </button>
  );
}
