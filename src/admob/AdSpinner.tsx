import { useEffect, useState } from 'react';
import { platform } from '../platform';
import './admob.css';

export const AD_SPINNER_MS = 6000;

/** A dimmed cover with a spinner while an interstitial may be coming; hides itself after 6 s. */
export function AdSpinner() {
  const [showing, setShowing] = useState(true);
  useEffect(() => platform.clock.setTimeout(() => setShowing(false), AD_SPINNER_MS), []);
  if (!showing) return <div className="zv-ad-spinner--hidden" />;
  return (
    <div className="zv-ad-spinner" role="progressbar" aria-label="Loading">
      <span className="zv-ad-spinner__ring" />
    </div>
  );
}
