import { apiProvider } from '../../api/api_implement';
import type { BaseApi } from '../../api/base_api';
import { ReadNotice } from '../../entities/hive/read_notice';
import { provider } from '../../framework/providers';
import { unawaited } from '../../platform/unawaited';
import { localDataRepositoryProvider, type LocalDataRepository } from '../../repository/local_data_repository';
import { ReloadableListViewModel } from '../../widget/reloadable_list_view_model';
import { NoticeModel } from './notice_model';
import { Listeners, type Listenable } from '../../framework/controllers/listenable';

type ReadNoticeStore = Pick<LocalDataRepository, 'fetchAllReadNotice' | 'saveReadNotice' | 'saveDisplayNotice'>;

/** The notice list and the read marks; shared by the list and a detail opened from it. */
export class NoticeViewModel extends ReloadableListViewModel<NoticeModel> {
  private _readNotices: readonly ReadNotice[] = Object.freeze([]);
  private readonly _readListeners = new Listeners();

  constructor(
    private readonly _api: Pick<BaseApi, 'getNotice'>,
    private readonly _localDataRepository: ReadNoticeStore,
  ) {
    super(new NoticeModel());
    unawaited(this.fetchNotices(), 'fetchNotices');
  }

  get readNotices(): readonly ReadNotice[] {
    return this._readNotices;
  }

  /** A failed request leaves both the list and the read ids as they were. */
  async fetchNotices(): Promise<void> {
    const answer = await this._api.getNotice();
    this.state = this.state.copyWith({ notices: answer.notices });
    this.setReadNotices(await this._localDataRepository.fetchAllReadNotice());
  }

  async saveReadNotice(id: number): Promise<void> {
    this.setReadNotices([...this._readNotices, new ReadNotice({ id })]);
    await this._localDataRepository.saveReadNotice(id);
    await this._localDataRepository.saveDisplayNotice(id);
  }

  isRead(id: number): boolean {
    return this._readNotices.some((read) => read.id === id);
  }

  /** The read ids live beside the state record; views redraw their dots through this. */
  get readNoticesChanges(): Listenable {
    return this._readListeners.listenable;
  }

  private setReadNotices(next: readonly ReadNotice[]): void {
    if (!this.mounted) return;
    this._readNotices = Object.freeze([...next]);
    this._readListeners.notify();
  }
}

// Released with the last screen using it: a detail opened from a banner gets its own.
export const noticeViewModelNotifierProvider = provider(
  (ref) => new NoticeViewModel(ref.read(apiProvider), ref.read(localDataRepositoryProvider)),
  { name: 'noticeViewModelNotifierProvider', autoDispose: true },
);
