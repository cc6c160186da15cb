/*
 * Checks what a tap on an area does for four pairs of player type and dial. `choose` runs the
 * function against ports that write their calls into one list of strings, so a single comparison
 * covers which ports were called, with what and in which order.
 */
import { describe, expect, it } from 'vitest';
import { DialName, PlayerType } from '../../common/constant/dial';
import { Area } from '../../entities/config/area';
import { chooseSettingArea } from './setting_area_choice';

const osaka = new Area({ id: '270', name: '大阪', r1LiveUrl: 'https://live.test/270/r1.m3u8', r2LiveUrl: 'https://live.test/270/r2.m3u8', fmLiveUrl: 'https://live.test/270/fm.m3u8' });

async function choose(playerType: PlayerType, currentDialName: DialName) {
  const calls: string[] = [];
  await chooseSettingArea(osaka, {
    saveLiveAreaId: (id) => calls.push(`save ${id}`),
    setSelectedArea: (area) => calls.push(`guide ${area.id}`),
    player: { playerType, currentDialName },
    initializeLivePlayer: async (area, url, channel, options) => {
      calls.push(`live ${area.id} ${url} ${channel} ${options.checkPlayStateFlg}`);
    },
  });
  return calls;
}

describe('chooseSettingArea', () => {
  // The last two cases expect no `live` entry: one player is not live, the other has no channel on
  // its dial.
  it.each([
    [PlayerType.live, DialName.fm, ['save 270', 'guide 270', 'live 270 https://live.test/270/fm.m3u8 fm true']],
    [PlayerType.live, DialName.r2, ['save 270', 'guide 270', 'live 270 https://live.test/270/r2.m3u8 r2 true']],
    [PlayerType.misListening, DialName.r1, ['save 270', 'guide 270']],
    [PlayerType.live, DialName.other, ['save 270', 'guide 270']],
  ])('%s on %s → %j', async (playerType, dial, expected) => {
    expect(await choose(playerType, dial)).toEqual(expected);
  });
});
