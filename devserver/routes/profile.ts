import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyOf, fail, type ApiContext } from '../api';
import { emailProblem, nameProblem } from '../profileChecks';
import { NO_HISTORY } from '../seed/profile';
import { state, type DevUser } from '../state';
import { ENDPOINTS } from '../../src/constants/endpoints';
import { jpegSize, metadataSegments, stripJpegMetadata } from '../../src/platform/jpeg';

/**
 * The largest avatar upload taken, in bytes. The client sends at most 300000 bytes unless its
 * lowest quality still gives more; a 500 × 500 JPEG stays well under this.
 */
export const AVATAR_MAX_BYTES = 1024 * 1024;

/** The longest side of an avatar taken, in pixels (the client sends 500 × 500). */
export const AVATAR_MAX_SIDE = 2048;

/** Stored avatars are named by the server: 32 hex digits and ".jpg". */
const AVATAR_NAME = /^[0-9a-f]{32}\.jpg$/;
const AVATAR_PATH = '/avatars/';

/**
 * Where uploads go: ZV_AVATAR_DIR, or a fresh folder under the system's temporary folder that goes
 * away with the server. Never inside the source tree or the served build.
 */
let avatarDir: string | undefined;
let ownDir = false;

function avatarFolder(): string {
  if (!avatarDir) {
    const configured = process.env.ZV_AVATAR_DIR?.trim();
    avatarDir = configured || mkdtempSync(path.join(tmpdir(), 'zv-avatars-'));
    ownDir = !configured;
  }
  return avatarDir;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value.trim() : undefined;
}

/** A stored path ("/avatars/…", "/media/…") as a full address on the backend's own host. */
function absolute(req: FastifyRequest, file: string): string {
  if (/^https?:\/\//.test(file)) return file;
  return `${req.protocol}://${req.headers.host ?? 'localhost'}${file}`;
}

/** Progress to the next level, 0 to 100: the player's own, or reckoned from the points. */
function levelProgress(u: DevUser): number {
  return u.level_progress ?? (u.points % 500) / 5;
}

/** GET "/user": every key of the profile the screens read (the home tab's and the profile's). */
export function profileOf(req: FastifyRequest, u: DevUser): Record<string, unknown> {
  return {
    success: true,
    user_id: u.id,
    name: u.name,
    email: u.email,
    phone: u.phone,
    country_code: u.country_code,
    image_url: absolute(req, u.avatar),
    level: u.level,
    level_progress: levelProgress(u),
    points: u.points,
    wallet: { ...u.wallet },
    win_status_available: u.win_status_available === true,
    win: u.win ?? 0,
    draw: u.draw ?? 0,
    loss: u.loss ?? 0,
    active_agreement: { agreementID: u.agreement_id ?? null },
  };
}

function emailTaken(email: string, me: DevUser): boolean {
  const wanted = email.toLowerCase();
  for (const u of state.users.values()) if (u.id !== me.id && u.email.toLowerCase() === wanted) return true;
  return false;
}

/** The profile, its editing and avatar, the model-test history and the bKash agreement. */
export function register(api: ApiContext): void {
  void api.app.register(fastifyMultipart, {
    limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 0, parts: 1 },
  });

  api.get(ENDPOINTS.profile, (req) => profileOf(req, api.requireUser(req)));

  api.post(ENDPOINTS.profile, (req) => {
    const me = api.requireUser(req);
    const body = bodyOf(req);
    const name = text(body.name) ?? '';
    const email = text(body.email) ?? '';
    const problem = nameProblem(name) ?? emailProblem(email);
    if (problem) return { success: false, message: problem };
    if (emailTaken(email, me)) return { success: false, message: 'This email is already registered' };
    me.name = name;
    me.email = email;
    return { success: true, message: 'Profile updated successfully' };
  });

  api.post(ENDPOINTS.updateProfileImage, async (req) => {
    const me = api.requireUser(req);
    if (!req.isMultipart()) fail(400, 'Please send the picture as a form');
    const part = await req.file();
    if (!part || part.type !== 'file' || part.fieldname !== 'image') fail(422, 'The picture is missing');
    const sent = await part.toBuffer();
    if (part.file.truncated) fail(413, 'The picture is too large');
    const clean = stripJpegMetadata(new Uint8Array(sent));
    const size = clean && jpegSize(clean);
    if (!clean || !size) fail(422, 'The picture must be a JPEG');
    if (size.width > AVATAR_MAX_SIDE || size.height > AVATAR_MAX_SIDE)
      fail(422, `The picture may be at most ${AVATAR_MAX_SIDE} × ${AVATAR_MAX_SIDE} pixels`);
    const file = randomBytes(16).toString('hex') + '.jpg';
    writeFileSync(path.join(avatarFolder(), file), clean);
    // a new address per upload, so no cache shows the old picture
    const url = AVATAR_PATH + file;
    me.avatar = url;
    state.lastAvatar = {
      userId: me.id,
      file,
      url,
      bytes: clean.length,
      received: { bytes: sent.length, metadata: metadataSegments(new Uint8Array(sent)) ?? [] },
    };
    return { success: true, message: 'Avatar updated successfully', image_url: absolute(req, url) };
  });

  api.get(ENDPOINTS.bcsHistory, (req) => {
    const me = api.requireUser(req);
    return { success: true, ...(state.bcsHistory.get(me.id) ?? NO_HISTORY) };
  });

  api.post(ENDPOINTS.removeBkashToken, (req) => {
    const me = api.requireUser(req);
    const id = text(bodyOf(req).agreementID);
    // only the caller's own agreement, named exactly
    if (!id || id !== me.agreement_id) return { success: false, message: 'No such bKash agreement' };
    delete me.agreement_id;
    return { success: true, message: 'Your bKash account has been removed' };
  });
}

/** Stored avatars, served as pictures at "/avatars/<name>" (outside the API's key check). */
export function registerRoot(app: FastifyInstance): void {
  app.get(`${AVATAR_PATH}:name`, async (req, reply) => {
    const { name } = req.params as { name: string };
    if (!AVATAR_NAME.test(name)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    let bytes: Buffer;
    try {
      bytes = readFileSync(path.join(avatarFolder(), name));
    } catch {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return reply
      .type('image/jpeg')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(bytes);
  });
  app.addHook('onClose', async () => {
    if (ownDir && avatarDir) rmSync(avatarDir, { recursive: true, force: true });
    avatarDir = undefined;
  });
}

/** GET /__test/avatar: the last stored avatar as the server keeps it (size, metadata, address). */
export function registerTestControl(app: FastifyInstance): void {
  app.get('/__test/avatar', async (req, reply) => {
    const last = state.lastAvatar;
    if (!last) return reply.code(404).send({ success: false, message: 'No avatar stored yet' });
    const bytes = new Uint8Array(readFileSync(path.join(avatarFolder(), last.file)));
    return {
      success: true,
      user_id: last.userId,
      image_url: absolute(req, last.url),
      bytes: bytes.length,
      ...jpegSize(bytes),
      metadata: metadataSegments(bytes),
      // what the client sent, before the server dropped any metadata
      received: last.received,
    };
  });
}
