/*
 * Renders both cards with mocked callbacks and checks what they show, what they speak and which
 * callback a click reaches. The cards are controlled: `onExpandedChange` is a mock, so a click
 * only reports the wanted state and the rendered card stays as the test set it up. Play taps in
 * the first group run on fake timers, because a single tap acts only after the double-tap window
 * has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ProgramListRadioBroadcast } from '../../common/style/program_list_radio_broadcast';
import { EpisodeDetail } from '../../entities/api/episode_detail';
import { renderOnStack } from '../widget_test_support';
import { EpisodeDetailCard, type EpisodeDetailCardProps } from './episode_detail_card';
import { ProgramEpisodeDetailCard, type ProgramEpisodeDetailCardProps } from './program_episode_detail_card';
import { doubleTapWindowMs } from './single_tap';

/**
 * The shared episode has a stream address, a series and the read flag, so the play image and two
 * buttons appear by default. Cases use `copyWith` to take single conditions away.
 */
const episode = new EpisodeDetail({
  id: 11,
  title: '第3回「春の歌」',
  seriesTitle: '歌の時間',
  seriesId: 4,
  hlsUrl: 'https://example.test/11.m3u8',
  startedAt: new Date('2024-05-03T15:05:00+09:00'),
  isDownload: true,
  readSonatuFlg: true,
});

/**
 * Overrides are spread last and so win over the defaults. The final props are returned with the
 * render result, which lets a test inspect the mocks it did not create itself.
 */
function episodeCard(overrides: Partial<EpisodeDetailCardProps> = {}) {
  const props: EpisodeDetailCardProps = {
    episodeDetail: episode,
    seekBarPosition: 0.5,
    onPlay: vi.fn(),
    onSeriesDetail: vi.fn(),
    onReadSonatu: vi.fn(),
    onOffline: vi.fn(),
    isPlaying: false,
    isDark: false,
    isEdit: false,
    canDownload: false,
    isDownloaded: false,
    hideSeriesDetailButton: false,
    expanded: true,
    onExpandedChange: vi.fn(),
    ...overrides,
  };
  return { props, ...renderOnStack(<EpisodeDetailCard {...props} />) };
}

/**
 * The default position of 0 draws no seek bar, and the card starts playable and expanded.
 */
function programCard(overrides: Partial<ProgramEpisodeDetailCardProps> = {}) {
  const props: ProgramEpisodeDetailCardProps = {
    radioBroadcast: ProgramListRadioBroadcast.r1,
    episodeDetail: episode,
    seekBarPosition: 0,
    onPlay: vi.fn(),
    onSeriesDetail: vi.fn(),
    onReadSonatu: vi.fn(),
    onNotification: vi.fn(),
    isPlaying: false,
    isLivePlaying: false,
    isDark: false,
    isPlayable: true,
    expanded: true,
    onExpandedChange: vi.fn(),
    ...overrides,
  };
  return { props, ...renderOnStack(<ProgramEpisodeDetailCard {...props} />) };
}

/**
 * The pattern needs 再生 or 停止 just before the closing 、ボタン. The date column's label also ends in
 * 、ボタン but follows 表示します, so it does not match.
 */
const thumbnail = () => screen.getByRole('button', { name: /、(再生|停止)、ボタン$/ });
const seekBar = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-seek-bar]');
/** A button's text as seen, without the hidden copy the fitted label measures itself by. */
const seenText = (element: Element) => {
  // Works on a clone, because removing nodes from the rendered tree would pull them out from under
  // React.
  const copy = element.cloneNode(true) as Element;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
  return copy.textContent;
};

