/*
 * Checks, against a fake clock, when a route's section changes its classes, aria-hidden, inert,
 * shield and focus. Each test mounts a navigator, drives it through the state its GlobalKey hands
 * back, and moves time on only with paint (100 ms) or elapse, so no timer fires between two
 * expectations unless the test asks for it. Time adds up within a test: a paint followed by
 * elapse(200) stands at 300 ms, the length of a slide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GlobalKey, Navigator, PageRoute, TabStacks, showDialog, usePageVisible, type NavigatorState, type RouteSettings } from '.';

// The timing states of a route, each pinned to the clock: built ahead, sliding, covered, inert.

function Page({ label }: { label: string }) {
  return <p>{`${label}:${usePageVisible() ? 'visible' : 'hidden'}`}</p>;
}

/**
 * Null for '/' leaves the named page alone on the stack: starting at '/a' gives ['/a'], which the
 * built-ahead test expects.
 */
const generate = (settings: RouteSettings) =>
  settings.name === '/' ? null : new PageRoute(settings, Page, { label: settings.name }, false);

function mount() {
  const key = new GlobalKey<NavigatorState>('timing');
  const { container } = render(<Navigator navigatorKey={key} initialRoute="/a" onGenerateRoute={generate} />);
  // Navigator attaches its state to the key while rendering, so currentState is set as soon as
  // render returns.
  return { navigator: key.currentState!, container };
}

/**
 * The cast hides a null when no drawn entry has that name, so ask only for a mounted page. A
 * covered page keeps its section, so the element can be held across a push and a pop.
 */
const sectionOf = (name: string) => document.querySelector(`section[data-route="${name}"]`) as HTMLElement;
const shields = () => document.querySelectorAll('[data-slide-shield]').length;
/** One frame painted: the work put after the next paint runs. */
const paint = () => act(() => vi.advanceTimersByTime(100));
/**
 * Timers run inside act so that the state they set is rendered before the next expectation.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// Has to come before mount: a timer started on the real clock would not move with
// advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('navigator timing states', () => {
  it('built ahead: drawn beneath the top page, hidden, inert and without a slide until a push takes that same build', () => {
    const { navigator } = mount();
    act(() => navigator.prepareNamed('/b'));
    paint();
    const built = screen.getByText('/b:hidden');
    const section = sectionOf('/b');
    expect(section.contains(built)).toBe(true);
    expect([section.getAttribute('aria-hidden'), section.hasAttribute('inert'), /slide/i.test(section.className)]).toEqual(['true', true, false]);
    expect(navigator.routeNames).toEqual(['/a']);
    expect(shields()).toBe(0);

    act(() => void navigator.pushNamed('/b'));
    // toBe compares DOM nodes, so a rebuilt page showing the same text would fail here.
    expect(screen.getByText('/b:visible')).toBe(built);
    expect([section.hasAttribute('aria-hidden'), section.hasAttribute('inert'), /slide/i.test(section.className)]).toEqual([false, false, true]);
    expect(shields()).toBe(1);
  });

  it('sliding: a pushed page gets its content and the focus after the next paint, and a shield keeps taps off the page beneath for the 300 ms of the slide', () => {
    const { navigator } = mount();
    // Focus starts inside '/a', so the test can tell that the push alone does not move it.
    const opener = document.createElement('button');
    sectionOf('/a').appendChild(opener);
    opener.focus();
    act(() => void navigator.pushNamed('/b'));
    // The tap's frame draws the page's box only.
    expect(sectionOf('/b').className).toMatch(/slide/i);
    expect(screen.queryByText('/b:visible')).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(shields()).toBe(1);
    paint();
    expect(screen.getByText('/b:visible')).toBeTruthy();
    expect(document.activeElement).toBe(sectionOf('/b'));
    expect(shields()).toBe(1);
    // The 100 ms of paint and these 200 make the 300 ms after which the slide timer drops the
    // shield.
    elapse(200);
    expect(shields()).toBe(0);
  });

  it('covered: out of reach of assistive technology at once, inert only once the page above has slid over it, and back at once on a pop', () => {
    const { navigator } = mount();
    act(() => void navigator.pushNamed('/b'));
    const covered = sectionOf('/a');
    // aria-hidden follows covered directly, while inert also waits for slidOver, which a 300 ms
    // timer sets.
    expect([covered.getAttribute('aria-hidden'), covered.hasAttribute('inert'), /covered/i.test(covered.className)]).toEqual(['true', false, true]);
    elapse(299);
    expect(covered.hasAttribute('inert')).toBe(false);
    elapse(1);
    expect(covered.hasAttribute('inert')).toBe(true);
    expect(screen.getByText('/a:hidden')).toBeTruthy();

    act(() => void navigator.pop());
    // No clock step comes before this: slidOver is reset in the same render that uncovers the
    // page.
    expect([covered.hasAttribute('aria-hidden'), covered.hasAttribute('inert'), /covered/i.test(covered.className)]).toEqual([false, false, false]);
    expect(screen.getByText('/a:visible')).toBeTruthy();
  });

  it('inert: a page under a popup at once; a tab switched away after the switch has been painted, its stack kept mounted', () => {
    const { navigator } = mount();
    act(() => void showDialog(navigator, { builder: () => <p>ダイアログ</p> }));
    expect(sectionOf('/a').hasAttribute('inert')).toBe(true);
    act(() => void navigator.pop());
    expect(sectionOf('/a').hasAttribute('inert')).toBe(false);

    // The first navigator is still mounted, so the tabs use other route names to keep text queries
    // unambiguous.
    function Shell() {
      const [selected, select] = useState(0);
      return (
        <>
          <button onClick={() => select(1)}>二つ目のタブ</button>
          <TabStacks
            selectedIndex={selected}
            onGenerateRoute={generate}
            stacks={[
              { initialRoute: '/one', label: 'one' },
              { initialRoute: '/two', label: 'two' },
            ]}
          />
        </>
      );
    }
    render(<Shell />);
    const stack = (label: string) => document.querySelector(`[data-tab-stack="${label}"]`) as HTMLElement;
    fireEvent.click(screen.getByText('二つ目のタブ'));
    // Switched in the tap's frame, restyled after it: the shown tab lies above and takes the taps meanwhile.
    expect([stack('one').hidden, stack('one').hasAttribute('inert'), stack('two').hidden, stack('two').hasAttribute('inert')]).toEqual([true, false, false, true]);
    paint();
    expect([stack('one').hasAttribute('inert'), stack('two').hasAttribute('inert')]).toEqual([true, false]);
    expect(screen.getByText('/one:hidden')).toBeTruthy();
  });
});
