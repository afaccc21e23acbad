import { BrowserDynamicLinks } from './dynamicLinks';
import { platform } from './index';
import { BrowserPushMessaging, type PushMessage } from './pushMessaging';

const USAGE =
  'a push message is {notification?: {title, body}, data: {channel_id, topic_id?, tournament_id?, banner?}}';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A message as typed into the console, in the push service's shape: texts only. */
export function toPushMessage(input: unknown): PushMessage {
  if (!isObject(input)) throw new TypeError(USAGE);
  const data: Record<string, string> = {};
  if (input.data !== undefined) {
    if (!isObject(input.data)) throw new TypeError(USAGE);
    for (const [key, value] of Object.entries(input.data)) {
      if (value !== null && value !== undefined) data[key] = String(value);
    }
  }
  const message: PushMessage = { data };
  if (input.notification !== undefined) {
    if (!isObject(input.notification)) throw new TypeError(USAGE);
    const { title, body } = input.notification;
    message.notification = {
      title: title === undefined ? undefined : String(title),
      body: body === undefined ? undefined : String(body),
    };
  }
  return message;
}

function browserPush(): BrowserPushMessaging {
  if (!(platform.push instanceof BrowserPushMessaging))
    throw new Error('the push service is not the browser one');
  return platform.push;
}

function browserLinks(): BrowserDynamicLinks {
  if (!(platform.dynamicLinks instanceof BrowserDynamicLinks))
    throw new Error('the link service is not the browser one');
  return platform.dynamicLinks;
}

/**
 * Development builds only: lets a person (or a test) hand the running app what the phone's
 * services would, e.g. `__zvDev.push({notification: {title: 'Hi', body: 'Play'}, data: {channel_id: '0X005'}})`.
 */
export const devHooks = {
  /** A push message arriving while the app runs: shown as a notification whose tap lands. */
  push(message: unknown): void {
    browserPush().deliver(toPushMessage(message));
  },
  /** A tapped system notification bringing the app back: shown as an alert. */
  openedApp(message: unknown): void {
    browserPush().deliverOpened(toPushMessage(message));
  },
  /** The push service handing out a new token. */
  pushToken(token: unknown): void {
    if (typeof token !== 'string' || token === '') throw new TypeError('a push token is a non-empty text');
    browserPush().refreshToken(token);
  },
  /** An invitation link opened while the app runs. */
  link(address: unknown): void {
    browserLinks().deliver(new URL(String(address)));
  },
};
