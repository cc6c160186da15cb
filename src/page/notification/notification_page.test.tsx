/*
 * Renders the reminder page over an in-memory repository and drives it through its buttons, both
 * as a plain list and with the registration card of an episode. open wires up the fakes, renders
 * the page and waits one turn, so a test starts with the pending reminders already loaded. Each
 * test then clicks, flushes, and compares what the repository was asked to do with what is on
 * screen. The permission answer is chosen per test, since a refusal must end in a dialog and not
 * in a reminder.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { applicationNavigatorKey } from '../../common/router/navigator_keys';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { FakeAppStatusApi } from '../../api/app_status/app_status_api.fake';
import { EpisodeDetail } from '../../entities/api/episode_detail';
import { NotificationInfo } from '../../entities/notification/notification_info';
import { NotificationPayload } from '../../entities/notification/notification_payload';
import { fakeDeviceInfo } from '../../platform/device_info.fake';
import { notificationSchedulerProvider } from '../../platform/notification_scheduler';
import { notificationRepositoryNotifierProvider } from '../../repository/notification_repository';
import { ConfigService, configServiceNotifierProvider } from '../../service/config_service';
import { FakeCacheManager } from '../../service/custom_cache_manager.fake';
import { renderScreen } from '../../test_support/render_screen';
import { NotificationPage } from './notification_page';

/**
 * The timer lets settled promises run their callbacks, and act makes React apply the resulting
 * updates before the next check.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The spoken label is the visible text with 読み added, so a test can tell which of the two an
 * element carries.
 */
function row(id: number, title: string, info: string) {
  return new NotificationInfo({ id, title, payload: new NotificationPayload({ info, sematicsLabel: `${info}読み` }) });
}

/**
 * Without an episode the page is opened as a plain list. status is what the scheduler fake reports
 * as permission; it has no way to ask for one, so tests pass an answer that is already decided.
 */
async function open(rows: NotificationInfo[], episodeDetail: EpisodeDetail | null = null, status = 'granted') {
  // A copy, so that deleting and registering do not change the array a test passed in.
  const list = [...rows];
  const repository = {
    onNotification: vi.fn(async (episode: EpisodeDetail) => void list.unshift(row(99, episode.title, '毎週'))),
    getPendingNotifications: vi.fn(async () => [...list]),
    cancelNotification: vi.fn(async (id: number) => void list.splice(list.findIndex((item) => item.id === id), 1)),
    cancelAllNotification: vi.fn(async () => void list.splice(0)),
  };
  const config = new ConfigService(new FakeAppStatusApi(), { cacheManager: new FakeCacheManager(), device: () => fakeDeviceInfo() });
  const rendered = renderScreen(<NotificationPage episodeDetail={episodeDetail} />, {
    overrides: [
      notificationRepositoryNotifierProvider.overrideWithValue(repository as never),
      notificationSchedulerProvider.overrideWithValue({ permissionStatus: async () => status } as never),
      configServiceNotifierProvider.overrideWithValue(config),
    ],
  });
  await flush();
  return { repository, rendered };
}

