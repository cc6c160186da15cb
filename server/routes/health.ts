/*
 * Answers GET /__health with a fixed JSON object, whatever the scenarios.
 */
import type { FastifyInstance } from 'fastify';

export function registerRoutes(app: FastifyInstance): void {
  app.get('/__health', async () => ({ ok: true }));
}
