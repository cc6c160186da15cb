/*
 * Turns the document's visibility into the life-cycle state, read at construction and again on
 * each visibilitychange until dispose.
 */
import { ObservableAppLifecycle, type AppLifecycleState } from './app_lifecycle';

/** Resumed while the document is visible, paused while it is hidden. */
export class DocumentAppLifecycle extends ObservableAppLifecycle {
  /**
   * Kept in a field so that dispose removes the very function that was added.
   */
  private readonly onChange = () => this.change(readDocument(this.doc));

  constructor(private readonly doc: Document = document) {
    super(readDocument(doc));
    doc.addEventListener('visibilitychange', this.onChange);
  }

  dispose(): void {
    this.doc.removeEventListener('visibilitychange', this.onChange);
  }
}

function readDocument(doc: Document): AppLifecycleState {
  return doc.visibilityState !== 'hidden' ? 'resumed' : 'paused';
}
