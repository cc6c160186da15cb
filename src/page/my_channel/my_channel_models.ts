import { EpisodeLists } from '../../entities/api/episode_lists';
import { Series } from '../../entities/api/series';
import { MyChannel } from '../../entities/hive/my_channel';
import { defineRecord, field, reloadKeyField } from '../../entities/record';

const myChannelsField = () => field.list<MyChannel>('myChannels', (): object => MyChannel);
const emptyEpisodeLists = () => field.nested<EpisodeLists>('episodeLists', (): object => EpisodeLists, { default: () => new EpisodeLists() });

/** The missed episodes of the followed series, sorted, and the followed series newest first. */
export class MyChannelMisListeningModel extends defineRecord('MyChannelMisListeningModel', {
  episodeLists: emptyEpisodeLists(),
  myChannels: myChannelsField(),
  reloadKey: reloadKeyField('reloadKey'),
}) {}

/** The followed series as fetched, in the order of `myChannels`. */
export class MyChannelProgramModel extends defineRecord('MyChannelProgramModel', {
  series: field.list<Series>('series', (): object => Series),
  myChannels: myChannelsField(),
  reloadKey: reloadKeyField('reloadKey'),
}) {}

/** The listening history and whether its delete buttons show. */
export class MyChannelListeningHistoryModel extends defineRecord('MyChannelListeningHistoryModel', {
  episodeLists: emptyEpisodeLists(),
  isEdit: field.bool('isEdit'),
  reloadKey: reloadKeyField('reloadKey'),
}) {}
