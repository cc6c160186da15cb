import { EpisodeDetail } from '../../entities/api/episode_detail';
import { defineRecord, field } from '../../entities/record';

/** One guide channel: the programmes of the list fetched last, and whether a fetch runs. */
export class ProgramListModel extends defineRecord('ProgramListModel', {
  episodeDetails: field.list<EpisodeDetail>('episodeDetails', (): object => EpisodeDetail),
  loading: field.bool('loading', false),
}) {}
