import { defineRecord, field } from '../record';

/** One suggested search word. */
export class HotWord extends defineRecord('HotWord', {
  name: field.text('name'),
  position: field.int('position', 0),
}) {}

/** The suggested search words of the search screen. */
export class HotWords extends defineRecord('HotWords', {
  hotWords: field.list<HotWord>('hot_words', (): object => HotWord),
}) {}
