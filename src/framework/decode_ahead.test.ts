import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeAhead } from './decode_ahead';

describe('decodeAhead', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('loads each picture in a task of its own, and starts none once its time is up', async () => {
    const loaded: string[] = [];
    let clock = 0;
    class FakeImage {
      // Each takes 100 ms of the page's thread.
      set src(source: string) {
        loaded.push(source);
        clock += 100;
      }
      decode() {
        return Promise.resolve();
      }
    }
    vi.stubGlobal('Image', FakeImage);
    const done = decodeAhead(['a', 'b', 'c', 'd'], 250, () => clock);
    expect(loaded).toEqual(['a']);
    // Not within the same task, even once its microtasks have run.
    await Promise.resolve();
    await Promise.resolve();
    expect(loaded).toEqual(['a']);
    await done;
    expect(loaded).toEqual(['a', 'b', 'c']);
  });
});
