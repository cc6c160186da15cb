import { Notice } from '../../entities/api/notice';
import { defineRecord, field, reloadKeyField } from '../../entities/record';

/** The notices of the list page, in the order the server gave them. */
export class NoticeModel extends defineRecord('NoticeModel', {
  notices: field.list<Notice>('notices', (): object => Notice),
  reloadKey: reloadKeyField('reloadKey'),
}) {}
