import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { createRepaymentPlan } from './wallet/repayments.ts';

/** How often a running server looks for projects whose end date has passed. */
export const PROJECT_SWEEP_MS = 60_000;

/** Running → finished, with what finishing sets off (a mutual-aid project's repayment plan). */
export function markFinished(app: AppContext, projectId: number): void {
  app.db.transaction(() => {
    const finished = app.db
      .prepare('UPDATE projects SET status = 2, updated_at = ? WHERE id = ? AND status = 1')
      .run(app.now(), projectId).changes;
    // Another server process may have finished it between our look and this transaction.
    if (finished) createRepaymentPlan(app, projectId);
  })();
}

/** Finishes every running project whose end date has passed; answers their ids. */
export function finishEndedProjects(app: AppContext): number[] {
  const ended = app.db
    .prepare('SELECT id FROM projects WHERE status = 1 AND ends_at <= ? ORDER BY ends_at, id')
    .pluck()
    .all(app.now()) as number[];
  for (const id of ended) markFinished(app, id);
  return ended;
}

/**
 * Keeps project states true to their end dates: before every API request (so lists, details,
 * days_remaining and the donation refusal agree at any moment) and by a periodic sweep.
 */
export function watchProjectEnds(server: FastifyInstance, app: AppContext, apiPrefix: string) {
  const sweep = () => {
    try {
      finishEndedProjects(app);
    } catch (error) {
      app.logger.error({ err: error }, 'finishing ended projects failed');
    }
  };
  server.addHook('onRequest', (request, _reply, done) => {
    if (request.url.startsWith(apiPrefix)) sweep();
    done();
  });
  const timer = setInterval(sweep, PROJECT_SWEEP_MS);
  timer.unref();
  server.addHook('onClose', async () => clearInterval(timer));
}
