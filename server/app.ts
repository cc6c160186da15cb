import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { registerCompression } from './compression';
import { ScenarioStore, scenarioValueError } from './scenario';
import type { RouteModule, ServerContext } from './context';

const rootDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface SampleServerOptions {
  /** Folder of the built app; when absent only the content routes are served. */
  distDir?: string | null;
  logger?: boolean;
  now?: () => Date;
  /** More folders served as they are, under a path prefix (the browser tests' harness pages). */
  extraStatic?: Array<{ prefix: string; root: string }>;
}

export async function createSampleServer(options: SampleServerOptions = {}): Promise<{
  app: FastifyInstance;
  context: ServerContext;
}> {
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true, routerOptions: { ignoreTrailingSlash: false }, bodyLimit: 1 << 20 });
  const context: ServerContext = {
    scenarios: new ScenarioStore(),
    now: options.now ?? (() => new Date()),
    rootDir,
  };

  // Every answer is public: the app reads the web host's documents and streams from its own origin.
  app.addHook('onSend', async (_request, reply) => {
    if (!reply.hasHeader('access-control-allow-origin')) reply.header('access-control-allow-origin', '*');
  });
  registerCompression(app);
  registerScenarioRoutes(app, context);
  for (const module of await loadRouteModules()) await module.registerRoutes(app, context);

  for (const extra of options.extraStatic ?? []) {
    await serveStatic(app, { root: extra.root, prefix: extra.prefix });
  }
  const distDir = options.distDir === undefined ? join(rootDir, 'dist') : options.distDir;
  if (distDir && existsSync(distDir)) {
    await serveStatic(app, { root: distDir, prefix: '/', index: ['index.html'] });
  } else {
    await serveStatic(app, { root: join(rootDir, 'public'), prefix: '/' });
  }
  return { app, context };
}

async function serveStatic(
  app: FastifyInstance,
  options: { root: string; prefix: string; index?: string[] },
): Promise<void> {
  // Only the first registration may add reply.sendFile; route modules may have taken it.
  const decorateReply = !app.hasReplyDecorator('sendFile');
  await app.register(fastifyStatic, {
    ...options,
    wildcard: false,
    decorateReply,
    // The build writes .br and .gz copies beside its files; the one the browser accepts is sent.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(path));
      const links = /\.html(\.(br|gz))?$/.test(path) ? preloadLinksOf(path.replace(/\.(br|gz)$/, '')) : '';
      if (links) reply.header('link', links);
    },
  });
  await app.after();
}

const preloadLinks = new Map<string, { mtimeMs: number; links: string }>();

/**
 * The scripts and styles a document names, as a Link header: the browser starts fetching them
 * with the document's headers instead of after reading its body.
 */
export function preloadLinksOf(htmlPath: string): string {
  const mtimeMs = statSync(htmlPath).mtimeMs;
  const known = preloadLinks.get(htmlPath);
  if (known?.mtimeMs === mtimeMs) return known.links;
  const html = readFileSync(htmlPath, 'utf8');
  const links: string[] = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!url || /^[a-z]+:|^\/\//i.test(url)) continue;
    if (/^<script\b/.test(tag) && /type="module"/.test(tag)) links.push(`<${url}>; rel=modulepreload; crossorigin`);
    else if (/rel="modulepreload"/.test(tag)) links.push(`<${url}>; rel=modulepreload; crossorigin`);
    else if (/rel="stylesheet"/.test(tag)) links.push(`<${url}>; rel=preload; as=style; crossorigin`);
  }
  const joined = links.join(', ');
  preloadLinks.set(htmlPath, { mtimeMs, links: joined });
  return joined;
}

/**
 * Built files carry a hash of their content in their name and never change; everything else
 * (the document above all, which names the current hashes) is checked again on every use.
 */
export function cacheControlFor(path: string): string {
  return /[\\/]_app[\\/][^\\/]+-[\w-]{8}\.\w+(\.(br|gz))?$/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function registerScenarioRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get('/__scenario', async () => context.scenarios.all());
  app.post<{ Body: { name?: unknown; value?: unknown } }>('/__scenario', async (request, reply) => {
    const { name, value } = request.body ?? {};
    if (typeof name !== 'string' || !name) return reply.code(400).send({ error: 'name required' });
    const fault = scenarioValueError(name, value);
    if (fault) return reply.code(400).send({ error: fault });
    context.scenarios.set(name, value);
    return context.scenarios.all();
  });
  app.delete('/__scenario', async () => {
    context.scenarios.reset();
    return {};
  });
}

async function loadRouteModules(): Promise<RouteModule[]> {
  const folder = join(rootDir, 'server', 'routes');
  if (!existsSync(folder)) return [];
  const files = readdirSync(folder)
    .filter((file) => /\.ts$/.test(file) && !/\.test\.ts$/.test(file) && !file.endsWith('.d.ts'))
    .sort();
  const modules: RouteModule[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(folder, file)).href)) as Partial<RouteModule>;
    if (typeof module.registerRoutes === 'function') modules.push(module as RouteModule);
  }
  return modules;
}
