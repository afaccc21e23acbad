import { platform } from '../platform';
import { BuildSettings } from '../values/BuildSettings';
import { PreferencesStore, PrefKeys } from './PreferencesStore';

const CHUNK = 800;
const LINE_BREAK = /[\n\r\u2028\u2029]+/;

/** Removes credentials from text bound for debug output. */
export function redactSecrets(text: string): string {
  let out = text.replace(/Bearer\s+[^\s"',}]+/g, 'Bearer [hidden]');
  const secrets: (string | undefined)[] = [BuildSettings.apiKey];
  try {
    const prefs = PreferencesStore.instance;
    secrets.push(
      prefs.getString(PrefKeys.ACCESS_TOKEN),
      prefs.getString(PrefKeys.FCM_TOKEN),
      prefs.getString(PrefKeys.FCM_TOKEN_OLD),
    );
  } catch {
    /* no store yet */
  }
  for (const s of secrets) {
    if (s && s.length >= 6 && s !== 'null') out = out.split(s).join('[hidden]');
  }
  // token-like JSON fields, whatever their value
  out = out.replace(
    /("(?:access_token|fcm_token|token|password|x-api-key|id_token)"\s*:\s*)"[^"]*"/gi,
    '$1"[hidden]"',
  );
  return out;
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
  /** Console output of staging builds only. */
  static printWrapped(text: unknown, buildType: string = BuildSettings.buildType): void {
    if (buildType.toLowerCase() !== 'staging') return;
    const safe = redactSecrets(typeof text === 'string' ? text : String(text));
    for (const chunk of wrapChunks(safe)) platform.console.log('LoggerG =========>' + chunk);
  }

  static dlog(tag: unknown, message: unknown): void {
    platform.devLog.write(redactSecrets(`${String(tag)} => ${String(message)}`));
  }
}
