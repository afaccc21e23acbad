import { DEV_API_KEY, devOutsideOrigin, origins, pick } from './BuildSettings';

/*
 * The settings only the store's payment screens read (VITE_* variables, as the rest of
 * `BuildSettings`), kept apart so that the first screen does not carry them.
 */
const env: ImportMetaEnv = (import.meta as { env?: ImportMetaEnv }).env ?? ({} as ImportMetaEnv);

export const PaymentSettings = {
  /** The "x-api-key" of the operator's package service: its own key, never the backend's. */
  ncellApiKey: pick(env.VITE_NCELL_API_KEY, DEV_API_KEY),
  /**
   * Origins of the payment and agreement pages the server hands out: the payment web page and
   * the bKash pack hand-over open pages of these only.
   */
  get paymentOrigins(): string[] {
    const listed = origins(env.VITE_PAYMENT_ORIGINS);
    return listed.length > 0 ? listed : [devOutsideOrigin()];
  },
  /**
   * Where the payment gateway sends the player back: the web app's return page, which reports its
   * address to the app (its origin counts as a reporting origin of the payment page). The web
   * app's address when that is set, else the development stand-in's.
   */
  get paymentReturnUrl(): string {
    return pick(
      env.VITE_PAYMENT_RETURN_URL,
      pick(env.VITE_WEB_APP_URL, `${devOutsideOrigin()}/web-app/return`),
    );
  },
};
