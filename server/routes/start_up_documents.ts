import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import {
  areaCheckPaths,
  brokenXml,
  buildConfig,
  buildPrivacyXml,
  buildServiceStatusXml,
  buildTermsXml,
  consentPaths,
  toFullWidthDigits,
} from '../fixtures/start_up_documents';

/**
 * The remote configuration, the service status and the consent documents, under both flavors'
 * locations, and the area checks. Scenario switches (all "docs:..."):
 * - "docs:config": 500 | "broken" (malformed JSON) | "array" (a JSON array)
 * - "docs:service": 500 | "broken" (malformed XML) | "noConfig" (no "Config" element)
 * - "docs:serviceStatus": the status number, written in full-width digits (e.g. 1 or 2)
 * - "docs:terms", "docs:privacy": 500 | "broken"
 * - "docs:termsMajorVersion", "docs:privacyMajorVersion": the major version text (default "1")
 * - "docs:areaCheck:first", "docs:areaCheck:second": 403 | 404 | 500 | "hang"
 * - "docs:updateRequired": true (app-version minimums far above any app)
 * - "docs:emergency": true or the message text
 * - "docs:dropArea": an area id, or a list of them, left out of the configuration
 */
export function registerRoutes(app: FastifyInstance, context: ServerContext): void {
  const hanging = new Set<() => void>();
  app.addHook('preClose', (done) => {
    for (const release of [...hanging]) release();
    done();
  });
  const scenario = <T>(name: string) => context.scenarios.get<T>(name);

  const config = async (request: FastifyRequest, reply: FastifyReply) => {
    const fault = scenario<unknown>('docs:config');
    if (typeof fault === 'number') return reply.code(fault).type('text/plain').send('error');
    if (fault === 'broken') return reply.type('application/json; charset=utf-8').send('{"areas": [');
    const body = buildConfig({
      origin: originOf(request),
      droppedAreaIds: listOf(scenario('docs:dropArea')),
      updateRequired: scenario('docs:updateRequired') === true,
      emergencyMessage: emergencyText(scenario('docs:emergency')),
    });
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault === 'array' ? [body] : body));
  };
  app.get('/radio/app/config/config_rev2.json', config);
  app.get('/setting/config.json', config);

  const service = async (_request: FastifyRequest, reply: FastifyReply) => {
    const fault = scenario<unknown>('docs:service');
    if (typeof fault === 'number') return reply.code(fault).type('text/plain').send('error');
    if (fault === 'broken') return sendXml(reply, brokenXml);
    if (fault === 'noConfig') return sendXml(reply, '<?xml version="1.0"?>\n<Status><ServiceStatus>0</ServiceStatus></Status>\n');
    const status = scenario<unknown>('docs:serviceStatus');
    return sendXml(reply, buildServiceStatusXml(status === undefined ? '0' : toFullWidthDigits(String(status))));
  };
  app.get('/radio/app/service.xml', service);
  app.get('/setting/service.xml', service);

  app.get(consentPaths.termsXml, async (request, reply) => {
    const fault = scenario<unknown>('docs:terms');
    if (typeof fault === 'number') return reply.code(fault).type('text/plain').send('error');
    if (fault === 'broken') return sendXml(reply, '<Config><TermMajorVersion>1</Config>');
    return sendXml(reply, buildTermsXml(originOf(request), String(scenario('docs:termsMajorVersion') ?? '1')));
  });
  app.get(consentPaths.privacyXml, async (request, reply) => {
    const fault = scenario<unknown>('docs:privacy');
    if (typeof fault === 'number') return reply.code(fault).type('text/plain').send('error');
    if (fault === 'broken') return sendXml(reply, '<Config><NoticeMajorVersion>1</Config>');
    return sendXml(reply, buildPrivacyXml(originOf(request), String(scenario('docs:privacyMajorVersion') ?? '1')));
  });

  for (const path of areaCheckPaths) {
    const name = `docs:areaCheck:${path.split('/').pop()}`;
    app.get(path, async (_request, reply) => {
      const fault = scenario<unknown>(name);
      if (typeof fault === 'number') return reply.code(fault).type('text/plain').send('area check');
      if (fault === 'hang') {
        const closing = await new Promise<boolean>((resolve) => {
          const release = (serverClosing: boolean) => {
            hanging.delete(onClose);
            resolve(serverClosing);
          };
          const onClose = () => release(true);
          hanging.add(onClose);
          reply.raw.once('close', () => release(false));
        });
        // At the server's close the connection goes too: a client that gave up may keep it open.
        if (closing) {
          reply.hijack();
          reply.raw.destroy();
          return reply;
        }
        return reply.code(503).send();
      }
      return reply.code(204).send();
    });
  }
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host}`;
}

function sendXml(reply: FastifyReply, text: string) {
  return reply.type('application/xml; charset=utf-8').send(text);
}

function listOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  return value === undefined ? [] : [String(value)];
}

function emergencyText(value: unknown): string | undefined {
  if (value === true) return '【緊急】大雨特別警報が発表されています。\n最新の情報を確認してください。';
  return typeof value === 'string' ? value : undefined;
}
