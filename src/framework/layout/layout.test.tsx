import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderScreen } from '../../test_support/render_screen';
import { useElementSize } from './element_size';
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
      screenMetrics.set({ width: 768, height: 1024 });
      elementSizes.resize(screen.getByTestId('box'), { width: 300, height: 120 });
    });
    expect(screen.getByTestId('box').textContent).toBe('768x1024 bottom 34 / box 300x120');
  });
});
