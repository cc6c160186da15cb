/*
 * Runs the start-up documents client against a sample server on a loopback port and switches the
 * server's scenarios to provoke each kind of answer. The server is shared by the whole run, so
 * scenarios are reset after each test, while `client()` starts a fresh log capture for every
 * client it builds. Separate groups check the URL choice with made-up hosts, and the provider with
 * a fake proxy whose answer the test releases itself.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { createSampleServer } from '../../../server/app';
import type { ServerContext } from '../../../server/context';
import { ServiceStatusEnum } from '../../entities/app_status/service_status';
import { Flavor, resetFlavorForTest } from '../../flavors';
import { ProviderContainer } from '../../framework/providers/provider_container';
import { setLogSink } from '../../platform/logger';
import { FakeSystemProxy } from '../../platform/system_proxy.fake';
import { systemProxyProvider } from '../../platform/system_proxy';
import { ConfigService } from '../../service/config_service';
import { FakeCacheManager } from '../../service/custom_cache_manager.fake';
import { ApiFailureMessage, READING_FAILURE_PREFIX } from '../api_interceptor';
import { HttpFailure } from '../http_client';
import { AppStatusApiImplement, appStatusApiProvider } from './app_status_api_implement';
import { appStatusLocations } from './app_status_locations';

let app: FastifyInstance;
let context: ServerContext;
let origin: string;
/**
 * An address where nothing listens, for the refused connection case.
 */
let closedOrigin: string;
let lines: string[];

beforeAll(async () => {
  ({ app, context } = await createSampleServer({ distDir: null }));
  // Port 0 lets the system pick a free port, so the origin is known only after listening has
  // begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const closed = http.createServer();
  // Listening once and closing again yields a real port number that has just become free, so a
  // connection to it is refused rather than left hanging.
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  closedOrigin = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise((resolve) => closed.close(resolve));
});
// An aborted fetch can leave a connection that never carried a request, which close() would wait on.
afterAll(async () => {
  // The close is started but not awaited yet: waiting here first would block on the very
  // connections the next line cuts.
  const closing = app.close();
  app.server.closeAllConnections();
  await closing;
});
// Scenarios live in the shared server context, so one left set would change the answers of the
// following tests.
afterEach(() => context.scenarios.reset());

/**
 * All three hosts point at one origin, so the flavor changes only the document paths. The 300 ms
 * connect timeout keeps the hanging case short. Each call replaces `lines`, so a test that builds
 * a second client loses sight of the first one's log.
 */
function client(flavor = Flavor.PRODUCTION, host = origin) {
  lines = [];
  setLogSink((line) => lines.push(line));
  const hosts = { mainWebHost: host, secondWebHost: host, stagingDocumentHost: host };
  return new AppStatusApiImplement({ locations: appStatusLocations(flavor, hosts), connectTimeoutMs: 300 });
}

