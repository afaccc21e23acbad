import { formatDistance } from 'date-fns';
import { platform } from '../platform';

// "2026-03-01 14:05:09", the ISO form with "T", or a date alone; a fraction and a zone are optional
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The moment a server's date-time text names, in ms since the epoch; undefined for any other text
 * or an impossible date (February 30th). A time without a zone is UTC, the app's one zone.
 */
export function parseServerDate(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (new Date(utc).getUTCDate() !== day) return undefined;
  return utc - offsetMs(m[8]);
}

function offsetMs(zone: string | undefined): number {
  if (!zone || zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return (zone[0] === '-' ? -1 : 1) * minutes * 60_000;
}

/**
 * The time since a server's date-time in English words ("about 3 hours ago"), the same in
 * both languages; "" for a text that is no date-time. `now` is the clock's unless given.
 */
export function timeAgo(text: unknown, now: number = platform.clock.now()): string {
  const at = parseServerDate(text);
  return at === undefined ? '' : formatDistance(at, now, { addSuffix: true });
}
