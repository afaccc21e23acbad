import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { SPONSOR_PATH } from './seed/tournaments';

/*
 * Stand-ins for sites that are not ours, on a second origin: the host "operator.localhost" (which
 * browsers resolve to this machine) on the backend's own port. It serves the operator's
 * subscription pages and the callback page they send the user back to, and nothing of the app;
 * the app's host gets none of these pages.
 */

export const OUTSIDE_HOST = 'operator.localhost';
/** The operator callback address's path; the app's development default points here. */
export const NCELL_CALLBACK_PATH = '/callback/ncell';
export const NCELL_SUBSCRIBE_PATH = '/ncell/subscribe';
/** The operator's confirmation page (served with the store, which enters the player there). */
export const NCELL_CONFIRM_PATH = '/ncell/confirm';
/** The script of the pages that report their address back to the app that frames them. */
export const CALLBACK_SCRIPT_PATH = '/callback/report.js';
/** The stand-in payment gateway's page and the bKash agreement page ("?session=…"). */
export const GATEWAY_PATH = '/gateway/pay';
export const AGREEMENT_PATH = '/agreement';
/** The web app's return page that the gateway sends the player back to; the app's development default. */
export const PAYMENT_RETURN_PATH = '/web-app/return';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A page of the outside site, served on its host only. */
    outsideSite?: boolean;
  }
}

const HOST_PATTERN = /^operator\.localhost(?::(\d{1,5}))?$/i;

export function isOutsideHost(host: string | undefined): boolean {
  return host !== undefined && HOST_PATTERN.test(host);
}

/** The port of a Host header (the backend's own, in both origins). */
function portOfHost(host: string | undefined): string {
  const m = /:(\d{1,5})$/.exec(host ?? '');
  return m ? m[1] : '80';
}

const portOf = (req: FastifyRequest) => portOfHost(req.headers.host);

/** The outside site's origin for a request with this Host header, to either origin. */
export function outsideOriginFor(host: string | undefined): string {
  return `http://${OUTSIDE_HOST}:${portOfHost(host)}`;
}

export const outsideOrigin = (req: FastifyRequest): string => outsideOriginFor(req.headers.host);

/**
 * The operator's subscription page for a subscription the backend asked for: what the Nepal
 * entry hands the app as "redirect_url". `session` names the request; the pages carry it along.
 * @public
 */
export function operatorSubscribeUrl(
  req: FastifyRequest,
  params: { session: string; packageId?: string; tournamentId?: string },
): string {
  const q = new URLSearchParams({ session: params.session });
  if (params.packageId !== undefined) q.set('package_id', params.packageId);
  if (params.tournamentId !== undefined) q.set('tournament_id', params.tournamentId);
  return `${outsideOrigin(req)}${NCELL_SUBSCRIBE_PATH}?${q.toString()}`;
}

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** A query value as one short line of letters, digits and a few marks; anything else is dropped. */
export function queryText(req: FastifyRequest, key: string): string {
  const value = (req.query as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' && /^[\w.-]{1,64}$/.test(value) ? value : '';
}

/** The app's two origins on this port may frame these pages; nobody else. */
function policy(req: FastifyRequest, script: boolean): string {
  const port = portOf(req);
  return [
    "default-src 'none'",
    script ? "script-src 'self'" : "script-src 'none'",
    "style-src 'unsafe-inline'",
    "form-action 'self'",
    `frame-ancestors http://127.0.0.1:${port} http://localhost:${port}`,
  ].join('; ');
}

export function sendPage(
  req: FastifyRequest,
  reply: FastifyReply,
  title: string,
  body: string,
  script?: string,
  site = 'Ncell',
): FastifyReply {
  return reply
    .header('cache-control', 'no-store')
    .header('content-security-policy', policy(req, script !== undefined))
    .type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>${script ? `<script src="${script}" defer></script>` : ''}</head>
<body style="font-family: system-ui, sans-serif; margin: 24px; color: #333">
<p style="font-weight: 700; color: #6b1d8f">${escape(site)} (development stand-in)</p>
<h1 style="font-size: 22px">${escape(title)}</h1>
${body}
</body>
</html>
`);
}

export function link(href: string, label: string, testId: string): string {
  return `<p><a href="${escape(href)}" data-testid="${testId}" style="display: inline-block; padding: 10px 18px; border-radius: 8px; background: #6b1d8f; color: #fff; text-decoration: none">${escape(label)}</a></p>`;
}

/**
 * The callback page's script: greeted by the app that frames it (with the nonce the app gave this
 * frame), it reports the address it finished loading at, to that app only.
 */
const CALLBACK_SCRIPT = `window.addEventListener('message', function (event) {
  var data = event.data;
  if (event.source !== window.parent || !data || data.type !== 'zv:hello' || typeof data.nonce !== 'string') return;
  window.parent.postMessage({ type: 'zv:page-finished', nonce: data.nonce, href: location.href }, event.origin);
});
`;

/**
 * Serves `handler` at `path` on the outside host only, with the headers of another site (its own
 * policy, framed by the app), not the app's.
 */
export function outsideRoute(app: FastifyInstance, path: string, handler: RouteHandlerMethod): void {
  app.get(
    path,
    {
      constraints: { host: HOST_PATTERN },
      config: { outsideSite: true },
      helmet: { contentSecurityPolicy: false, frameguard: false },
    },
    handler,
  );
}

export function registerOutsideSite(app: FastifyInstance): void {
  // the outside host serves its own pages and nothing of the app
  app.addHook('onRequest', async (req, reply) => {
    if (!isOutsideHost(req.headers.host)) return;
    if (req.routeOptions.config?.outsideSite === true) return;
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  outsideRoute(app, NCELL_SUBSCRIBE_PATH, (req, reply) => {
    const q = new URLSearchParams({ session: queryText(req, 'session') });
    const pack = queryText(req, 'package_id');
    return sendPage(
      req,
      reply,
      'Confirm your subscription',
      `<p>Subscribe to Zorvanta tournaments${pack ? ` with package ${escape(pack)}` : ''}. The charge is taken from your Ncell balance.</p>
${link(`${NCELL_CONFIRM_PATH}?${q.toString()}`, 'Confirm', 'operator-confirm')}
${link(`${NCELL_CALLBACK_PATH}?status=cancelled&${q.toString()}`, 'Cancel', 'operator-cancel')}`,
    );
  });

  outsideRoute(app, NCELL_CALLBACK_PATH, (req, reply) =>
    sendPage(req, reply, 'Returning to Zorvanta', '<p>You can close this page.</p>', CALLBACK_SCRIPT_PATH),
  );

  // the sponsor's page a tournament's result leads to
  outsideRoute(app, SPONSOR_PATH, (req, reply) =>
    sendPage(
      req,
      reply,
      'QuickPay thanks you for playing',
      '<p>Pay for anything with QuickPay.</p>',
      undefined,
      'QuickPay',
    ),
  );

  outsideRoute(app, CALLBACK_SCRIPT_PATH, (_req, reply) =>
    reply.header('cache-control', 'no-store').type('text/javascript; charset=utf-8').send(CALLBACK_SCRIPT),
  );
}
