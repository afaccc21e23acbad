import { useEffect, useState } from 'react';
import './admob.css';

export const AD_SPINNER_MS = 6000;

/** A dimmed cover with a spinner while an interstitial may be coming; hides itself after 6 s. */
export function AdSpinner() {
  const [showing, setShowing] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setShowing(false), AD_SPINNER_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!showing) return <div className="zv-ad-spinner--hidden" />;
  return (
    <div className="zv-ad-spinner" role="progressbar" aria-label="Loading">
      <span className="zv-ad-spinner__ring" />
    </div>
  );
}
