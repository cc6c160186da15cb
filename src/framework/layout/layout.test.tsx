/*
 * Renders components that print their sizes as text, so the fakes for screen and elements are
 * checked through what the page shows. The first suite changes both fakes after the first render.
 * The second builds a Navigator with its own size observer and compares a page already placed with
 * one prepared ahead, whose size arrives later.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { renderScreen } from '../../test_support/render_screen';
import { GlobalKey, Navigator, PageRoute, type NavigatorState, type RouteSettings } from '../navigation';
import { ProviderContainer, ProviderScope } from '../providers';
import { FakeElementSizeObserver, elementSizeObserverProvider, useElementSize } from './element_size';
import { useScreenMetrics } from './screen_metrics';

function Measured() {
  const metrics = useScreenMetrics();
  const [ref, size] = useElementSize<HTMLDivElement>();
  return (
    <div ref={ref} data-testid="box">
      {`${metrics.width}x${metrics.height} bottom ${metrics.safeArea.bottom} / box ${size.width}x${size.height}`}
    </div>
  );
}

describe('screen and element sizes in tests', () => {
  it('come from the fakes and follow their changes', () => {
    const { screenMetrics, elementSizes } = renderScreen(<Measured />, { screenWidth: 390, safeAreaBottom: 34 });
    expect(screen.getByTestId('box').textContent).toBe('390x844 bottom 34 / box 390x0');
    act(() => {
      // Only the given fields are replaced, so the bottom inset of 34 is still in the text
      // afterwards.
      screenMetrics.set({ width: 768, height: 1024 });
      elementSizes.resize(screen.getByTestId('box'), { width: 300, height: 120 });
    });
    expect(screen.getByTestId('box').textContent).toBe('768x1024 bottom 34 / box 300x120');
  });
});

function Box({ label }: { label: string }) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  return <div ref={ref} data-testid={label}>{`${label} ${size.width}`}</div>;
}

describe('an element size in a route', () => {
  it('comes in the commit of a placed page, and later, once laid out, in a page built ahead', async () => {
    const sizes = new FakeElementSizeObserver();
    // A null element sets the default size, which also holds for elements mounted later, so both
    // pages can report 390 without being resized one by one.
    sizes.resize(null, { width: 390, height: 20 });
    const key = new GlobalKey<NavigatorState>('sizes');
    const generate = (settings: RouteSettings) => new PageRoute(settings, Box, { label: settings.name }, false);
    const container = new ProviderContainer({ overrides: [elementSizeObserverProvider.overrideWithValue(sizes)] });
    render(
      <ProviderScope container={container}>
        <Navigator navigatorKey={key} initialRoute="/placed" onGenerateRoute={generate} />
      </ProviderScope>,
    );
    // Measured in its first commit: the page is never drawn without its size.
    expect(screen.getByTestId('/placed').textContent).toBe('/placed 390');

    // This page is not on the stack yet, so its size is not measured in the commit; the fake
    // reports it in a microtask, hence the wait.
    act(() => key.currentState!.prepareNamed('/ahead'));
    await waitFor(() => expect(screen.getByTestId('/ahead').textContent).toBe('/ahead 390'));
  });
});
