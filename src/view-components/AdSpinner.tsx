import { Spinner } from './Spinner';
import './AdSpinner.css';

/**
 * The dimmed cover with a spinner while an interstitial may be coming. It fills the nearest
 * positioned box, the play screen's question body; the play model decides how long it stays.
 */
export function AdSpinner() {
  return (
    <div className="zv-ad-spinner" role="progressbar" aria-label="Loading">
      <Spinner size={36} stroke={4} label={null} announced={false} className="zv-ad-spinner__ring" />
    </div>
  );
}
