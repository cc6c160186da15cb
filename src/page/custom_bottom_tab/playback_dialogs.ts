export const offTimerFinishedText = 'オフタイマー：再生を停止しました';

/** Opens a modal dialog on the root stack; settles when the dialog has left the stack, however it went. */
export type OpenDialog = (message: string) => Promise<unknown>;

/**
 * The two app-wide playback dialogs of the shell. The play-error flag lives while its dialog is
 * on the stack, so a dialog closed by the back key does not leave it set for the rest of the run;
 * an off-timer dialog already open keeps a second one from stacking on it.
 */
export class PlaybackDialogs {
  private _playErrorShown = false;
  private _offTimerShown = false;

  constructor(private readonly openDialog: OpenDialog) {}

  get playErrorShown(): boolean {
    return this._playErrorShown;
  }

  /** Installed as the native player's play-error handler: errors while its dialog is open are dropped. */
  onPlayError = (message: string): void => {
    if (this._playErrorShown) return;
    this._playErrorShown = true;
    this.open(message, () => {
      this._playErrorShown = false;
    });
  };

  /** Installed as the controller's off-timer end callback; nothing while a play error is shown. */
  finishOffTimer = (): void => {
    if (this._playErrorShown || this._offTimerShown) return;
    this._offTimerShown = true;
    this.open(offTimerFinishedText, () => {
      this._offTimerShown = false;
    });
  };

  private open(message: string, clear: () => void): void {
    let closed: Promise<unknown>;
    try {
      closed = this.openDialog(message);
    } catch (error) {
      clear();
      throw error;
    }
    closed.then(clear, clear);
  }
}
