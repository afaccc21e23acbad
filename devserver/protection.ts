import { createHash } from 'node:crypto';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { ENDPOINTS, STAND_IN_ENDPOINTS, type Endpoint } from '../src/constants/endpoints';
import { ApiError } from './api';
import { waitText } from './limits';
import { outsideOriginFor } from './outsideSite';
import { state } from './state';

/** Endpoints that sign in, send codes or check them, or take a guessable code: limited per address. */
export const LIMITED_PER_ADDRESS: readonly Endpoint[] = [
  ENDPOINTS.sendOtp,
  ENDPOINTS.resendOtp,
  ENDPOINTS.verifyOtp,
  ENDPOINTS.loginWithEmail,
  ENDPOINTS.recoverPassword,
  ENDPOINTS.registerUser,
  STAND_IN_ENDPOINTS.phoneAuthSendCode,
  STAND_IN_ENDPOINTS.phoneAuthSignIn,
  // codes and ids a guesser could walk (see guesses.ts)
  ENDPOINTS.verifyPasscode,
  ENDPOINTS.referralApply,
  ENDPOINTS.sendFriendRequest,
];

const LIMITED_PATHS = new Set(LIMITED_PER_ADDRESS.map((e) => e.path));
const STAND_IN_PATHS = new Set<string>(Object.values(STAND_IN_ENDPOINTS).map((e) => e.path));

// bumped by the test reset, so every scenario starts with fresh counts
let countsGeneration = 0;

export function restartAddressCounts(): void {
  countsGeneration += 1;
}

/**
 * The per-address limit of `LIMITED_PER_ADDRESS` inside the API scope `scope` (mounted at
 * `prefix`); must be registered before the routes. A refusal is a 429 with the reply envelope.
 */
export async function registerAddressLimit(scope: FastifyInstance, prefix: string): Promise<void> {
  scope.addHook('onRoute', (route) => {
    const path = route.url.startsWith(prefix) ? route.url.slice(prefix.length) : route.url;
    if (LIMITED_PATHS.has(path)) route.config = { ...route.config, rateLimit: {} };
  });
  await scope.register(rateLimit, {
    global: false,
    max: async () => state.limits.requestsPerAddress,
    timeWindow: async () => state.limits.addressWindowMs,
    keyGenerator: (req) => `${countsGeneration}:${req.ip}`,
    errorResponseBuilder: (req, context) =>
      // the verification stand-in answers in the verification service's own form
      STAND_IN_PATHS.has(req.url.split('?')[0].slice(prefix.length))
        ? new ApiError(429, { error: { code: 'too-many-requests' } })
        : new ApiError(429, {
            success: false,
            message: `Too many attempts. Please try again ${waitText(Date.now() + context.ttl)}`,
          }),
  });
}

export interface HeaderOptions {
  /** Port of the duel's socket server, on the host the page came from. */
  socketPort?: number;
  /** Outside origins the app's web view may frame. */
  frameOrigins?: readonly string[];
  /** The page's own inline scripts, allowed by their hashes and nothing else. */
  inlineScriptHashes?: readonly string[];
}

/** CSP hashes of the inline scripts of a built page ("'sha256-…'"). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );
}

/** A host name fit to stand in a policy (the Host header is the client's word). */
function hostOf(req: IncomingMessage): string {
  const host = (req.headers.host ?? '').replace(/:\d+$/, '');
  return /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/i.test(host) ? host : 'localhost';
}

/**
 * The headers of a page of the app, as a production host should send them, less what needs TLS
 * (HSTS, upgrading requests): the development backend speaks plain http.
 */
export async function registerSecurityHeaders(app: FastifyInstance, options: HeaderOptions): Promise<void> {
  // the configured outside origins, and the stand-in outside site of this backend
  const frames = [
    ...(options.frameOrigins ?? []),
    (req: IncomingMessage) => outsideOriginFor(req.headers.host),
  ];
  const socket = (req: IncomingMessage) =>
    options.socketPort === undefined
      ? "'self'"
      : `ws://${hostOf(req)}:${options.socketPort} http://${hostOf(req)}:${options.socketPort}`;
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...(options.inlineScriptHashes ?? [])],
        scriptSrcAttr: ["'none'"],
        // a library of the catalogue (pull to refresh) injects its style sheet at run time
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
        mediaSrc: ["'self'", 'blob:', 'https:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", (req) => socket(req as IncomingMessage)],
        frameSrc: frames,
        frameAncestors: ["'none'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        manifestSrc: ["'self'"],
        workerSrc: ["'self'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    strictTransportSecurity: false,
  });
  // What only a page (or a picture opened as one) heeds stays off scripts, style sheets, fonts,
  // bitmaps, media and JSON: each of their replies is some 800 bytes shorter, and the home tab
  // alone fetches some eighty. They keep nosniff, their resource policy and the referrer policy.
  // An SVG picture keeps the protections a deployment sends with a page, without helmet's extras
  // (switches of old browsers, a page's prefetching): each of the home tab's pictures pays them.
  // Nor does it need the page's inline scripts allowed: its policy goes without their hashes.
  const pageScripts = (options.inlineScriptHashes ?? []).map((hash) => ` ${hash}`);
  app.addHook('onSend', async (_req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type !== '' && !DOCUMENT_TYPES.test(type))
      for (const name of PAGE_ONLY_HEADERS) reply.removeHeader(name);
    else if (SVG_TYPE.test(type)) {
      for (const name of HELMET_EXTRAS) reply.removeHeader(name);
      const policy = String(reply.getHeader('content-security-policy') ?? '');
      if (policy)
        reply.header(
          'content-security-policy',
          pageScripts.reduce((p, h) => p.replace(h, ''), policy),
        );
    }
    return payload;
  });
}

const SVG_TYPE = /^\s*image\/svg\+xml\b/i;
/** Helmet's headers beyond the deployment's list: a page keeps them, a picture goes without. */
const HELMET_EXTRAS = [
  'origin-agent-cluster',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
];

const DOCUMENT_TYPES =
  /^\s*(text\/html|image\/svg\+xml|application\/xhtml\+xml|text\/xml|application\/xml)\b/i;
const PAGE_ONLY_HEADERS = [
  'content-security-policy',
  'x-frame-options',
  'cross-origin-opener-policy',
  ...HELMET_EXTRAS,
];