describe('EpisodeDetailCard', () => {
  // Fake timers let a test cross the double-tap window at once and also prove that nothing fires
  // later.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [0, false, null],
    [0.5, true, null],
    [0.5, false, '50%'],
    [1, false, '100%'],
  ])('seek bar at %s while playing %s: %s', (seekBarPosition, isPlaying, width) => {
    const { container } = episodeCard({ seekBarPosition, isPlaying });
    const bar = seekBar(container);
    // The bar's first child is the fill, whose inline width carries the percentage; a missing bar
    // is compared as null.
    expect(bar === null ? null : (bar.firstElementChild as HTMLElement).style.width).toBe(width);
  });

  it('shows the pause image while playing and speaks the thumbnail and the date column as one each', () => {
    const { container } = episodeCard({ isPlaying: true });
    expect(container.querySelector('[data-play-image]')!.getAttribute('data-play-image')).toBe('pause');
    expect(thumbnail().getAttribute('aria-label')).toBe('第3回「春の歌」、歌の時間、停止、ボタン');
    expect(screen.getByRole('button', { name: '第3回「春の歌」、歌の時間、05月03日、金曜日、放送分、ダブルタップで詳細を表示します、ボタン' })).toBeTruthy();
  });

  // The stream address decides only whether the image is drawn. The button stays in place and
  // `onPlay` still runs, leaving the caller to deal with the empty address.
  it('an empty stream address shows no play image, but the tap still arrives', () => {
    const { container, props } = episodeCard({ episodeDetail: episode.copyWith({ hlsUrl: '' }) });
    expect(container.querySelector('[data-play-image]')).toBeNull();
    // `detail` is the browser's click count. A count of 1 may still become a double tap, so the
    // call is expected only after the timers have moved past the window.
    fireEvent.click(thumbnail(), { detail: 1 });
    act(() => vi.advanceTimersByTime(doubleTapWindowMs));
    expect(props.onPlay).toHaveBeenCalledTimes(1);
  });

  it('a double tap on the thumbnail sends nothing; assistive activation acts at once', () => {
    const { props } = episodeCard();
    fireEvent.click(thumbnail(), { detail: 1 });
    fireEvent.click(thumbnail(), { detail: 2 });
    // Waiting twice the window shows that the second tap cancelled the first and did not start a
    // wait of its own.
    act(() => vi.advanceTimersByTime(doubleTapWindowMs * 2));
    expect(props.onPlay).not.toHaveBeenCalled();
    // A count of 0 marks a click without a pointer, as from a keyboard or assistive technology. It
    // is expected to act with no timer advance.
    fireEvent.click(thumbnail(), { detail: 0 });
    expect(props.onPlay).toHaveBeenCalledTimes(1);
  });

  // The badge is checked in the same cases: it is expected only in the row that sets
  // `isDownloaded`, which also sets `canDownload`.
  it.each<[string, Partial<EpisodeDetailCardProps>, string[]]>([
    ['all three', { canDownload: true }, ['番組詳細', '読むそなつ。', 'オフライン再生']],
    ['downloaded', { canDownload: true, isDownloaded: true, hideSeriesDetailButton: true }, ['読むそなつ。', 'オフライン解除']],
    ['none', { episodeDetail: episode.copyWith({ seriesId: -1, readSonatuFlg: false }) }, []],
  ])('button row: %s', (_case, overrides, labels) => {
    const { container } = episodeCard(overrides);
    const row = container.querySelector('[data-button-row]');
    // A missing row is read as an empty list, so the case without buttons can share the
    // comparison.
    expect(row === null ? [] : [...row.querySelectorAll('button')].map(seenText)).toEqual(labels);
    expect(container.querySelector('[data-downloaded-badge]') !== null).toBe(overrides.isDownloaded === true);
  });

  // No timers are advanced here, since these buttons call their callbacks directly and not through
  // the single-tap wait.
  it('runs each button and the delete button of edit mode with the episode id', () => {
    const onDelete = vi.fn();
    const { props } = episodeCard({ canDownload: true, isEdit: true, onDelete });
    fireEvent.click(screen.getByRole('button', { name: '番組詳細' }));
    fireEvent.click(screen.getByRole('button', { name: '読むそなつ。' }));
    fireEvent.click(screen.getByRole('button', { name: 'オフライン再生' }));
    fireEvent.click(screen.getByRole('button', { name: 'このエピソードを削除' }));
    expect([props.onSeriesDetail, props.onReadSonatu, props.onOffline].map((fn) => (fn as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1, 1]);
    expect(onDelete).toHaveBeenCalledWith(11);
  });

  it('the header toggles the card and the description collapses it; a collapsed card shows no body', () => {
    // A card collapsed from its first render has no closing animation to finish, so the body is
    // absent at once.
    const { props } = episodeCard({ expanded: false });
    expect(screen.queryByText('番組詳細')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /ダブルタップで詳細を表示します/ }));
    expect(props.onExpandedChange).toHaveBeenLastCalledWith(true);
  });

  it('an empty description under a series title reads 番組情報はありません', () => {
    // The shared episode has a series title, so the description block stays and shows its
    // fallback. A tap on it sends false outright instead of toggling.
    const { props } = episodeCard({ episodeDetail: episode.copyWith({ description: '' }) });
    fireEvent.click(screen.getByText('番組情報はありません'));
    expect(props.onExpandedChange).toHaveBeenLastCalledWith(false);
  });
});

describe('ProgramEpisodeDetailCard', () => {
  it('keeps its button row and its line even when no button qualifies', () => {
    // All three conditions of the program card fail here: no series, no read flag and a list id of
    // -1. The row must still exist, unlike on the episode card.
    const { container } = programCard({ episodeDetail: episode.copyWith({ seriesId: -1, readSonatuFlg: false, listId: '-1' }) });
    const row = container.querySelector('[data-button-row]');
    expect(row).not.toBeNull();
    expect(row!.querySelectorAll('button')).toHaveLength(0);
  });

  it('shows 通知予約 for a list id other than -1, and no time label without a start time', () => {
    const { container } = programCard({ episodeDetail: episode.copyWith({ listId: '123' }) });
    expect([...container.querySelectorAll('[data-button-row] button')].map(seenText)).toEqual(['番組詳細', '読むそなつ。', '通知予約']);
    // The episode does have `startedAt`, but the time label depends on `liveStartTime` alone. The
    // selector looks for an explicit role attribute, so plain image elements do not count.
    expect(container.querySelector('[role="img"]')).toBeNull();
  });

  it('a live entry is spoken as live, shows its start time and follows the live stream for its image', () => {
    // `isPlaying` stays false, so the pause image can come only from `isLivePlaying`.
    const live = episode.copyWith({ isLive: true, liveStartTime: new Date('2024-05-03T15:05:00+09:00') });
    const { container } = programCard({ episodeDetail: live, isLivePlaying: true });
    expect(container.querySelector('article')!.getAttribute('aria-label')).toBe('現在ライブ中、');
    expect(screen.getByRole('img', { name: '3時5分' })).toBeTruthy();
    expect(container.querySelector('[data-play-image]')!.getAttribute('data-play-image')).toBe('pause');
  });

  it('a card that cannot play has no play image and its thumbnail toggles the card', () => {
    const { container, props } = programCard({ isPlayable: false, expanded: false });
    expect(container.querySelector('[data-play-image]')).toBeNull();
    // Without playback the thumbnail is a plain box, and the click on its image bubbles up to the
    // header's toggle.
    fireEvent.click(container.querySelector('img')!);
    expect(props.onExpandedChange).toHaveBeenLastCalledWith(true);
    expect(props.onPlay).not.toHaveBeenCalled();
  });
});
