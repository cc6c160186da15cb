/*
 * Drives the pager without a carousel: the tests call next, head and arrive in the order a slide
 * or swipe would, then check the index, the label and the views sent.
 */
import { describe, expect, it } from 'vitest';
import { TutorialPager, tutorialLabels } from './tutorial_pager';

/**
 * Visited pages are kept per pager, so each test needs a fresh one to see first arrivals.
 */
function pager() {
  const views: string[] = [];
  return { views, pager: new TutorialPager((name) => views.push(name)) };
}

describe('TutorialPager', () => {
  it('"次へ" moves the button on at once; label and page view wait for the carousel to arrive', () => {
    const { pager: p, views } = pager();
    for (const page of [1, 2, 3]) {
      expect(p.next(page - 1)).toBe(page);
      expect(p.currentIndex).toBe(page);
      expect(p.currentLabel).toBe(tutorialLabels[page - 1]);
      expect(views).toHaveLength(page - 1);
      p.arrive(page);
      expect(p.currentLabel).toBe(tutorialLabels[page]);
    }
    expect(p.isLastCurrentIndex).toBe(true);
    expect(views).toEqual(['tutorial_card_first', 'tutorial_mysonatu_first', 'tutorial_search_first']);
  });

  it('swiping back and forth follows each page, sends no further view, and taps on the last page go nowhere', () => {
    const { pager: p, views } = pager();
    // Page 0 counts as visited from the start, so eight arrivals send just three views.
    for (const index of [1, 0, 1, 2, 1, 0, 3, 3]) {
      p.arrive(index);
      expect(p.currentIndex).toBe(index);
    }
    expect(p.next(3)).toBe(3);
    expect(views).toEqual(['tutorial_card_first', 'tutorial_mysonatu_first', 'tutorial_search_first']);
  });

  it('taps during a slide go on from where it heads, and the button keeps that page while the slide passes others', () => {
    const { pager: p, views } = pager();
    p.next(0);
    p.next(1);
    // Two taps from page 0 made page 2 the target, so this heading changes nothing, and arriving
    // at 1 moves the label alone.
    p.head(2);
    p.arrive(1);
    expect([p.currentIndex, p.currentLabel]).toEqual([2, tutorialLabels[1]]);
    expect(p.next(2)).toBe(3);
    p.arrive(2);
    expect(p.isLastCurrentIndex).toBe(true);
    p.arrive(3);
    expect(views).toEqual(['tutorial_card_first', 'tutorial_mysonatu_first', 'tutorial_search_first']);
  });

  it('a finger that takes over from the slide of "次へ" gives the button back to the page arrived at', () => {
    const { pager: p } = pager();
    p.next(0);
    p.arrive(1);
    p.next(1);
    // Caught before half way and let go towards page 1 again.
    p.head(1);
    // Heading for 1 differs from the target 2, so the index falls back to the page last arrived
    // at.
    expect(p.currentIndex).toBe(1);
  });
});
