import { showStatusNotice } from './status_notice.web';

export const notKeptMessage = 'ブラウザの設定によりデータを保存できません。登録や設定は次回に引き継がれません。';
export const writeFailedMessage = 'データを保存できませんでした。';
const notKeptMs = 5_000;
const writeFailedMs = 2_500;

/** What the browser's stores tell the listener about their storage. */
export interface StorageNotices {
  /** The browser refuses site storage: the run goes on in memory. Said once a run. */
  notKept(): void;
  /** A write did not reach storage; what is shown goes back to what is kept. */
  writeFailed(): void;
}

export function webStorageNotices(doc: Document = document): StorageNotices {
  let toldNotKept = false;
  let writeFailedShownAt = -Infinity;
  return {
    notKept() {
      if (toldNotKept) return;
      toldNotKept = true;
      showStatusNotice(doc, notKeptMessage, notKeptMs);
    },
    writeFailed() {
      // Several writes of one tap (or the play position each second) fail together: one notice.
      const now = Date.now();
      if (now - writeFailedShownAt < writeFailedMs) return;
      writeFailedShownAt = now;
      showStatusNotice(doc, writeFailedMessage, writeFailedMs);
    },
  };
}
