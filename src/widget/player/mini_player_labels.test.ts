/*
 * Pins the mini player's spoken label and the width of its progress fill, each through a table of
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { Episode } from '../../entities/api/episode';
import { Area } from '../../entities/config/area';
import { miniPlayerLabel, seekBarFillWidth } from './mini_player_labels';

const tokyo = new Area({ id: '130', name: '東京' });
/**
 * Written out again instead of imported, leading space included, so a change of wording has to be
 * made here too.
 */
const hint = ' ダブルタップでプレーヤーを全画面表示します\u3000ボタン';

describe('mini player label', () => {
  it.each([
    ['live with an area', new Episode({ title: '特集', seriesTitle: '夜の音楽', isLive: true }), tokyo, `特集 ライブ 東京 夜の音楽${hint}`],
    ['live without an area', new Episode({ title: '特集', seriesTitle: '夜の音楽', isLive: true }), null, ''],
    ['catch-up', new Episode({ title: '第1回', seriesTitle: '朝の番組' }), tokyo, `第1回 聴き逃し 朝の番組${hint}`],
    ['nothing loaded', null, null, ` 聴き逃し ${hint}`],
  ])('%s', (_case, episode, area, label) => {
    expect(miniPlayerLabel(episode, area)).toBe(label);
    // An absent title put straight into the template string would be spoken as "undefined".
    expect(label).not.toMatch(/undefined|null/);
  });
});

describe('progress fill', () => {
  // Catch-up positions are clamped to 0–1, so 1.4 fills all 390, and NaN counts as 0.
  it.each([
    [false, 0.5, 195],
    [false, 0, 0],
    [false, 1.4, 390],
    [false, -1, 0],
    [false, Number.NaN, 0],
    [true, 0.2, 390],
    [true, 100, 390],
  ])('live %s at %d on 390 wide → %d', (live, position, width) => {
    expect(seekBarFillWidth(390, live, position)).toBe(width);
  });
});
