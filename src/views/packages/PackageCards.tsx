import type { ReactNode } from 'react';
import { toLocaleText } from '../../extensions/StringExtension';
import { GREY_300, MyShimmer } from '../../view-components/MyShimmer';
import { RootBody } from '../../view-components/RootBody';
import { CatalogueAppBar } from '../catalogue/CatalogueAppBar';
import { PullRefresh } from '../catalogue/PullRefresh';
import '../catalogue/catalogue.css';
import './packages.css';

/** A price as the server sent it (digits not localised), a blank and the localised "bdt". */
export function priceLine(price: string): string {
  return `${price} ${toLocaleText('bdt')}`;
}

function Placeholders() {
  return (
    <>
      {[0, 1, 2].map((i) => (
        <div key={i} className="zv-pack__placeholder" data-testid="placeholder">
          {MyShimmer.fromColors({
            baseColor: GREY_300,
            child: <MyShimmer.Box width="100%" height={112} radius={12} />,
          })}
        </div>
      ))}
    </>
  );
}

/** One package: title, caption, the price line and the card's button, if any. */
export function PackageCard({
  title,
  caption,
  price,
  children,
}: {
  title: string;
  caption: string;
  price: string;
  children?: ReactNode;
}) {
  return (
    <section className="zv-pack" data-testid="package-card">
      <h2 className="zv-pack__title">{title}</h2>
      <p className="zv-pack__caption">{caption}</p>
      <div className="zv-pack__row">
        <span className="zv-pack__price" data-testid="package-price">
          {priceLine(price)}
        </span>
        {children}
      </div>
    </section>
  );
}

export function PackageButton({
  label,
  busy = false,
  onClick,
}: {
  label: string;
  busy?: boolean;
  onClick: () => void;
}) {
  return (
    <button type="button" className="zv-pack__button" aria-busy={busy || undefined} onClick={onClick}>
      {label}
    </button>
  );
}

/** The frame of both package lists: app bar, then placeholders, the message or the cards. */
export function PackageListPage({
  testId,
  title,
  loaded,
  message,
  onBack,
  onRefresh,
  children,
}: {
  testId: string;
  title: string;
  loaded: boolean;
  message: string;
  onBack: () => void;
  /** Pull to refresh, offered only once a load has failed (a loaded list has none). */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  return (
    <RootBody loginRequired>
      <div className="zv-cat" data-testid={testId}>
        <CatalogueAppBar title={title} onBack={onBack} />
        <div className="zv-cat__body">
          <PullRefresh onRefresh={onRefresh} enabled={message !== ''}>
            <div className="zv-pack__list">
              {message ? (
                <p className="zv-pack__message" role="alert">
                  {message}
                </p>
              ) : loaded ? (
                children
              ) : (
                <Placeholders />
              )}
            </div>
          </PullRefresh>
        </div>
      </div>
    </RootBody>
  );
}
