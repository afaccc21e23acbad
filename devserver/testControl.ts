import type { FastifyInstance } from 'fastify';
import { limitsWith } from './limits';
import { restartAddressCounts } from './protection';
import { isScenarioName, resetState, SCENARIOS } from './seed';
import { dumpState } from './state';
import { TEST_CONTROL_HEADER } from './testControlHeader';

/** Paths of the test controls; GET "/__test/health" (no state, nothing to trigger) wants no header. */
const PREFIX = '/__test';
const HEALTH = '/__test/health';

function isControl(url: string): boolean {
  const path = url.split('?')[0];
  return path === PREFIX || path.startsWith(`${PREFIX}/`);
}

/**
 * Development and test only: scenario reset, fault injection and a state dump. Every control
 * wants the test-control header.
 */
export function registerTestControl(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!isControl(req.url) || req.method === 'OPTIONS') return;
    if (req.method === 'GET' && req.url.split('?')[0] === HEALTH) return;
    const given = req.headers[TEST_CONTROL_HEADER];
    if (typeof given !== 'string' || given.trim() === '') {
      return reply
        .code(403)
        .send({ success: false, message: `Test controls want the "${TEST_CONTROL_HEADER}" header` });
    }
  });

  // {"scenario": "signedIn"} or no body (the seed alone); answers with the ids the scenario made.
  // "limits" changes the protections for this scenario's run, until the next reset.
  app.post('/__test/reset', async (req, reply) => {
    const body = req.body as { scenario?: unknown; limits?: unknown } | undefined;
    const scenario = body?.scenario ?? 'signedOut';
    if (!isScenarioName(scenario)) {
      const names = Object.keys(SCENARIOS).join(', ');
      return reply.code(400).send({ success: false, message: `scenario must be one of ${names}` });
    }
    const limits = limitsWith(body?.limits);
    if (typeof limits === 'string') return reply.code(400).send({ success: false, message: limits });
    const ids = resetState(scenario, limits);
    restartAddressCounts();
    app.faults.clear();
    return { success: true, scenario, ...ids };
  });

  app.get('/__test/scenarios', async () => ({
    success: true,
    scenarios: Object.fromEntries(Object.entries(SCENARIOS).map(([name, s]) => [name, s.about])),
  }));

  app.post('/__test/fault', async (req, reply) => {
    const error = app.faults.add(req.body);
    if (error) return reply.code(400).send({ success: false, message: error });
    return { success: true, faults: app.faults.list() };
  });

  app.post('/__test/faults/clear', async () => {
    app.faults.clear();
    return { success: true };
  });

  app.get(HEALTH, async () => ({ ok: true }));

  app.get('/__test/state', async () => ({ ...dumpState(), faults: app.faults.list() }));
}
