/*
 * Drives two widgets through a faked navigator and app lifecycle and checks what they emit. The
 * first group counts screen views as pages are pushed and popped and the app is paused and
 * resumed; the second checks lifecycle callbacks and their log lines. Every navigation or
 * lifecycle change on a mounted tree runs inside act, so effects have settled before the
 * expectations read the recorder.
 */
import { describe, expect, it } from 'vitest';
import { StrictMode } from 'react';
import { act } from '@testing-library/react';
import { setLogSink } from '../platform/logger';
import { renderScreen } from '../test_support/render_screen';
import { LifeCycleManager } from './life_cycle_manager';
import { ScreenAnalytics } from './screen_analytics';

const settingScreen = <ScreenAnalytics stateName="setting" screenName="setting" id="" child={<p>設定</p>} />;

describe('ScreenAnalytics', () => {
  it('reports when shown and again on coming back from a pushed page, not on a return from the background', () => {
    const { navigator, lifecycle, analytics } = renderScreen(settingScreen);
    expect(analytics.screens).toEqual([{ stateName: 'setting', screenName: 'setting', id: '' }]);

    act(() => void navigator.pushNamed('/news'));
    act(() => void navigator.pop());
    expect(analytics.stateNames).toEqual(['setting', 'setting']);

    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    expect(analytics.stateNames).toEqual(['setting', 'setting']);
  });

  it('reports once for a double-run mount (development mode)', () => {
    const { analytics } = renderScreen(<StrictMode>{settingScreen}</StrictMode>);
    expect(analytics.stateNames).toEqual(['setting']);
  });

  it('ignores a page coming back into view while the app is in the background', () => {
    const { navigator, lifecycle, analytics, pressBack } = renderScreen(settingScreen);
    act(() => void navigator.pushNamed('/news'));
    // The order matters here: the page is uncovered while the state is paused, so its visibility
    // gain is dropped. Resuming afterwards does not make up for it, which leaves only the report
    // from the first mount.
    act(() => lifecycle.set('paused'));
    expect(pressBack()).toBe(true);
    act(() => lifecycle.set('resumed'));
    expect(analytics.stateNames).toEqual(['setting']);
  });
});

describe('LifeCycleManager', () => {
  it('runs its callbacks on resumed and paused, logging each change, until it is gone', () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    const calls: string[] = [];
    const { lifecycle, unmount } = renderScreen(
      <LifeCycleManager child={<p>x</p>} onResumed={() => calls.push('resumed')} onPaused={() => calls.push('paused')} />,
    );
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    unmount();
    // The change after unmount must reach neither the callbacks nor the log. The sink is therefore
    // restored only after it, so that a leftover listener would still add a third line.
    lifecycle.set('paused');
    setLogSink(previous);
    expect(calls).toEqual(['paused', 'resumed']);
    expect(lines.filter((line) => line.startsWith('state = '))).toEqual(['state = paused', 'state = resumed']);
  });
});
