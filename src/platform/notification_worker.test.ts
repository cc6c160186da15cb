/*
 * Runs the script `public/notification_worker.js` against a fake `self` and checks what a tap on a
 * notification does: an open window gets a message and focus, and with no window a new one is
 * opened. Running the script fills a map of handlers, from which `click` takes the tap handler and
 * calls it with a made-up event, so loading comes before any click.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';

/** Runs our worker's script against a stand-in worker scope and gives its notification-click handler. */
function loadWorker(windows: Array<{ postMessage: ReturnType<typeof vi.fn>; focus: ReturnType<typeof vi.fn> }>) {
  const handlers = new Map<string, (event: unknown) => void>();
  const scope = {
    addEventListener: (type: string, handler: (event: unknown) => void) => handlers.set(type, handler),
    skipWaiting: vi.fn(),
    registration: { scope: 'http://127.0.0.1:8080/app/' },
    clients: { matchAll: vi.fn(async () => windows), openWindow: vi.fn(async () => null), claim: vi.fn() },
  };
  // The script's text becomes the body of a function whose parameter `self` hides the global one.
  // The path starts at the working directory, so the tests must run from the project root.
  new Function('self', readFileSync(join(process.cwd(), 'public', 'notification_worker.js'), 'utf8'))(scope);
  const click = async (data: unknown) => {
    let work: Promise<unknown> = Promise.resolve();
    const close = vi.fn();
    // The promise given to `waitUntil` is kept and awaited below, so expectations run after the
    // handler's asynchronous work.
    handlers.get('notificationclick')!({ notification: { data, close }, waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
    expect(close).toHaveBeenCalled();
  };
  return { scope, click };
}

describe('notification worker', () => {
  it('hands a tap to the open app as a message and brings it forward', async () => {
    const open = { postMessage: vi.fn(), focus: vi.fn(async () => {}) };
    const { scope, click } = loadWorker([open]);
    await click({ id: 1, payload: '{"area_id":"130"}' });
    expect(open.postMessage).toHaveBeenCalledWith({ type: 'sonatu-notification-tap', payload: '{"area_id":"130"}' });
    expect(open.focus).toHaveBeenCalled();
    expect(scope.clients.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app with the payload as its launch details when no window is open', async () => {
    const { scope, click } = loadWorker([]);
    await click({ id: 1, payload: '{"area_id":"130"}' });
    expect(scope.clients.openWindow).toHaveBeenCalledWith('http://127.0.0.1:8080/app/?notificationPayload=%7B%22area_id%22%3A%22130%22%7D');
  });
});
