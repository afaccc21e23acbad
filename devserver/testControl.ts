import type { FastifyInstance } from 'fastify';
import { dumpState, resetState } from './state';

/** Development and test only: state reset, fault injection and a state dump. */
export function registerTestControl(app: FastifyInstance): void {
  app.post('/__test/reset', async () => {
    resetState();
    app.faults.clear();
    return { success: true };
  });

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
