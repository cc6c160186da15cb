import { provider, StateNotifier } from '../../framework/providers';
import { log } from '../../platform/logger';
import { describeError } from '../../platform/unawaited';
import { miniPlayerViewModelNotifierProvider } from '../../playback/mini_player_view_model';

/**
 * The guide's play positions (the share already heard) by episode id. A day's list is read in
 * one pass and lands as one change, so its rows draw once rather than once per answer; a row
 * rebuilt later shows its last known position at once.
 */
export class ProgramListSeekPositions extends StateNotifier<ReadonlyMap<number, number>> {
  private running = false;
  private pending: readonly number[] | null = null;

  constructor(private readonly readPosition: (episodeId: number) => Promise<number>) {
    super(new Map());
  }

  /** Reads the positions of `episodeIds`; asked again while a pass runs, it runs once more after it. */
  refresh(episodeIds: readonly number[]): void {
    if (this.running) {
      this.pending = episodeIds;
      return;
    }
    this.running = true;
    void this.pass(episodeIds).finally(() => {
      this.running = false;
      const next = this.pending;
      this.pending = null;
      if (next) this.refresh(next);
    });
  }

  private async pass(episodeIds: readonly number[]): Promise<void> {
    const answers = await Promise.all(
      episodeIds.map((id) =>
        this.readPosition(id).then(
          (value): [number, number] => [id, value],
          (error: unknown) => {
            log(`program list play position ${id}: ${describeError(error)}`);
            return null;
          },
        ),
      ),
    );
    let next: Map<number, number> | null = null;
    for (const answer of answers) {
      if (!answer || this.state.get(answer[0]) === answer[1]) continue;
      next ??= new Map(this.state);
      next.set(answer[0], answer[1]);
    }
    if (next) this.state = next;
  }
}

export const programListSeekPositionsProvider = provider(
  (ref) =>
    new ProgramListSeekPositions((episodeId) => ref.read(miniPlayerViewModelNotifierProvider).seekBarPositionEpisodePlayStatus(episodeId)),
  { name: 'programListSeekPositionsProvider' },
);