describe('AppStatusApiImplement against the sample server', () => {
  it.each([Flavor.PRODUCTION, Flavor.STAGING])('reads every start-up document of %s without failure', async (flavor) => {
    const api = client(flavor);
    const config = await api.getConfig();
    expect(config.areas.map((area) => area.id)).toContain('130');
    expect(config.areas[0].r1LiveUrl).toBe(`${origin}/live/${config.areas[0].id}/r1/index.m3u8`);
    expect((await api.getServiceStatus()).status).toBe(ServiceStatusEnum.operating);
    expect((await api.getTerm(config.urlTermsOfUse)).androidUrl).toMatch(/^http.*\.html$/);
    expect((await api.getPrivacyPolicy(config.urlPrivacyNotice)).majorVersion).toBe('1');
    for (const url of config.urlsAreaCheck) await api.areaCheck(url);
    // The client logs this text once per area check that passed, so the count must equal the
    // number of configured URLs.
    expect(lines.filter((line) => line === '成功しました')).toHaveLength(config.urlsAreaCheck.length);
    // The key can reach the log only through the answer body, which shows that bodies are logged.
    expect(lines.some((line) => line.includes('"urls_area_check"'))).toBe(true);
  });

  it('sends the terms, privacy and area-check URLs exactly as the configuration gives them', async () => {
    const seen: string[] = [];
    // Notes the raw request target as it reached the server, so any rewriting by the client would
    // show up.
    const record = (request: http.IncomingMessage) => seen.push(request.url ?? '');
    app.server.on('request', record);
    try {
      const api = client();
      // The queries hold what URL clean-up tends to alter: an unescaped "://", double slashes and
      // a "/../" segment.
      const terms = '/radio/app/consent/terms.xml?back=https://example.test/top';
      const privacy = '/radio/app/consent/privacy.xml?from=https://example.test//list&next=a//b';
      const areaCheck = '/radio/app/area_check/first?return=https://example.test/a/../b';
      await api.getTerm(origin + terms);
      await api.getPrivacyPolicy(origin + privacy);
      await api.areaCheck(origin + areaCheck);
      expect(seen).toEqual([terms, privacy, areaCheck]);
    } finally {
      // The server outlives this test, so the listener has to be taken off even when an
      // expectation fails.
      app.server.off('request', record);
    }
  });

  it.each([
    ['docs:serviceStatus', 1, ServiceStatusEnum.stopping],
    ['docs:serviceStatus', 2, ServiceStatusEnum.finished],
  ])('%s %s (full-width in the document) reads as %s', async (name, value, expected) => {
    context.scenarios.set(name, value);
    const status = await client().getServiceStatus();
    expect(status.status).toBe(expected);
    // Exactly two messages are expected, each with a line break in its text.
    expect(status.statusMessages.map((message) => message.message.includes('\n'))).toEqual([true, true]);
  });

  it('reads the scenario variants of the configuration and consent documents', async () => {
    context.scenarios.set('docs:dropArea', '270');
    context.scenarios.set('docs:updateRequired', true);
    context.scenarios.set('docs:emergency', true);
    // The digit is set in full-width form, and the parsed version must come out as the ordinary
    // "2".
    context.scenarios.set('docs:termsMajorVersion', '２');
    const api = client();
    const config = await api.getConfig();
    expect(config.areas.map((area) => area.id)).not.toContain('270');
    expect(config.androidAppVersionMin).toBe('99.0.0');
    expect(config.messageEmergency).not.toBe('');
    expect((await api.getTerm(config.urlTermsOfUse)).majorVersion).toBe('2');
  });

  // The expected text shows where a failure arose. Broken JSON fails inside the request and gets
  // the connection text, whereas a JSON array decodes well and fails only in `AppConfig.fromJson`,
  // so it carries the reading prefix. Broken XML still arrives as text and likewise fails only
  // when parsed.
  it.each([
    ['a configuration served as a JSON array', 'docs:config', 'array', 'config', (e: string) => e.startsWith(READING_FAILURE_PREFIX)],
    ['a configuration answering 500', 'docs:config', 500, 'config', (e: string) => e === ApiFailureMessage.serverError],
    ['a configuration with broken JSON', 'docs:config', 'broken', 'config', (e: string) => e === ApiFailureMessage.connection],
    ['a status without "Config"', 'docs:service', 'noConfig', 'service', (e: string) => e === `${READING_FAILURE_PREFIX}channel not found`],
    ['a status with broken XML', 'docs:service', 'broken', 'service', (e: string) => e.startsWith(READING_FAILURE_PREFIX)],
    ['terms with broken XML', 'docs:terms', 'broken', 'terms', (e: string) => e.startsWith(READING_FAILURE_PREFIX)],
    ['privacy answering 404', 'docs:privacy', 404, 'privacy', (e: string) => e === ApiFailureMessage.serverError],
  ] as const)('%s fails with its text', async (_label, name, value, operation, check) => {
    context.scenarios.set(name, value);
    const api = client();
    const run = {
      config: () => api.getConfig(),
      service: () => api.getServiceStatus(),
      terms: () => api.getTerm(`${origin}/radio/app/consent/terms.xml`),
      privacy: () => api.getPrivacyPolicy(`${origin}/radio/app/consent/privacy.xml`),
    }[operation];
    // A success is turned into null, so an operation that unexpectedly completes fails the string
    // check below instead of passing unnoticed.
    const failure = await run().then(
      () => null,
      (error: unknown) => error,
    );
    // Document operations reject with the bare text, not with an `HttpFailure`.
    expect(typeof failure).toBe('string');
    expect(check(failure as string)).toBe(true);
  });

  it('an XML document served as JSON is a reading failure', async () => {
    // The JSON answer arrives already decoded, so `asText` rejects it before any XML parsing, and
    // `readAnswer` adds the prefix.
    await expect(client().getTerm(`${origin}/radio/app/config/config_rev2.json`)).rejects.toMatch(/^エラーが発生しました\n/);
  });

  it('fails with exactly the no-network text when nothing listens', async () => {
    await expect(client(Flavor.PRODUCTION, closedOrigin).getServiceStatus()).rejects.toBe(ApiFailureMessage.noNetwork);
  });

  it.each([403, 404, 500])('an area check answering %i fails with the HTTP failure and its status', async (status) => {
    context.scenarios.set('docs:areaCheck:first', status);
    // If the check passed, `failure` would be undefined and the instance expectation would fail.
    const failure = await client().areaCheck(`${origin}/radio/app/area_check/first`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).response?.status).toBe(status);
    // The interceptor has set the user message on the same object that still carries the answer
    // status.
    expect((failure as HttpFailure).error).toBe(ApiFailureMessage.serverError);
  });

  it('a hanging area check times out without an answer and the start-up check offers its retry', async () => {
    context.scenarios.set('docs:areaCheck:first', 'hang');
    const api = client();
    const failure = await api.areaCheck(`${origin}/radio/app/area_check/first`).catch((error: unknown) => error);
    // The server takes the request but never answers, and the client reports this as a connection
    // timeout after its 300 ms.
    expect((failure as HttpFailure).kind).toBe('connectionTimeout');
    expect((failure as HttpFailure).response).toBeNull();

    const service = new ConfigService(api, {
      cacheManager: new FakeCacheManager(),
      device: () => ({ os: 'android', osVersion: '34', appVersion: '1.0.0' }),
    });
    await service.fetchConfig();
    // The client's own message for this kind is the timeout text; the start-up check rejects with
    // the no-network text instead.
    await expect(service.checkAppStatus()).rejects.toBe(ApiFailureMessage.noNetwork);
  });
});

