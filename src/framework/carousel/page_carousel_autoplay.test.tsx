import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { VisibilityContext } from '../navigation/navigator_context';
import { VisibilityNode } from '../navigation/visibility_node';
import { PageCarousel } from './page_carousel';
import { PageCarouselController } from './page_carousel_controller';

const autoplay = { play: vi.fn(), stop: vi.fn() };
let selected = 0;
const engine = { plugins: () => ({ autoplay }), on: vi.fn(), off: vi.fn(), selectedScrollSnap: () => selected, scrollTo: vi.fn() };
const optionsSeen: unknown[] = [];
vi.mock('embla-carousel-react', () => ({
  default: (options: unknown) => {
    optionsSeen.push(options);
    return [() => {}, engine];
  },
}));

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

  // New options make the engine lay itself out anew, tens of ms inside the tap that hid the page.
  it('hands the engine the same options in every build, even after moving to another page', () => {
    let shown = true;
    const page = new VisibilityNode(null, () => shown);
    const controller = new PageCarouselController();
    render(
      <VisibilityContext.Provider value={page}>
        <PageCarousel controller={controller} pages={['一', '二']} loop autoPlayIntervalMs={5000} />
      </VisibilityContext.Provider>,
    );
    selected = 1;
    for (const [event, handler] of engine.on.mock.calls) if (event === 'select') act(() => handler());
    expect(controller.page).toBe(1);
    const first = optionsSeen.at(-1);
    shown = false;
    act(() => page.refresh());
    expect(optionsSeen.at(-1)).toBe(first);
  });
});
