/*
 * Checks that sharing a catch-up episode adds the playing position to the right part of the shared
 * text and to nothing else, and that a failed share ends in the log. The first suite calls the
 * text builder directly, one table row per case. The second goes through the public share methods
 * into a fake share that records each text and can be told to fail.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeDetail } from '../entities/api/episode_detail';
import { Series } from '../entities/api/series';
import { setLogSink } from '../platform/logger';
import { FakeShare } from '../platform/share.fake';
import { ShareService } from './share_service';

/**
 * The "p" value has three parts and ends in 123, so for episode 123 at 75 s it becomes
 * 45_6_123_75.
 */
const link = 'sonatu://app.example/ondemand?p=45_6_123';

// Each row gives its name, the text, the episode id, the seconds, whether to include them, and the
// expected text.
describe('ShareService._makeMisListeningShareText', () => {
  it.each([
    ['the id ending "p" gets the seconds', `聴く ${link}`, 123, 75, true, `聴く ${link}_75`],
    ['a position of 0 s still appends', link, 123, 0, true, `${link}_0`],
    ['without the position the text stays', link, 123, 75, false, link],
    ['the id elsewhere is left alone', `2123年 第123回 #123 ${link}&x=123 91234`, 123, 75, true, `2123年 第123回 #123 ${link}_75&x=123 91234`],
    ['short ids do not touch hosts, dates or other parameters', 'https://a1.example/2024/ondemand?q=1&p=1_2_1#1', 1, 30, true, 'https://a1.example/2024/ondemand?q=1&p=1_2_1_30#1'],
    ['a "p" ending in another id stays', 'x://y/ondemand?p=45_6_124', 123, 75, true, 'x://y/ondemand?p=45_6_124'],
    ['a "p" that already has a position stays', 'x://y/ondemand?p=45_6_123_10', 123, 75, true, 'x://y/ondemand?p=45_6_123_10'],
    ['an id inside a longer last part stays', 'x://y/ondemand?p=45_6_91234', 123, 75, true, 'x://y/ondemand?p=45_6_91234'],
    ['a parameter merely ending in p is no "p"', 'x://y/ondemand?sp=45_6_123', 123, 75, true, 'x://y/ondemand?sp=45_6_123'],
    ['a text without a link stays', '番組123をシェア', 123, 75, true, '番組123をシェア'],
    ['punctuation closing the link ends the value', `（${link}）を聴く。${link}。`, 123, 75, true, `（${link}_75）を聴く。${link}_75。`],
    ['a full stop after an already positioned value leaves it', `${link}_10。`, 123, 75, true, `${link}_10。`],
  ])('%s', (_case, shareText, id, seconds, include, expected) => {
    const service = new ShareService(new FakeShare());
    expect(service._makeMisListeningShareText(new EpisodeDetail({ id, shareText }), seconds, include)).toBe(expected);
  });
});

describe('ShareService', () => {
  it('hands exactly one text per share and keeps a failing share from escaping', async () => {
    const share = new FakeShare();
    const service = new ShareService(share);
    service.shareLiveListening(new EpisodeDetail({ id: 1, shareText: 'ライブ' }));
    service.shareSeries(new Series({ id: 2, shareText: 'シリーズ' }));
    service.shareMisListening(new EpisodeDetail({ id: 123, shareText: link }), 75, true);
    expect(share.texts).toEqual(['ライブ', 'シリーズ', `${link}_75`]);

    // The value setLogSink returns is put back below, so later tests do not write into this array.
    const logs: string[] = [];
    const restore = setLogSink((line) => logs.push(line));
    share.error = new Error('no clipboard');
    service.shareSeries(new Series({ id: 2, shareText: 'シリーズ' }));
    // The share methods return nothing to await. A zero timeout lets the rejected promise reach
    // its handler before the log is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    setLogSink(restore);
    expect(logs).toEqual(['share: no clipboard']);
  });
});