describe('appStatusLocations', () => {
  it('reads the production documents from two hosts and the staging ones from the staging host', () => {
    const hosts = { mainWebHost: 'https://main.test', secondWebHost: 'https://second.test', stagingDocumentHost: 'https://stg.test' };
    // Production takes the configuration from the main host and the service status from the second
    // one.
    expect(appStatusLocations(Flavor.PRODUCTION, hosts)).toEqual({
      config: 'https://main.test/radio/app/config/config_rev2.json',
      serviceStatus: 'https://second.test/radio/app/service.xml',
    });
    expect(appStatusLocations(Flavor.STAGING, hosts)).toEqual({
      config: 'https://stg.test/setting/config.json',
      serviceStatus: 'https://stg.test/setting/service.xml',
    });
  });
});

describe('appStatusApiProvider', () => {
  it('routes later requests through the system proxy once the device answers', async () => {
    // The fake holds its answer back until `answer()` is called, so the client can be looked at
    // both before and after.
    const proxy = new FakeSystemProxy({ host: 'proxy.test', port: 8888 }, false);
    const container = new ProviderContainer({ overrides: [systemProxyProvider.overrideWithValue(proxy)] });
    lines = [];
    setLogSink((line) => lines.push(line));
    // Must come before the provider is read, because the client asks for the current flavor in its
    // constructor when no locations are given.
    resetFlavorForTest(Flavor.PRODUCTION);
    const api = container.read(appStatusApiProvider) as AppStatusApiImplement;
    expect(api.client.proxy).toBeNull();
    proxy.answer();
    // The proxy is set in a promise callback; a zero timer lets the pending callbacks run before
    // the expectations.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(api.client.proxy).toEqual({ host: 'proxy.test', port: 8888 });
    expect(lines).toContain('appStatusHttpClient proxy: PROXY proxy.test:8888;');
    // The flavor is global state, so it is cleared for whatever runs next.
    resetFlavorForTest(null);
    container.dispose();
  });
});
