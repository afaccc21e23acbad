import type { FastifyInstance } from 'fastify';
import { isScenarioName, resetState, SCENARIOS } from './seed';
import { dumpState } from './state';

/** Development and test only: scenario reset, fault injection and a state dump. */
export function registerTestControl(app: FastifyInstance): void {
  // {"scenario": "signedIn"} or no body (the seed alone); answers with the ids the scenario made
  app.post('/__test/reset', async (req, reply) => {
    const scenario = (req.body as { scenario?: unknown } | undefined)?.scenario ?? 'signedOut';
    if (!isScenarioName(scenario)) {
      const names = Object.keys(SCENARIOS).join(', ');
      return reply.code(400).send({ success: false, message: `scenario must be one of ${names}` });
    }
    const ids = resetState(scenario);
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

  app.get('/__test/health', async () => ({ ok: true }));

  app.get('/__test/state', async () => ({ ...dumpState(), faults: app.faults.list() }));
}
