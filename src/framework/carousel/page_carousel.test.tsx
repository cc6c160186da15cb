/*
 * Mounts a looping carousel in jsdom, checks the markup around its pages by accessible role, then
 * moves it through its controller and watches for the arrival.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { PageCarousel } from './page_carousel';
import { PageCarouselController } from './page_carousel_controller';

describe('PageCarousel', () => {
  it('renders its pages in jsdom, each as a slide, with the page moved by its controller', () => {
    const controller = new PageCarouselController();
    render(<PageCarousel controller={controller} pages={['一', '二', '三']} viewportFraction={0.6} loop autoPlayIntervalMs={5000} label="バナー" />);
    expect(screen.getByRole('region', { name: 'バナー' })).toBeTruthy();
    expect(screen.getAllByRole('group').map((slide) => slide.textContent)).toEqual(['一', '二', '三']);
    expect((screen.getAllByRole('group')[0] as HTMLElement).style.flexBasis).toBe('60%');
    // Without the engine (no layout here) the controller still moves the page and tells of it.
    const arrivals: number[] = [];
    controller.addListener((page) => arrivals.push(page));
    // With no engine bound, the move from page 0 sets page 1 directly and notifies before nextPage
    // returns, so the expectation needs no waiting.
    controller.nextPage();
    expect(arrivals).toEqual([1]);
  });
});
