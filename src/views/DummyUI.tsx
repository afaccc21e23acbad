import { BuildSettings } from '../values/BuildSettings';
import { launchUrl } from '../utils/launchUrl';

/** Fallback for any name the route table does not know: an invitation to the web app. */
export default function DummyUI() {
  return (
    <div className="dummy-ui">
      <p className="dummy-ui__text">Do you want to explore Zorvanta?</p>
      <button type="button" className="dummy-ui__button" onClick={() => launchUrl(BuildSettings.webAppUrl)}>
        Visit Now
      </button>
    </div>
  );
}
