/*
 * Describes the state record that the home screen is drawn from, as a class built out of field
 * descriptors. The lists come back empty and the two nested episode lists can be null, so readers
 * test length for the former and null for the latter. The home sections select single fields from
 * it, and the page body selects the error flag to choose between content and the error view.
 * Entity classes are passed through arrow functions, so they are looked up when called.
 */
import { AppBanner } from '../../entities/api/app_banner';
import { EmergencyNotice } from '../../entities/api/emergency_notice';
import { EpisodeLists } from '../../entities/api/episode_lists';
import { Headline } from '../../entities/api/headline';
import { Playlist } from '../../entities/api/playlist';
import { ReadSonatu } from '../../entities/api/read_sonatu';
import { defineRecord, field, reloadKeyField } from '../../entities/record';

/** Everything the home screen shows, replaced whole on every change. */
export class HomeModel extends defineRecord('HomeModel', {
  specialFeaturePlaylists: field.list<Playlist>('specialFeaturePlaylists', (): object => Playlist),
  readSonatus: field.list<ReadSonatu>('readSonatus', (): object => ReadSonatu),
  headlines: field.list<Headline>('headlines', (): object => Headline),
  liveHeadlines: field.list<Headline>('liveHeadlines', (): object => Headline),
  emergencyNotices: field.list<EmergencyNotice>('emergencyNotices', (): object => EmergencyNotice),
  banners: field.list<AppBanner>('banners', (): object => AppBanner),
  rankingEpisodeLists: field.nested<EpisodeLists>('rankingEpisodeLists', (): object => EpisodeLists),
  pickupEpisodeLists: field.nested<EpisodeLists>('pickupEpisodeLists', (): object => EpisodeLists),
  hasError: field.bool('hasError', false),
  reloadKey: reloadKeyField('reloadKey'),
}) {
  /** Every list empty, no ranking or pickup, no key: the screen shows its error view until a reset. */
  static errorState(): HomeModel {
    // Built from scratch instead of copied from the current state, so content loaded before the
    // failure does not survive into it.
    return new HomeModel({ hasError: true });
  }
}
