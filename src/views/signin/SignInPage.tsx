import type { ReactNode } from 'react';
import { platform } from '../../platform';
import { RootBody } from '../../view-components/RootBody';
import './signin.css';

/** The round pink button with a forward arrow at the lower right. */
export function ForwardButton({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <button type="button" className="signin-fab" aria-label={label} onClick={onPress}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
      </svg>
    </button>
  );
}

/** The common frame of the sign-in screens: logo, title, subtitle, content and the forward button. */
export function SignInPage({
  title,
  subtitle,
  children,
  forward,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
  forward?: ReactNode;
}) {
  return (
    <RootBody loginRequired={false}>
      <div className="signin">
        <div className="signin__column">
          <img
            className="signin__logo"
            src={platform.firstFrame.logoSrc}
            alt="Zorvanta"
            width={150}
            height={110}
          />
          <h1 className="signin__title">{title}</h1>
          <p className="signin__subtitle">{subtitle}</p>
          {children}
        </div>
        {forward}
      </div>
    </RootBody>
  );
}
