import type { EpisodeDetail } from '../../entities/api/episode_detail';
import { StateNotifier } from '../../framework/providers';
import { describeError } from '../../platform/unawaited';
import { log } from '../../platform/logger';

/** What the dialog needs of the download service. */
export interface DialogDownloads {
  downloadFile(episode: EpisodeDetail, onProgress: (received: number, total: number) => void): Promise<EpisodeDetail | null>;
  cancel(): void;
}

export type DownloadDialogPhase =
  | { kind: 'downloading' }
  /** The download returned its episode (local file and key). */
  | { kind: 'done'; episode: EpisodeDetail }
  | { kind: 'failed' }
  | { kind: 'cancelled' };

export type DownloadDialogButton = 'cancel' | 'listenNow' | 'close';

export interface DownloadDialogContent {
  subtitle: string;
  text: string;
  /** The total is unknown: a running indicator instead of a number. */
  indeterminate: boolean;
  buttons: readonly DownloadDialogButton[];
}

export const downloadFailedText = 'ダウンロードに失敗しました';

/**
 * One download per dialog life: `start` runs it once however often the view asks, and its
 * progress goes to the episode's counter. A cancelled download ends quietly; any other failure
 * becomes the failed phase instead of a dialog stuck at its last percentage.
 */
export class DownloadDialogModel extends StateNotifier<DownloadDialogPhase> {
  private _started = false;

  constructor(
    private readonly _downloads: DialogDownloads,
    private readonly _episode: EpisodeDetail,
    private readonly _onProgress: (received: number, total: number) => void,
  ) {
    super({ kind: 'downloading' });
  }

  start(): void {
    if (this._started) return;
    this._started = true;
    this._downloads.downloadFile(this._episode, this._onProgress).then(
      (episode) => {
        if (this.state.kind !== 'downloading') return;
        this.state = episode ? { kind: 'done', episode } : { kind: 'failed' };
      },
      (error: unknown) => {
        if (this.state.kind !== 'downloading') return;
        log(`downloadFile: ${describeError(error)}`);
        this.state = { kind: 'failed' };
      },
    );
  }

  cancel(): void {
    if (this.state.kind !== 'downloading') return;
    this.state = { kind: 'cancelled' };
    this._downloads.cancel();
  }
}

/**
 * What the dialog shows. It finishes when the download has returned its episode (at 100 % while
 * the total is known), so "今すぐ聴く" always plays the episode the download returned; 100 %
 * before that still waits for the file and key to be stored.
 */
export function downloadDialogContent(phase: DownloadDialogPhase, percentage: number | null): DownloadDialogContent {
  switch (phase.kind) {
    case 'done':
      return { subtitle: '再生準備完了', text: '', indeterminate: false, buttons: ['listenNow', 'close'] };
    case 'failed':
      return { subtitle: '再生準備失敗', text: downloadFailedText, indeterminate: false, buttons: ['close'] };
    default:
      return preparing(percentage);
  }
}

function preparing(percentage: number | null): DownloadDialogContent {
  if (percentage === null) {
    return { subtitle: '再生準備中', text: 'このまましばらくお待ちください', indeterminate: true, buttons: ['cancel'] };
  }
  return { subtitle: '再生準備中', text: `このまましばらくお待ちください(${percentage}%)`, indeterminate: false, buttons: ['cancel'] };
}
