import type { ReactNode } from 'react';
import { assetUrl } from '../../utils/assetUrl';
import { AppBarBottom } from '../../view-components/AppBarBottom';

export function BackArrow({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="zv-cat__back" aria-label="Back" onClick={onBack}>
      <img src={assetUrl('assets/images/back_arrow.png')} width={24} height={20} alt="" />
    </button>
  );
}

/** The catalogue screens' app bar: a back arrow when `onBack` is given, the title, the shadow strip. */
export function CatalogueAppBar({
  title,
  onBack,
  centred = false,
  children,
}: {
  title?: string;
  onBack?: () => void;
  /** Centre the title (the topic details' two lines). */
  centred?: boolean;
  /** In place of the title: the search field, the two-line title. */
  children?: ReactNode;
}) {
  return (
    <>
      <header
        className={
          'zv-cat__appbar' +
          (centred ? ' zv-cat__appbar--centred' : '') +
          (onBack ? '' : ' zv-cat__appbar--plain')
        }
      >
        {onBack && <BackArrow onBack={onBack} />}
        {children ?? <h1 className="zv-cat__title">{title}</h1>}
      </header>
      {AppBarBottom.shadow()}
    </>
  );
}
