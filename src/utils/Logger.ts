import { platform } from '../platform';
import { StartSettings } from '../values/StartSettings';
import { PreferencesStore, PrefKeys } from './PreferencesStore';

const CHUNK = 800;
const LINE_BREAK = /[\n\r\u2028\u2029]+/;

/** Readers of secrets that live elsewhere (the bearer token lives with the REST module). */
const secretSources: (() => string | undefined)[] = [];

/** Removes credentials from text bound for debug output. */
export function redactSecrets(text: string): string {
  let out = text.replace(/Bearer\s+[^\s"',}]+/g, 'Bearer [hidden]');
  const secrets: (string | undefined)[] = [StartSettings.apiKey, ...secretSources.map((read) => read())];
  try {
    const prefs = PreferencesStore.instance;
    secrets.push(prefs.getString(PrefKeys.FCM_TOKEN), prefs.getString(PrefKeys.FCM_TOKEN_OLD));
  } catch {
    /* no store yet */
  }
  for (const s of secrets) {
    if (s && s.length >= 6 && s !== 'null') out = out.split(s).join('[hidden]');
  }
  // token-like JSON fields, whatever their value
  out = out.replace(
    /("(?:access_token|fcm_token|token|password|x-api-key|id_token|firebase_token|otp)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi,
    '$1"[hidden]"',
  );
  return redactPersonal(out);
}

/** JSON keys and query parameters whose values say who a player is. */
const PERSONAL_KEYS =
  'phone|mobile|phone_number|msisdn|email|name|user_name|username|full_name|first_name|last_name|display_name';
const PERSONAL_FIELD = new RegExp(
  `("(?:${PERSONAL_KEYS})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`,
  'gi',
);
const PERSONAL_PARAM = new RegExp(`([?&](?:${PERSONAL_KEYS})=)[^&#\\s"']*`, 'gi');
const EMAIL = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
/** International numbers ("+" and 7 to 15 digits, maybe spaced) and Bangladesh mobiles ("01" and 9). */
const PHONE = /\+\d(?:[\s-]?\d){6,14}|(?<!\d)01\d{9}(?!\d)/g;

/** Hides phone numbers, e-mail addresses and names in text bound for debug output. */
export function redactPersonal(text: string): string {
  return text
    .replace(PERSONAL_FIELD, '$1"[hidden]"')
    .replace(PERSONAL_PARAM, '$1[hidden]')
    .replace(EMAIL, '[email hidden]')
    .replace(PHONE, '[phone hidden]');
}

/** Cuts a text into runs of 1..800 characters without line terminators. */
export function wrapChunks(text: string): string[] {
  const chunks: string[] = [];
  for (const line of text.split(LINE_BREAK)) {
    for (let i = 0; i < line.length; i += CHUNK) chunks.push(line.slice(i, i + CHUNK));
  }
  return chunks;
}

export class Logger {
  /** Adds a reader of a secret that debug output never shows. */
  static addSecretSource(read: () => string | undefined): void {
    secretSources.push(read);
  }

  /** Console output of staging builds only. */
  static printWrapped(text: unknown, buildType: string = StartSettings.buildType): void {
    if (buildType.toLowerCase() !== 'staging') return;
    const safe = redactSecrets(typeof text === 'string' ? text : String(text));
    for (const chunk of wrapChunks(safe)) platform.console.log('LoggerG =========>' + chunk);
  }

  static dlog(tag: unknown, message: unknown): void {
    // redacting costs a pass over whole replies: none for a log that keeps nothing
    if (!platform.devLog.keeps) return;
    platform.devLog.write(redactSecrets(`${String(tag)} => ${String(message)}`));
  }
}
