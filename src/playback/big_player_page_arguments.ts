/*
 * Copies the callbacks out of the caller's object and then freezes the instance, so neither a
 * later change to that object nor an assignment that gets past the type checker can swap a handler
 * while the player is open.
 */
import type { EpisodeDetail } from '../entities/api/episode_detail';

/** The three callbacks with which the tab shell opens the full-screen player. */
export class BigPlayerPageArguments {
  readonly onTapNotificationButton: (episodeDetail: EpisodeDetail) => void;
  readonly onTapSeriesDetailButton: (seriesId: number) => void;
  readonly onTapReadSonatuButton: (seriesId: number) => void;

  constructor(callbacks: {
    onTapNotificationButton: (episodeDetail: EpisodeDetail) => void;
    onTapSeriesDetailButton: (seriesId: number) => void;
    onTapReadSonatuButton: (seriesId: number) => void;
  }) {
    this.onTapNotificationButton = callbacks.onTapNotificationButton;
    this.onTapSeriesDetailButton = callbacks.onTapSeriesDetailButton;
    this.onTapReadSonatuButton = callbacks.onTapReadSonatuButton;
    Object.freeze(this);
  }
}
