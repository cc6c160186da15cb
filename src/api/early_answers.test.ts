/*
 * Plays the early-answer store and the start-up's early requests against in-memory senders, with
 * no network. In the first group a store and a fallback transport each stamp their own prefix on
 * the body, so the text read back shows which of them answered, and a clock moved by hand ages the
 * entries. The second group records the addresses sent and checks both their order and what the
 * body of the configuration leads to.
 */
import { describe, expect, it, vi } from 'vitest';
import { EARLY_ANSWER_MAX_AGE_MS, EarlyAnswers } from './early_answers';
import { askStartUpAnswersEarly } from './start_up_early_answers';
import { Flavor } from '../flavors';

const answer = (body: string, status = 200) => new Response(body, { status });

function setUp() {
  let now = 0;
  const sent: Array<{ url: string; headers: unknown }> = [];
  const send = vi.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, headers: init.headers });
    return answer(`early ${url}`);
  });
  // The clock reads the local `now`, which `later` moves on, so an entry can pass its maximum age
  // without waiting.
  const answers = new EarlyAnswers(send, () => now);
  const base = vi.fn(async (url: string) => answer(`late ${url}`));
  const transport = answers.transport(base);
  const get = (url: string, signal?: AbortSignal) => transport(url, { method: 'GET', signal }, null).then((r) => r.text());
  return { answers, transport, base, get, sent, later: (ms: number) => (now += ms) };
}

describe('answers asked for ahead', () => {
  it('a GET of an address asked ahead takes that answer, once; anything else goes out as before', async () => {
    const { answers, transport, get } = setUp();
    answers.ask('http://h/a');
    expect(await get('http://h/a')).toBe('early http://h/a');
    expect(await get('http://h/a')).toBe('late http://h/a');
    // One answer serves both checks below: a POST and a proxied GET skip the lookup, so neither
    // uses up the entry and both reach the base transport.
    answers.ask('http://h/b');
    expect(await (await transport('http://h/b', { method: 'POST' }, null)).text()).toBe('late http://h/b');
    expect(await (await transport('http://h/b', { method: 'GET' }, { host: 'proxy', port: 8 })).text()).toBe('late http://h/b');
  });

  it('an answer older than its time, or a request that failed ahead, is asked for again', async () => {
    const { answers, get, later } = setUp();
    answers.ask('http://h/old');
    // At 15,001 ms the entry is one past the limit and is dropped; at exactly 15,000 ms it would
    // still be taken.
    later(EARLY_ANSWER_MAX_AGE_MS + 1);
    expect(await get('http://h/old')).toBe('late http://h/old');

    const failing = new EarlyAnswers(async () => {
      throw new TypeError('Failed to fetch');
    });
    failing.ask('http://h/lost');
    const base = vi.fn(async () => answer('back'));
    expect(await (await failing.transport(base)('http://h/lost', { method: 'GET' }, null)).text()).toBe('back');
  });

  it('an answer already in is handed over in a task of its own, not in the microtasks of the task that asked', async () => {
    const { answers, transport } = setUp();
    answers.ask('http://h/in');
    await Promise.resolve();
    let taken = false;
    const response = transport('http://h/in', { method: 'GET' }, null).then((r) => {
      taken = true;
      return r.text();
    });
    // Twenty microtask turns are more than the promise chain needs, yet the zero-delay timer
    // inside it cannot fire until this task ends, so the answer must still be held back.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    expect(taken).toBe(false);
    expect(await response).toBe('early http://h/in');
  });

  it('the client giving up (its connect time-out) ends the wait for an answer still under way', async () => {
    // This sender's promise never settles, so only the abort can end the wait.
    const answers = new EarlyAnswers(() => new Promise<Response>(() => {}));
    answers.ask('http://h/slow');
    const controller = new AbortController();
    const waiting = answers.transport()('http://h/slow', { method: 'GET', signal: controller.signal }, null);
    controller.abort('connectionTimeout');
    // The rejection is the abort reason itself, not wrapped in an error.
    await expect(waiting).rejects.toBe('connectionTimeout');
  });
});

describe('the start-up asked for ahead', () => {
  const settings = {
    mainWebHost: 'http://main',
    secondWebHost: 'http://second',
    stagingDocumentHost: 'http://staging',
    contentApiHost: 'http://api',
    deviceOs: 'android' as const,
  };
  // Two area checks are listed, but the cases expect only the first to be asked ahead.
  const config = { urls_area_check: ['http://main/check/1', 'http://main/check/2'], url_terms_of_use: 'http://main/terms.xml', url_privacy_notice: 'http://main/privacy.xml' };

  it.each([
    ['android', 'android', 200, JSON.stringify(config), ['http://main/check/1', 'http://main/terms.xml', 'http://main/privacy.xml', 'http://api/radio-api/app/v1/series/tags']],
    // A review version may skip the check on iOS: it is left to the start-up.
    ['iOS', 'ios', 200, JSON.stringify(config), ['http://main/terms.xml', 'http://main/privacy.xml', 'http://api/radio-api/app/v1/series/tags']],
    ['a configuration answering 500', 'android', 500, '{}', []],
    ['a broken configuration', 'android', 200, '{"urls', []],
  ] as const)('%s: the two documents at once, then what the configuration names', async (_name, deviceOs, status, body, then) => {
    const sent: string[] = [];
    const answers = new EarlyAnswers(async (url) => {
      sent.push(url);
      return url.endsWith('config_rev2.json') ? answer(body, status) : answer('');
    });
    askStartUpAnswersEarly(Flavor.PRODUCTION, { ...settings, deviceOs }, answers);
    // Checked before anything is awaited, so both requests must leave within the call itself, in
    // this order.
    expect(sent).toEqual(['http://second/radio/app/service.xml', 'http://main/radio/app/config/config_rev2.json']);
    // The follow-up requests wait for the configuration to be read and parsed; 20 ms leaves room
    // for that.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent.slice(2)).toEqual(then);
    // The start-up's own read of the configuration still gets the whole answer.
    if (status === 200) expect(await (await answers.transport()('http://main/radio/app/config/config_rev2.json', { method: 'GET' }, null)).text()).toBe(body);
  });
});
