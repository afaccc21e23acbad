import { useEffect, useState, type ReactNode } from 'react';
import { AppSessionSettings } from '../models/AppSessionSettings';
import type { RouteSettings } from '../router/Navigator';
import { useRouteEntry } from '../router/NavigatorView';
import { Logger } from '../utils/Logger';
import { PreferencesStore, PrefKeys } from '../utils/PreferencesStore';
import { hasStoredToken } from '../utils/Rest';
import { RedirectToBrowser } from '../utils/RedirectToBrowser';
import { StartSettings } from '../values/StartSettings';
import './RootBody.css';

export const FRAME_MAX_WIDTH = 800;

/** Content width for a screen width: capped at 800 unless full-screen mode is on. */
export function frameWidth(screenWidth: number, isFullScreen: boolean | undefined): number {
  return isFullScreen === true ? screenWidth : Math.min(screenWidth, FRAME_MAX_WIDTH);
}

/** True when a non-empty bearer token is stored; a store that cannot be read counts as signed in. */
export async function checkLogin(): Promise<boolean> {
  try {
    return await hasStoredToken();
  } catch {
    return true;
  }
}

/**
 * Remembers the route under "/" for resumption after sign-in, as {"route", "arguments"}.
 * False (nothing stored) when the arguments cannot be written as JSON.
 */
export function storeResumeRoute(settings: RouteSettings | undefined): boolean {
  let text: string | undefined;
  try {
    text = JSON.stringify({ route: settings?.name ?? null, arguments: settings?.arguments ?? null });
  } catch {
    return false;
  }
  if (text === undefined) return false;
  void PreferencesStore.instance.setString(PrefKeys.RESUME_ROUTE, text);
  return true;
}

/** "Login Now": store the route, then open the web app in the browser. */
export function loginNow(settings: RouteSettings | undefined): void {
  if (!storeResumeRoute(settings)) return;
  RedirectToBrowser.instance
    .launch(StartSettings.webAppUrl)
    .catch((error: unknown) => Logger.dlog('RootBody', String(error)));
}

function useRouteSettings(): RouteSettings | undefined {
  try {
    return useRouteEntry().entry.settings;
  } catch {
    return undefined;
  }
}

/**
 * The frame of most screens: width capped at 800 on a dark ground and, where sign-in is needed
 * and no token is stored, a banner over the content. The content still runs behind the banner.
 */
export function RootBody({ loginRequired, children }: { loginRequired: boolean; children?: ReactNode }) {
  const settings = useRouteSettings();
  const [isLoggedIn, setLoggedIn] = useState(true);

  // after every render, like the frame's check on every build; once cleared it stays cleared
  useEffect(() => {
    if (!loginRequired || !isLoggedIn) return;
    let live = true;
    void checkLogin().then((signedIn) => {
      if (live && !signedIn) setLoggedIn(false);
    });
    return () => {
      live = false;
    };
  });

  const covered = loginRequired && !isLoggedIn;
  const maxWidth = AppSessionSettings.isFullScreen === true ? undefined : FRAME_MAX_WIDTH;
  return (
    <div className="zv-root-body">
      <div className="zv-root-body__column" style={{ maxWidth }}>
        {covered && (
          <div className="zv-root-body__banner">
            <p className="zv-root-body__text">You are not logged in. You must login to access this page</p>
            <button type="button" className="zv-root-body__login" onClick={() => loginNow(settings)}>
              Login Now
            </button>
          </div>
        )}
        <div
          className={'zv-root-body__content' + (covered ? ' zv-root-body__content--covered' : '')}
          inert={covered || undefined}
          aria-hidden={covered || undefined}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
