/*
 * Draws the start screen: a logo with, under it, the one block that SplashScreenVM currently
 * names. SplashScreen hides the system bars and supplies the route entry; SplashPage creates the
 * view model and passes button presses to it. The view model also receives the module's single
 * intake, so a remounted screen gets a new view model but the same intake. The two legal links
 * skip the view model and open in the browser.
 */
import { useEffect, useId } from 'react';
import { createAppIntake } from '../controllers/AppIntake';
import { platform } from '../platform';
import { preload } from '../router/preload';
import { useRouteEntry } from '../router/NavigatorView';
import type { RouteEntry } from '../router/RouteEntry';
import { RedirectToBrowser } from '../utils/RedirectToBrowser';
import { Logger } from '../utils/Logger';
import { useOwnViewModel } from '../utils/useViewModel';
import { StartSettings } from '../values/StartSettings';
import { RootBody } from '../view-components/RootBody';
import { SplashScreenVM } from '../view-models/SplashScreenVM';
import './SplashScreen.css';

const NO_CONNECTION_TEXT = 'No internet connection. Please make sure the device is connected to the internet';
/**
 * Twelve spokes at 30 degrees make the full 360. The count is repeated as 12 in the delay formula
 * of Spinner, so the two numbers must change together.
 */
const SPOKES = Array.from({ length: 12 }, (_, i) => i);

/**
 * The catch also keeps a rejected launch from becoming an unhandled promise rejection, since
 * callers do not wait for the result.
 */
function openExternal(url: string): void {
  // a page the platform cannot open shows nothing
  RedirectToBrowser.instance.launch(url).catch(() => undefined);
}

/**
 * Each spoke gets an angle and a negative delay, which starts its animation partway through. Spoke
 * 3 stands at 90 degrees with -0.75s and spoke 11 at 330 degrees with about -0.08s, so the spokes
 * are out of step from the first frame instead of starting together.
 */
function Spinner() {
  return (
    <div className="splash__spinner" role="progressbar" aria-label="Loading">
      {SPOKES.map((i) => (
        <span key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) / 12}s` }} />
      ))}
    </div>
  );
}

/** The process's one intake; its listeners are registered once per process. */
const appIntake = createAppIntake(
  (title, body) =>
    // the pop-up's code loads with the first such message
    void import('../view-components/Pop_Ups/PushMessageAlert').then(
      (m) => m.showPushMessageAlert(title, body),
      (error: unknown) => Logger.printWrapped(`message alert failed: ${String(error)}`),
    ),
);

/**
 * Handed over as a function, so loading the home screen's code starts when the view model calls
 * it, not when this module is evaluated.
 */
const preloadHome = () => preload('/home');

/**
 * Kept apart from SplashScreen so that the view model is created by a component inside RootBody.
 */
function SplashPage({ entry }: { entry: RouteEntry<'/splashScreen'> }) {
  const vm = useOwnViewModel(() => new SplashScreenVM({ entry, intake: appIntake, preloadHome }));
  // Ties the checkbox to the sentence beside it. That sentence stands outside the label element,
  // so a tap on one of its links does not also toggle the box.
  const termsId = useId();
  // Read once per render, so the four comparisons below see the same value and at most one block
  // is drawn. A value that matches none leaves the logo alone.
  const block = vm.block;
  // In the update block, "Skip" is left out for a major update, leaving "Update Now" as the one
  // button. In the getStarted block an unticked box mutes the button's look but does not disable
  // it: the press still reaches vm.getStarted, which decides what happens.
  return (
    <div className="splash">
      <div className="splash__logo-layer">
        <img
          className="splash__logo"
          src={platform.firstFrame.logoSrc}
          width={200}
          height={140}
          alt="Zorvanta"
        />
      </div>
      {block === 'spinner' && (
        <div className="splash__bottom splash__bottom--spinner">
          <Spinner />
        </div>
      )}
      {block === 'noConnection' && (
        <div className="splash__bottom splash__bottom--no-connection">
          <p className="splash__message splash__message--error" role="alert">
            {NO_CONNECTION_TEXT}
          </p>
          <button
            type="button"
            className="splash__button splash__button--retry"
            onClick={() => void vm.retry()}
          >
            Retry
          </button>
        </div>
      )}
      {block === 'update' && (
        <div className="splash__bottom">
          <p className="splash__message splash__message--update">{vm.updateMessage}</p>
          <button type="button" className="splash__button" onClick={() => vm.updateNow()}>
            Update Now
          </button>
          {!vm.isMajorUpdate && (
            <button type="button" className="splash__skip" onClick={() => vm.skip()}>
              Skip
            </button>
          )}
        </div>
      )}
      {block === 'getStarted' && (
        <div className="splash__bottom">
          <button
            type="button"
            className={
              'splash__button splash__button--start' + (vm.isChecked ? '' : ' splash__button--muted')
            }
            onClick={() => vm.getStarted()}
          >
            Get Started
          </button>
          <div className="splash__terms">
            <label className="splash__check">
              <input
                type="checkbox"
                checked={vm.isChecked}
                onChange={(e) => vm.checkboxUpdate(e.target.checked)}
                aria-labelledby={termsId}
              />
            </label>
            <p className="splash__terms-text" id={termsId}>
              {'You are going to agree with the '}
              <button
                type="button"
                className="splash__link"
                onClick={() => openExternal(StartSettings.termsUrl)}
              >
                {'Terms & Conditions '}
              </button>
              {'& '}
              <button
                type="button"
                className="splash__link"
                onClick={() => openExternal(StartSettings.privacyUrl)}
              >
                Privacy Policy
              </button>
            </p>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Needs no sign-in, since this screen comes before the player has had a chance to sign in.
 */
export default function SplashScreen() {
  const entry = useRouteEntry<'/splashScreen'>();
  // full screen on every build; the main screen shows the bars again
  useEffect(() => {
    platform.system.setSystemBarsVisible(false);
  });
  return (
    <RootBody loginRequired={false}>
      <SplashPage entry={entry} />
    </RootBody>
  );
}
