import { defineRecord, field } from '../record';

/** One broadcast area of the remote configuration, with its three live streams. */
export class Area extends defineRecord('Area', {
  id: field.text('id'),
  name: field.text('name'),
  roma: field.text('roma'),
  r1LiveUrl: field.text('r1_live_url'),
  r2LiveUrl: field.text('r2_live_url'),
  fmLiveUrl: field.text('fm_live_url'),
}) {}
