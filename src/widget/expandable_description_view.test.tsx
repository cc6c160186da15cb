/*
 * Checks when a description gets its expand button and fade, and when an opened one collapses
 * again. Line counting, element sizes and page visibility are all replaced by controllable fakes,
 * because the test DOM does no layout. The mount helper wires them together and returns handles to
 * resize the card, hide or show its page and redraw it with other props.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { elementSizeObserverProvider, FakeElementSizeObserver } from '../framework/layout/element_size';
import { VisibilityNode } from '../framework/navigation';
import { VisibilityContext } from '../framework/navigation/navigator_context';
import { ProviderContainer, ProviderScope } from '../framework/providers';
import type { DescriptionLineMeasurer } from './description_line_measurer';
import { ExpandableDescriptionView, type ExpandableDescriptionViewProps } from './expandable_description_view';

const description = '一行目\n二行目\n三行目\n四行目\n五行目';
/**
 * One line per newline, whatever the width, so the sample text counts as five lines, one over the
 * four shown when collapsed.
 */
const linesOf: DescriptionLineMeasurer = (text) => text.split('\n').length;
const showAll = () => screen.queryByRole('button', { name: '説明をすべて表示する、ボタン' });
const close = () => screen.queryByRole('button', { name: '説明を閉じる、ボタン' });
/**
 * Matches part of the class name, since CSS modules may add to it.
 */
const fade = (container: HTMLElement) => container.querySelector('[class*="fade"]');

function mount(props: Partial<ExpandableDescriptionViewProps> = {}) {
  const all = { title: '番組詳細', showScheduleNote: false, description, measureLines: linesOf, ...props };
  const sizes = new FakeElementSizeObserver();
  // The size is set before rendering, so the card has a width of 390 to measure with from the
  // start.
  sizes.resize(null, { width: 390, height: 0 });
  const container = new ProviderContainer({ overrides: [elementSizeObserverProvider.overrideWithValue(sizes)] });
  let pageShown = true;
  // The node reads pageShown through the closure, so a change takes effect only once refresh is
  // called.
  const page = new VisibilityNode(null, () => pageShown);
  const card = (next: Partial<ExpandableDescriptionViewProps>) => (
    <ProviderScope container={container}>
      <VisibilityContext.Provider value={page}>
        <ExpandableDescriptionView {...all} {...next} />
      </VisibilityContext.Provider>
    </ProviderScope>
  );
  const view = render(card({}));
  const showPage = (shown: boolean) => {
    pageShown = shown;
    act(() => page.refresh());
  };
  // Redrawing reuses the same container and visibility node, so the card keeps its state and only
  // the given props differ from the mounted ones.
  return { ...view, sizes, showPage, update: (next: Partial<ExpandableDescriptionViewProps>) => view.rerender(card(next)) };
}

describe('ExpandableDescriptionView', () => {
  it.each([
    ['four lines', '一\n二\n三\n四', false],
    ['five lines', '一\n二\n三\n四\n五', true],
    ['no description', '', false],
  ])('%s: the button and the fade only on overflow (%s)', (_, text, overflow) => {
    const view = mount({ description: text });
    expect(showAll() !== null).toBe(overflow);
    expect(fade(view.container) !== null).toBe(overflow);
  });

  it('"すべて表示する" shows the whole text, "閉じる" goes back to four lines', () => {
    mount();
    expect(close()).toBeNull();
    fireEvent.click(showAll()!);
    expect(showAll()).toBeNull();
    expect(screen.getByText(/五行目/)).toBeTruthy();
    fireEvent.click(close()!);
    expect(showAll()).toBeTruthy();
  });

  it('stays open through redraws and is collapsed when its page is shown again', () => {
    const view = mount();
    fireEvent.click(showAll()!);
    // A redraw with unchanged props must not collapse the text; only the page being hidden and
    // shown again does.
    view.update({});
    expect(close()).toBeTruthy();
    view.showPage(false);
    view.showPage(true);
    expect(close()).toBeNull();
    expect(showAll()).toBeTruthy();
  });

  it('starts collapsed again for a new description', () => {
    const view = mount();
    fireEvent.click(showAll()!);
    // The text gains a sixth line, so it still overflows and the expand button can show that the
    // card is collapsed.
    view.update({ description: `${description}\n六行目` });
    expect(showAll()).toBeTruthy();
  });

  it('measures again when its width changes, and drops the button once the text fits', () => {
    const widths: number[] = [];
    const view = mount({
      // The measurer reports four lines from a width of 500 up, and records each width it was
      // asked about.
      measureLines: (text, width) => {
        widths.push(width);
        return width >= 500 ? 4 : linesOf(text, width);
      },
    });
    expect(showAll()).toBeTruthy();
    // The text is measured 24 narrower than the card: 390 gives 366 here, and 600 gives 576 below,
    // which passes 500 and removes the button.
    expect(widths.at(-1)).toBe(366);
    act(() => view.sizes.resize(null, { width: 600, height: 0 }));
    expect(showAll()).toBeNull();
    expect(widths.at(-1)).toBe(576);
  });

  // The last case shows that the schedule note depends on the title: with an empty title it is
  // left out even when requested.
  it.each([
    ['番組詳細', true, ['番組詳細', '※放送予定日は変更になる場合があります。']],
    ['番組詳細', false, ['番組詳細']],
    ['', true, []],
  ])('title %j with the note %s shows %j above the text', (title, showScheduleNote, shown) => {
    const view = mount({ title, showScheduleNote });
    const texts = [...view.container.querySelectorAll('p')].map((p) => p.textContent);
    // The paragraphs are compared in document order, so the description must come last.
    expect(texts).toEqual([...shown, description]);
  });
});
