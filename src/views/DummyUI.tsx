import { StartSettings } from '../values/StartSettings';
import { Logger } from '../utils/Logger';
import { RedirectToBrowser } from '../utils/RedirectToBrowser';
import { RootBody } from '../view-components/RootBody';

/** Fallback for any name the route table does not know: an invitation to the web app. */
export default function DummyUI() {
  return (
    <RootBody loginRequired>
      <div className="dummy-ui">
        <p className="dummy-ui__text">Do you want to explore Zorvanta?</p>
        <button
          type="button"
          className="dummy-ui__button"
          onClick={() =>
            RedirectToBrowser.instance
              .launch(StartSettings.webAppUrl)
              .catch((error: unknown) => Logger.dlog('DummyUI', String(error)))
          }
        >
          Visit Now
        </button>
      </div>
    </RootBody>
  );
}
