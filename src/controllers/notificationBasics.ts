import type { NotificationChannel } from '../platform/localNotifications';
import { Logger } from '../utils/Logger';

// What the intake and its handling (loaded later) share.

export const GLOBAL_CHANNEL: NotificationChannel = {
  id: '0X000',
  name: 'Global Notification',
  description: 'Global Notification',
};

/** Payload of the daily reminder; every other payload is a push message's data map as JSON. */
export const REMINDER_PAYLOAD = 'param';

/** An id sent as text: digits only (surrounding blanks allowed), small enough to stay exact. */
export function parseWholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string' || !/^\s*\d{1,15}\s*$/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

export function logFailure(what: string): (error: unknown) => void {
  return (error) => Logger.printWrapped(`${what} failed: ${String(error)}`);
}
