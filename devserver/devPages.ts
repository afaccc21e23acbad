import type { FastifyInstance } from 'fastify';

/** Where the development build's web addresses point (see src/values/BuildSettings.ts). */
export const DEV_PAGES_PREFIX = '/dev-pages';

/** Stand-ins for the web pages the app opens in the browser, so that a tap shows something. */
export const DEV_PAGES: Record<string, { title: string; text: string }> = {
  'web-app': {
    title: 'Zorvanta on the web',
    text: 'The web app opens here. This is the development backend’s stand-in for it.',
  },
  terms: {
    title: 'Terms & Conditions',
    text: 'The terms and conditions of Zorvanta appear here. This is a development stand-in.',
  },
  privacy: {
    title: 'Privacy Policy',
    text: 'The privacy policy of Zorvanta appears here. This is a development stand-in.',
  },
  store: {
    title: 'Zorvanta in the app store',
    text: 'The app’s store page opens here, to install or update the app. This is a development stand-in.',
  },
};

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

function page(rawTitle: string, rawText: string): string {
  const [title, text] = [escape(rawTitle), escape(rawText)];
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: system-ui, sans-serif; margin: 32px; color: #414141">
<h1>${title}</h1>
<p>${text}</p>
</body>
</html>
`;
}

const STAND_IN_POLICY = {
  useDefaults: false,
  directives: { defaultSrc: ["'none'"], styleSrc: ["'unsafe-inline'"], frameAncestors: ["'none'"] },
};

export function registerDevPages(app: FastifyInstance): void {
  for (const [name, { title, text }] of Object.entries(DEV_PAGES)) {
    // stand-ins for other sites: a policy of their own (no scripts at all), not the app's
    app.get(
      `${DEV_PAGES_PREFIX}/${name}`,
      { helmet: { contentSecurityPolicy: STAND_IN_POLICY } },
      (_req, reply) =>
        reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(page(title, text)),
    );
  }
}
