import { Curves } from '../../framework/controllers/curves';
import type { PageSlide } from '../../framework/carousel/timed_slide';

/** Banners stand in one row when each has its 252 of width; otherwise they run as a carousel. */
export function bannerLayout(bannerCount: number, width: number): 'row' | 'carousel' {
  return width > 252 * bannerCount ? 'row' : 'carousel';
}

/** One carousel page is a banner's 240 of the available width. */
export function bannerPageFraction(width: number): number {
  return width > 0 ? Math.min(1, 240 / width) : 1;
}

/** Headline cards: four fifths of the screen, at most 300 wide, 16:9. */
export function headlineCardSize(screenWidth: number): { width: number; height: number } {
  const width = Math.min(screenWidth * 0.8, 300);
  return { width, height: (width * 9) / 16 };
}

/** How many headline cards the row shows, whole or in part, before it is swiped (12 before and between them). */
export function headlineCardsInSight(screenWidth: number): number {
  return Math.max(1, Math.ceil((screenWidth - 12) / (headlineCardSize(screenWidth).width + 12)));
}

export const bannerAutoplayMs = 5_000;
export const bannerSlideMs = 800;
/** Each advance of the banner carousel. */
export const bannerSlide: PageSlide = { durationMs: bannerSlideMs, curve: Curves.fastOutSlowIn };
export const recommendationsOnHome = 5;
