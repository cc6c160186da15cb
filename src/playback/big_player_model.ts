import { defineRecord, field } from '../entities/record';
import { EpisodeDetail } from '../entities/api/episode_detail';
import { EpisodeLists } from '../entities/api/episode_lists';

/** What the full-screen player shows; the holder outlives the page. */
export class BigPlayerModel extends defineRecord('BigPlayerModel', {
  episodeDetail: field.nested('episodeDetail', () => EpisodeDetail),
  /** The list under a catch-up episode, which is also the list of continuous play. */
  episodeLists: field.nested('episodeLists', () => EpisodeLists),
  liveFollowingEpisodeDetail: field.nested('liveFollowingEpisodeDetail', () => EpisodeDetail),
  settingVolumeFlg: field.bool('settingVolumeFlg'),
  isExistedMyChannel: field.bool('isExistedMyChannel'),
}) {}
