import type { FastifyInstance, FastifyRequest } from 'fastify';
import { consentPaths } from '../fixtures/start_up_documents';
import { consentPage, helpPages, renderPage, webViewBridge, webViewBridgePath } from '../fixtures/web_pages';

/** Help pages under "/radio/app/", the consent pages the consent documents name, and the configuration's pages. */
export function registerRoutes(app: FastifyInstance): void {
  app.get(webViewBridgePath, async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(webViewBridge));
  for (const [path, page] of Object.entries(helpPages)) {
    app.get(path, async (request, reply) => reply.type('text/html; charset=utf-8').send(renderPage(page, variantNote(request))));
  }
  for (const os of ['ios', 'android'] as const) {
    app.get(consentPaths.termsPage(os), async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(renderPage(consentPage('terms', os))),
    );
    app.get(consentPaths.privacyPage(os), async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(renderPage(consentPage('privacy', os))),
    );
  }
}

// The pages say which variant was asked for, so a test can see the query the app appended.
function variantNote(request: FastifyRequest): string | undefined {
  const query = request.query as Record<string, string | undefined>;
  if (query.os === 'ios') return 'iOSをお使いの方へのご案内です。';
  if (query.os === 'android') return 'Androidをお使いの方へのご案内です。';
  return undefined;
}
