import type { EpisodeDetail } from '../entities/api/episode_detail';
import type { Series } from '../entities/api/series';
import { provider } from '../framework/providers/provider';
import { shareProvider, type Share } from '../platform/share';
import { unawaited } from '../platform/unawaited';

/** Hands the texts the content API delivers to the share sheet, without waiting for it. */
export class ShareService {
  constructor(private readonly _share: Share) {}

  shareLiveListening(episodeDetail: EpisodeDetail): void {
    this.send(episodeDetail.shareText);
  }

  shareMisListening(episodeDetail: EpisodeDetail, playTime: number, includePlayTime: boolean): void {
    this.send(this._makeMisListeningShareText(episodeDetail, playTime, includePlayTime));
  }

  shareSeries(series: Series): void {
    this.send(series.shareText);
  }

  /**
   * With the position, a link's three-part "p" value ending in the episode id gets the seconds
   * as a fourth part. Only that value changes: the id's digits elsewhere (years, hosts, other
   * parameters) stay as they are, and a text without such a value is shared unchanged. The value
   * ends at the first character no id can hold, so a link closed by "）" or "。" still counts.
   */
  _makeMisListeningShareText(episodeDetail: EpisodeDetail, playTime: number, includePlayTime: boolean): string {
    if (!includePlayTime) return episodeDetail.shareText;
    const id = String(episodeDetail.id);
    return episodeDetail.shareText.replace(
      /([?&]p=)([^&#\s_]*_[^&#\s_]*_)([A-Za-z0-9-]+)(?![A-Za-z0-9_-])/g,
      (whole, start: string, head: string, last: string) => (last === id ? `${start}${head}${last}_${playTime}` : whole),
    );
  }

  private send(text: string): void {
    unawaited(this._share.share(text), 'share');
  }
}

export const shareServiceNotifierProvider = provider((ref) => new ShareService(ref.read(shareProvider)), {
  name: 'shareServiceNotifierProvider',
});