describe('NotificationPage', () => {
  it('says so when nothing is pending', async () => {
    await open([]);
    expect(screen.getByText('通知予約はありません')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '通知予約一覧' })).toBeTruthy();
  });

  it('lists the reminders, deletes one in edit mode and stays in it', async () => {
    const { repository } = await open([row(1, 'zovo1 [東京] 04月22日(月) 午前 5:00〜', '毎週'), row(2, 'ZTQ-FM [東京] 04月23日(火) 午後 0:00〜', '1回のみ')]);
    expect(screen.getByText('毎週').getAttribute('aria-label')).toBe('毎週読み');
    // Outside edit mode the delete controls must be absent, which needs the query form, as the get
    // form throws when nothing matches.
    expect(screen.queryByRole('button', { name: 'この通知予約を削除' })).toBeNull();
    expect(screen.queryByText('すべて削除')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '編集' }));
    // The first delete button belongs to row 1, so the repository must be given id 1. Only that
    // row carries 毎週, as row 2 says 1回のみ, so the missing text below shows that the right row went.
    fireEvent.click(screen.getAllByRole('button', { name: 'この通知予約を削除' })[0]);
    await flush();
    expect(repository.cancelNotification).toHaveBeenCalledWith(1);
    expect(screen.queryByText('毎週')).toBeNull();
    // The button reads 完了 while editing, so finding it shows that deleting one row did not end
    // edit mode.
    expect(screen.getByRole('button', { name: '完了' })).toBeTruthy();
  });

  it('deletes all only through the dialog, which leaves edit mode', async () => {
    const { repository } = await open([row(1, 'a', '毎週')]);
    fireEvent.click(screen.getByRole('button', { name: '編集' }));
    fireEvent.click(screen.getByRole('button', { name: 'すべて削除' }));
    // Reassigned further down, because cancelling closes this dialog and the second attempt opens
    // a new one.
    let dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('通知予約をすべて削除')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'キャンセル' }));
    expect(repository.cancelAllNotification).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'すべて削除' }));
    dialog = screen.getByRole('dialog');
    // Searched inside the dialog, and by exact name, so 削除 does not match the page's own すべて削除
    // button.
    fireEvent.click(within(dialog).getByRole('button', { name: '削除' }));
    await flush();
    expect(repository.cancelAllNotification).toHaveBeenCalledOnce();
    expect(screen.getByText('通知予約はありません')).toBeTruthy();
  });

  it('registers from the card for an episode, then shows the red confirmation', async () => {
    // Starts one hour from now (3,600,000 ms), so the episode is still ahead whenever the test
    // runs.
    const episode = new EpisodeDetail({ title: '朝の番組', seriesTitle: '朝のシリーズ', seriesId: 5, liveStartTime: new Date(Date.now() + 3_600_000) });
    const { repository } = await open([], episode);
    expect(screen.getByText('※番組開始5分前に通知します')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '毎週' }));
    await flush();
    // A second turn, so that work started during the first one also reaches the page before the
    // checks.
    await flush();
    // The episode sets no areaId here, and the call is still expected to carry 130.
    expect(repository.onNotification).toHaveBeenCalledWith(episode, '130', { repeat: true });
    expect(screen.getByText(/を新しく追加しました$/)).toBeTruthy();
    // Asks for a button and not for the text, because the reminder added by the fake also carries
    // 毎週. The choice must be gone once it has been made.
    expect(screen.queryByRole('button', { name: '毎週' })).toBeNull();
  });

  it('shows the dialog and registers nothing when notifications are denied', async () => {
    const episode = new EpisodeDetail({ title: '朝の番組', liveStartTime: new Date(Date.now() + 3_600_000) });
    const { repository, rendered } = await open([], episode, 'denied');
    // The dialog opens on the application's root stack, which is reached through this key. With no
    // stack there, a denied listener would be registered without a dialog.
    applicationNavigatorKey.attach(rendered.navigator);
    // Registered as a cleanup so the key is released even if a check below fails, and no later
    // test finds this navigator.
    onTestFinished(() => applicationNavigatorKey.detach(rendered.navigator));
    fireEvent.click(screen.getByRole('button', { name: '1回のみ' }));
    await flush();
    const dialog = await screen.findByRole('dialog', { name: '通知設定がオフになっているため登録できません' });
    fireEvent.click(within(dialog).getByRole('button', { name: '設定を開く' }));
    // Opening the settings shows its guidance inside the same dialog, which stays open until it is
    // closed.
    expect(within(dialog).getByRole('status').textContent).toMatch(/通知を「許可」/);
    fireEvent.click(within(dialog).getByRole('button', { name: '閉じる' }));
    await flush();
    // Checked after closing and a flush, so a registration started late by the dialog's end would
    // be noticed too.
    expect(repository.onNotification).not.toHaveBeenCalled();
  });
});
