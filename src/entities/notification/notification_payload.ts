import { defineRecord, field } from '../record';

/** An area id that is present but empty reads as the default area; an absent one stays empty. */
const areaIdField = { ...field.text('area_id'), read: (value: unknown) => (field.text('area_id').read(value) === '' ? '130' : (value as string)) };

/** What a reminder carries: its area and channel, the shown and spoken lines, and when it was made. */
export class NotificationPayload extends defineRecord('NotificationPayload', {
  areaId: areaIdField,
  radioBroadcast: field.text('radio_broadcast', 'r1'),
  info: field.text('info'),
  title: field.text('title'),
  sematicsLabel: field.text('sematics_label'),
  createTime: field.date('create_time'),
}) {}
