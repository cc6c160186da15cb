import { defineRecord, field, reloadKeyField } from '../../entities/record';
import { NotificationInfo } from './notification_port';

/** The reminder list page's state. */
export class NotificationModel extends defineRecord('NotificationModel', {
  notifications: field.list<NotificationInfo>('notifications', () => NotificationInfo),
  registerFlg: field.bool('registerFlg'),
  isEdit: field.bool('isEdit'),
  reloadKey: reloadKeyField('reloadKey'),
}) {}
