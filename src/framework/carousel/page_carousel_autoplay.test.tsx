import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { VisibilityContext } from '../navigation/navigator_context';
import { VisibilityNode } from '../navigation/visibility_node';
import { PageCarousel } from './page_carousel';
import { PageCarouselController } from './page_carousel_controller';

const autoplay = { play: vi.fn(), stop: vi.fn() };
const engine = { plugins: () => ({ autoplay }), on: vi.fn(), off: vi.fn(), selectedScrollSnap: () => 0, scrollTo: vi.fn() };
vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, engine] }));

describe('PageCarousel autoplay', () => {
  it('stops while its page is not visible and plays again once it is', () => {
    let shown = true;
    const page = new VisibilityNode(null, () => shown);
    render(
      <VisibilityContext.Provider value={page}>
        <PageCarousel controller={new PageCarouselController()} pages={['一', '二']} loop autoPlayIntervalMs={5000} />
      </VisibilityContext.Provider>,
    );
    expect([autoplay.play.mock.calls.length, autoplay.stop.mock.calls.length]).toEqual([1, 0]);
    shown = false;
    act(() => page.refresh());
    expect([autoplay.play.mock.calls.length, autoplay.stop.mock.calls.length]).toEqual([1, 1]);
    shown = true;
    act(() => page.refresh());
    expect([autoplay.play.mock.calls.length, autoplay.stop.mock.calls.length]).toEqual([2, 1]);
  });
});
