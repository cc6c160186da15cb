/*
 * Renders PlayerTabBar with one episode after another to check when the chosen tab survives.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { EpisodeDetail } from '../../entities/api/episode_detail';
import { PlayerTabBar } from './player_tab_bar';

/**
 * Looks the tab up afresh on each call, and throws unless exactly one is selected.
 */
const selected = () => screen.getByRole('tab', { selected: true }).textContent;

describe('PlayerTabBar', () => {
  it('keeps the selection for the same number of tabs and starts again at the first when it changes', () => {
    const episode = new EpisodeDetail({ description: 'd', casts: 'c', songs: 's' });
    const { rerender, container } = render(<PlayerTabBar episodeDetail={episode} />);
    fireEvent.click(screen.getByRole('tab', { name: '楽曲情報' }));
    expect(selected()).toBe('楽曲情報');
    rerender(<PlayerTabBar episodeDetail={episode.copyWith({ songs: '別の曲' })} />);
    expect(selected()).toBe('楽曲情報');
    // Hidden panels are not matched by role, so this finds just the open one.
    expect(screen.getByRole('tabpanel').textContent).toBe('別の曲');
    // Three tabs become two, so the choice falls back to the first although 楽曲情報 is still there.
    rerender(<PlayerTabBar episodeDetail={episode.copyWith({ casts: '' })} />);
    expect(selected()).toBe('詳細');
    rerender(<PlayerTabBar episodeDetail={new EpisodeDetail()} />);
    expect(container.innerHTML).toBe('');
  });
});
