/*
 * Checks how a tap on a tab picks the body and what the listener is told, and when the back button
 * is left out.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '../test_support/render_screen';
import { ButtonsTabBarScaffold } from './buttons_tab_bar_scaffold';

/**
 * Labels and bodies carry the index, so tabs with equal titles can still be told apart by name and
 * by body.
 */
function scaffold(titles: string[], onChangedTab?: (index: number) => void) {
  return renderScreen(
    <ButtonsTabBarScaffold
      tabTitles={titles}
      tabSemanticsLabels={titles.map((title, index) => `${title}${index}`)}
      bodies={titles.map((_title, index) => <p key={index}>本文{index}</p>)}
      title="題"
      automaticallyImplyLeading
      onChangedTab={onChangedTab}
    />,
  );
}

describe('ButtonsTabBarScaffold', () => {
  it('shows only the selected body and tells every tap', () => {
    const changed = vi.fn();
    scaffold(['新着', '人気'], changed);
    expect(screen.getByText('本文0')).toBeTruthy();
    expect(screen.queryByText('本文1')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '人気1' }));
    fireEvent.click(screen.getByRole('tab', { name: '人気1' }));
    expect(screen.getByText('本文1')).toBeTruthy();
    expect(screen.queryByText('本文0')).toBeNull();
    // The second tap hits the tab that is already selected and is reported all the same.
    expect(changed.mock.calls).toEqual([[1], [1]]);
  });

  it('selects the first of two equal titles, also without a listener', () => {
    scaffold(['同じ', '別', '同じ']);
    fireEvent.click(screen.getByRole('tab', { name: '別1' }));
    // Index 2 is tapped, but the lookup by title finds index 0 first. The tap on '別' before it
    // moves the selection away, so body 0 cannot just be the initial one.
    fireEvent.click(screen.getByRole('tab', { name: '同じ2' }));
    expect(screen.getByText('本文0')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '同じ0' }).getAttribute('aria-selected')).toBe('true');
  });

  it('shows no back button on the first route of a stack', () => {
    scaffold(['a']);
    expect(screen.queryByRole('button', { name: '戻る、ボタン' })).toBeNull();
  });
});
