import { ReadSonatu } from '../../entities/api/read_sonatu';
import { defineRecord, field, reloadKeyField } from '../../entities/record';

/** Every new article loaded so far, in page order. */
export class ReadSonatuNewArrivalListModel extends defineRecord('ReadSonatuNewArrivalListModel', {
  readSonatus: field.list<ReadSonatu>('readSonatus', (): object => ReadSonatu),
  reloadKey: reloadKeyField('reloadKey'),
}) {}

/** The article ranking with its title. */
export class ReadSonatuRankingListModel extends defineRecord('ReadSonatuRankingListModel', {
  title: field.text('title'),
  readSonatus: field.list<ReadSonatu>('readSonatus', (): object => ReadSonatu),
  reloadKey: reloadKeyField('reloadKey'),
}) {}

/** Stays empty: the related-articles screen shows its fetch's result directly. */
export class ReadSonatuSeriesListModel extends defineRecord('ReadSonatuSeriesListModel', {
  readSonatus: field.list<ReadSonatu>('readSonatus', (): object => ReadSonatu),
}) {}
