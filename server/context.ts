import type { FastifyInstance } from 'fastify';
import type { ScenarioStore } from './scenario';

export interface ServerContext {
  scenarios: ScenarioStore;
  /** The server clock; invented data is laid out relative to it. */
  now(): Date;
  /** Folder of the repository (for fixtures and generated media). */
  rootDir: string;
}

/** Every file in server/routes/ exports one of these; the app registers them all. */
export type RouteModule = {
  registerRoutes(app: FastifyInstance, context: ServerContext): void | Promise<void>;
};
