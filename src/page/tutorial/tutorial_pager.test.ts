import { describe, expect, it } from 'vitest';
import { TutorialPager, tutorialLabels } from './tutorial_pager';

function pager() {
  const views: string[] = [];
  return { views, pager: new TutorialPager((name) => views.push(name)) };
}

describe('TutorialPager', () => {
  it('"次へ" three times reaches the last page, each page view sent once', () => {
    const { pager: p, views } = pager();
    for (let i = 0; i < 3; i++) p.select(p.nextIndex);
    expect(p.currentIndex).toBe(3);
    expect(p.isLastCurrentIndex).toBe(true);
    expect(p.currentLabel).toBe(tutorialLabels[3]);
    expect(views).toEqual(['tutorial_card_first', 'tutorial_mysonatu_first', 'tutorial_search_first']);
  });

  it('swiping back and forth sends no further view; taps on the last page go nowhere', () => {
    const { pager: p, views } = pager();
    for (const index of [1, 0, 1, 2, 1, 0, 3, 3]) p.select(index);
    p.select(p.nextIndex);
    expect(p.currentIndex).toBe(3);
    expect(views).toEqual(['tutorial_card_first', 'tutorial_mysonatu_first', 'tutorial_search_first']);
  });

  it('rapid taps during a slide follow the selected page and stop at the last one', () => {
    const { pager: p } = pager();
    const slides: number[] = [];
    for (let i = 0; i < 6; i++) {
      slides.push(p.nextIndex);
      p.select(p.nextIndex);
    }
    expect(slides).toEqual([1, 2, 3, 3, 3, 3]);
    // The carousel then reports where it settled.
    p.select(3);
    expect(p.currentIndex).toBe(3);
  });
});
