/**
 * A caller's handle to cancel its pending request. Cancelling after the request completed, or
 * a second time, does nothing more. A token that is already cancelled fails a new request at once.
 */
export class CancelToken {
  private readonly controller = new AbortController();

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** The signal a request listens to; aborted once `cancel` has been called. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  cancel(): void {
    if (!this.isCancelled) this.controller.abort();
  }
}
