/*
 * Wraps a screen's content in RootBody with loginRequired and puts an app bar with a shadow strip
 * above it. It holds no state and does no navigation: the back button just calls onBack, so the
 * caller decides what going back means.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../utils/assetUrl';
import { AppBarBottom } from '../../view-components/AppBarBottom';
import { RootBody } from '../../view-components/RootBody';
import './account.css';

/** The frame of the settings and invitation screens: sign-in needed, a back arrow and the title. */
export function AccountPage({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  // The arrow image has an empty alt because the button around it is already labelled "Back".
  return (
    <RootBody loginRequired>
      <div className="zv-acc">
        <header className="zv-acc__appbar">
          <button type="button" className="zv-acc__back" aria-label="Back" onClick={onBack}>
            <img src={assetUrl('assets/images/back_arrow.png')} width={24} height={20} alt="" />
          </button>
          <h1 className="zv-acc__title">{title}</h1>
        </header>
        {AppBarBottom.shadow()}
        <div className="zv-acc__body">{children}</div>
      </div>
    </RootBody>
  );
}
