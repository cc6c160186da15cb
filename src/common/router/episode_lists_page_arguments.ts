import type { EpisodeLists } from '../../entities/api/episode_lists';

/** The argument of "/episodeLists": a playlist, a corner, or a list handed over as it is. */
export class EpisodeListsPageArguments {
  readonly playlistId: number | null;
  readonly seriesId: number | null;
  readonly cornerId: number | null;
  readonly episodeLists: EpisodeLists | null;
  readonly isOriginalCorner: boolean;
  /** Identifies the page's state holder, so two openings of the same list keep apart. */
  readonly key: string;

  constructor(fields: {
    playlistId?: number | null;
    seriesId?: number | null;
    cornerId?: number | null;
    episodeLists?: EpisodeLists | null;
    isOriginalCorner: boolean;
    key: string;
  }) {
    this.playlistId = fields.playlistId ?? null;
    this.seriesId = fields.seriesId ?? null;
    this.cornerId = fields.cornerId ?? null;
    this.episodeLists = fields.episodeLists ?? null;
    this.isOriginalCorner = fields.isOriginalCorner;
    this.key = fields.key;
    Object.freeze(this);
  }
}
