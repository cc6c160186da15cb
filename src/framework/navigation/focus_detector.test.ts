/*
 * Drives a detector by hand, through a fake life cycle and a visibility node whose answer the test
 * controls, and checks the exact order of the callbacks fired. They all append to one shared
 * array, which the first test empties at each expectation, so each list holds only the events
 * since the previous one.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../lifecycle/app_lifecycle.fake';
import { FocusDetector, type FocusCallbacks } from './focus_detector';
import { VisibilityNode } from './visibility_node';

function detector() {
  let visible = true;
  const node = new VisibilityNode(null, () => visible);
  const lifecycle = new FakeAppLifecycle();
  const events: string[] = [];
  const record = (name: keyof FocusCallbacks) => () => events.push(name.replace(/^on/, ''));
  const callbacks: FocusCallbacks = {
    onVisibilityGained: record('onVisibilityGained'),
    onVisibilityLost: record('onVisibilityLost'),
    onForegroundGained: record('onForegroundGained'),
    onForegroundLost: record('onForegroundLost'),
    onFocusGained: record('onFocusGained'),
    onFocusLost: record('onFocusLost'),
  };
  const focus = new FocusDetector(node, lifecycle, () => callbacks);
  const setVisible = (next: boolean) => {
    // Set before the refresh, because the node's condition reads this variable.
    visible = next;
    node.refresh();
  };
  return { focus, setVisible, lifecycle, events };
}

describe('FocusDetector', () => {
  it('keeps route visibility and the app life cycle apart', () => {
    const { focus, setVisible, lifecycle, events } = detector();
    focus.start();
    // No ForegroundGained: the constructor already took the life cycle as resumed, so start finds
    // no change there to report.
    expect(events.splice(0)).toEqual(['VisibilityGained', 'FocusGained']);

    lifecycle.set('paused');
    lifecycle.set('resumed');
    expect(events.splice(0)).toEqual(['FocusLost', 'ForegroundLost', 'ForegroundGained', 'FocusGained']);

    setVisible(false);
    expect(events.splice(0)).toEqual(['FocusLost', 'VisibilityLost']);

    // Hidden, the life cycle alone says nothing; shown in the background, the page is not focused.
    lifecycle.set('paused');
    lifecycle.set('resumed');
    lifecycle.set('paused');
    setVisible(true);
    expect(events.splice(0)).toEqual(['VisibilityGained']);
    lifecycle.set('resumed');
    expect(events.splice(0)).toEqual(['ForegroundGained', 'FocusGained']);
  });

  it('reports nothing twice when stopped and started again (a remount)', () => {
    const { focus, events } = detector();
    focus.start();
    focus.stop();
    focus.start();
    // Stopping drops the subscriptions but keeps the last reported visibility, so the second start
    // compares true with true and returns early.
    expect(events).toEqual(['VisibilityGained', 'FocusGained']);
  });
});
