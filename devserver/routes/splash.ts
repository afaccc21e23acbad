import type { FastifyInstance } from 'fastify';
import { bodyOf, fail, type ApiContext } from '../api';
import { UPDATE_MESSAGES, UPDATE_MODES, type UpdateMode } from '../seed/splash';
import { state } from '../state';
import { ENDPOINTS } from '../../src/constants/endpoints';

const PLATFORMS = ['android', 'ios', 'web'];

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
    state.splash.pushTokens.set(user.id, newToken);
    return { success: true, message: 'Token refreshed' };
  });

  api.get(ENDPOINTS.checkApi, (req) => {
    api.requireUser(req);
    return { success: state.splash.walletAllowed };
  });

  api.get(ENDPOINTS.ScheduleTime, () => {
    const r = state.splash.reminder;
    return r
      ? { success: true, hour: r.hour, minute: r.minute, title: r.title, body: r.body }
      : { success: true };
  });
}

/** POST /__test/update {mode: "none" | "optional" | "forced"} switches the update check's answer. */
export function registerTestControl(app: FastifyInstance): void {
  app.post('/__test/update', async (req, reply) => {
    const mode = (req.body as { mode?: unknown } | undefined)?.mode;
    if (!UPDATE_MODES.includes(mode as UpdateMode)) {
      return reply
        .code(400)
        .send({ success: false, message: `mode must be one of ${UPDATE_MODES.join(', ')}` });
    }
    state.splash.updateMode = mode as UpdateMode;
    return { success: true, mode };
  });
}
