/*
 * Lets the development server answer the app's start-up calls and lets a test change those answers
 * while it runs. The routes added by `register` and the `/__test/` routes added by
 * `registerTestControl` meet in `state.splash`: the control routes write the update mode and the
 * reminder, the app's routes read them again at each request. A change therefore shows in the next
 * answer. The push-token route goes the other way and leaves what the app reported in the same
 * state.
 */
import type { FastifyInstance } from 'fastify';
import { bodyOf, fail, type ApiContext } from '../api';
import { UPDATE_MESSAGES, UPDATE_MODES, type UpdateMode } from '../seed/splash';
import { state } from '../state';
import { ENDPOINTS } from '../../src/constants/endpoints';

const PLATFORMS = ['android', 'ios', 'web'];

/**
 * Blank strings and values of other types all become undefined, so callers need one check: ' 1.2 '
 * gives '1.2', while '  ' and the number 12 give undefined.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** Start-up endpoints: update check, push-token refresh, wallet switch and the daily reminder. */
export function register(api: ApiContext): void {
  // signed out as well: no bearer token is sent
  api.post(ENDPOINTS.checkUpdate, (req) => {
    const body = bodyOf(req);
    const versionCode = text(body.version_code);
    if (!versionCode || !text(body.version_name)) fail(422, 'version_code and version_name are required');
    if (!PLATFORMS.includes(String(body.platform))) fail(422, 'platform must be android, ios or web');
    // The version sent must be present but is not compared with anything: the mode alone decides
    // the answer.
    const mode = state.splash.updateMode;
    if (mode === 'none') return { success: false, message: 'You are using the latest version' };
    return {
      success: true,
      message: UPDATE_MESSAGES[mode],
      priority: mode === 'forced' ? 'high' : 'normal',
    };
  });

  api.post(ENDPOINTS.refreshToken, (req) => {
    const user = api.requireUser(req);
    const body = bodyOf(req);
    const newToken = text(body.newToken);
    if (!newToken) fail(422, 'newToken is required');
    // The map keeps the latest token per user, while the list below gains an entry for each
    // report, with null where no usable old token was sent.
    state.splash.pushTokens.set(user.id, newToken);
    state.splash.pushTokenReports.push({ userId: user.id, newToken, oldToken: text(body.oldToken) ?? null });
    return { success: true, message: 'Token refreshed' };
  });

  api.get(ENDPOINTS.checkApi, (req) => {
    api.requireUser(req);
    return { success: state.splash.walletAllowed };
  });

  api.get(ENDPOINTS.ScheduleTime, () => {
    const r = state.splash.reminder;
    // Without a reminder the answer is still a success, just without `hour` and `minute`, so a
    // client has to look for the fields and not at `success`.
    return r
      ? { success: true, hour: r.hour, minute: r.minute, title: r.title, body: r.body }
      : { success: true };
  });
}

/** A whole number in [0, max]. */
function inRange(value: unknown, max: number): value is number {
  // `Number.isInteger` converts nothing, so the text '9', 9.5 and NaN all fail. Both ends count:
  // with max 23, 0 and 23 pass and 24 does not.
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max;
}

/**
 * POST /__test/update {mode: "none" | "optional" | "forced"} switches the update check's answer.
 * POST /__test/reminder {hour, minute, title, body} sets the daily reminder; {} hands out none.
 */
export function registerTestControl(app: FastifyInstance): void {
  app.post('/__test/reminder', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // A missing body counts as {} and clears the reminder too. This has to come before the range
    // checks, which would answer an empty object with 400.
    if (Object.keys(body).length === 0) {
      state.splash.reminder = undefined;
      return { success: true, reminder: null };
    }
    const { hour, minute, title } = body;
    // Hides the `text` helper inside this handler, so the reminder's body is stored as sent,
    // without trimming.
    const text = body.body;
    if (
      !inRange(hour, 23) ||
      !inRange(minute, 59) ||
      typeof title !== 'string' ||
      (text !== undefined && typeof text !== 'string')
    ) {
      return reply.code(400).send({
        success: false,
        message: 'hour (0-23), minute (0-59) and a title are required, body optional; {} for no reminder',
      });
    }
    state.splash.reminder = { hour, minute, title, body: text };
    return { success: true, reminder: state.splash.reminder };
  });

  app.post('/__test/update', async (req, reply) => {
    const mode = (req.body as { mode?: unknown } | undefined)?.mode;
    // A refused mode, a missing one included, leaves the current mode in force.
    if (!UPDATE_MODES.includes(mode as UpdateMode)) {
      return reply
        .code(400)
        .send({ success: false, message: `mode must be one of ${UPDATE_MODES.join(', ')}` });
    }
    state.splash.updateMode = mode as UpdateMode;
    return { success: true, mode };
  });
}
