/*
 * Covers three widgets that switch between states: a view that hides its child while closed, a
 * panel with a collapsed and an expanded body, and a tab controller that jumps without animating.
 * The first two are driven through rendered output by props, taps or a controller, while the tab
 * controller is called directly with no rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ExpandablePanel, ExpandableController } from './expandable_panel';
import { ExpandableView } from './expandable_view';
import { NoAnimationTabController } from './no_animation_tab_controller';

describe('ExpandableView', () => {
  it('keeps a closed child out of reach, and opens it for a new isExpanded', () => {
    const { rerender } = render(
      <ExpandableView isExpanded={false}>
        <button type="button">再生</button>
      </ExpandableView>,
    );
    expect(screen.queryByRole('button', { name: '再生' })).toBeNull();
    // `hidden: true` also finds elements outside the accessibility tree. The box is looked up once
    // and read again after the rerender, so the last check also needs the same element to have
    // been kept.
    const box = screen.getByRole('button', { hidden: true }).closest('[data-expanded]')!;
    expect(box.hasAttribute('inert')).toBe(true);
    rerender(
      <ExpandableView isExpanded>
        <button type="button">再生</button>
      </ExpandableView>,
    );
    expect(screen.getByRole('button', { name: '再生' })).toBeTruthy();
    expect(box.getAttribute('data-expanded')).toBe('true');
  });
});

describe('ExpandablePanel', () => {
  // The options are spread last and override nothing else; the controller is returned so a test
  // can open the panel without a tap.
  const mount = (options: { tapHeaderToExpand?: boolean; hasIcon?: boolean }) => {
    const controller = new ExpandableController();
    render(
      <ExpandablePanel
        controller={controller}
        header={<span>見出し</span>}
        collapsed={<p>短い</p>}
        expanded={<p>全文</p>}
        iconLabel="開閉"
        {...options}
      />,
    );
    return controller;
  };

  // Each list gives the text expected after the first and the second tap: by default the panel
  // opens and closes again, with header taps off it stays collapsed.
  it.each([
    [{}, ['全文', '短い']],
    [{ tapHeaderToExpand: false }, ['短い', '短い']],
  ])('header taps with %j show, after one and two taps: %j', (options, shown) => {
    mount(options);
    expect(screen.getByText('短い')).toBeTruthy();
    for (const text of shown) {
      fireEvent.click(screen.getByText('見出し'));
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('the icon toggles and says whether it is open; without it only the controller opens the panel', () => {
    mount({});
    const icon = screen.getByRole('button', { name: '開閉' });
    fireEvent.click(icon);
    expect(icon.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('全文')).toBeTruthy();

    // The first panel must be gone, or its icon would be found by the button query below.
    cleanup();
    const controller = mount({ hasIcon: false, tapHeaderToExpand: false });
    expect(screen.queryAllByRole('button')).toEqual([]);
    // The toggle comes from outside a React event, so act flushes the resulting render before the
    // text is read.
    act(() => controller.toggle());
    expect(screen.getByText('全文')).toBeTruthy();
  });
});

describe('NoAnimationTabController', () => {
  it('moves to the tapped tab at once, telling its listeners once', () => {
    const controller = new NoAnimationTabController(3);
    const listener = vi.fn();
    controller.addListener(listener);
    // The promise is deliberately not awaited: the values below must already be final when the
    // call returns, despite the 300 ms duration.
    void controller.animateTo(2, { durationMs: 300 });
    expect([controller.index, controller.previousIndex, controller.indexIsChanging, controller.animation.value]).toEqual([
      2, 0, false, 2,
    ]);
    // Tab 2 is already selected, so the listener count stays at one.
    void controller.animateTo(2);
    expect(listener).toHaveBeenCalledTimes(1);
    // Three tabs allow indexes 0 to 2, and the error has to be thrown synchronously, not as a
    // rejected promise.
    expect(() => controller.animateTo(3)).toThrow(RangeError);
  });
});
