import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { App } from './app';
import { Flavor, resetFlavorForTest } from './flavors';
import { applicationNavigatorKey } from './common/router/navigator_keys';

// The splash comes with the app start and measures its loading text; its start-up code loads
// after the first frame, on a timer these tests never let run.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('ResizeObserver', class { observe() {} disconnect() {} });
});
afterEach(() => {
  resetFlavorForTest();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('App', () => {
  it.each([
    [Flavor.STAGING, true],
    [Flavor.PRODUCTION, false],
  ])('in %s shows the debug banner: %s', (flavor, shown) => {
    resetFlavorForTest(flavor);
    render(<App />);
    expect(screen.queryByTestId('debug-banner') !== null).toBe(shown);
  });

  it('starts with exactly "/splash" on the root stack, titled and in Japanese', () => {
    resetFlavorForTest(Flavor.PRODUCTION);
    render(<App />);
    expect(applicationNavigatorKey.currentState?.routeNames).toEqual(['/splash']);
    expect(document.title).toBe('ZTQ ラジオ');
    expect(document.documentElement.lang).toBe('ja');
  });
});
