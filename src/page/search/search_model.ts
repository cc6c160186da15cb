import { EpisodeLists } from '../../entities/api/episode_lists';
import { HotWord } from '../../entities/api/hot_words';
import { ReadSonatu } from '../../entities/api/read_sonatu';
import { Series } from '../../entities/api/series';
import { SearchHistory } from '../../entities/hive/search_history';
import { defineRecord, field, reloadKeyField } from '../../entities/record';
import { combineHash, frozenList, hashText, type FieldSpec } from '../../entities/record/field';

/** Search history entries are table rows, not records: compared by words and moment. */
function searchHistoryList(key: string): FieldSpec<readonly SearchHistory[]> {
  // Dates are compared through getTime, since two Date objects for the same moment are not equal
  // under ===.
  const same = (a: SearchHistory, b: SearchHistory) =>
    a.words === b.words && a.searchDateTime.getTime() === b.searchDateTime.getTime();
  return {
    key,
    nullable: false,
    secret: false,
    constructorDefault: () => frozenList([]),
    readerDefault: () => frozenList([]),
    // Reading gives an empty list whatever the input; the view model fills the history from its
    // store.
    read: () => frozenList([]),
    normalize: frozenList,
    write: (value) => value.map((entry) => entry.toMap()),
    // The length check comes first, so b[index] exists for every index of a.
    equals: (a, b) => a.length === b.length && a.every((entry, index) => same(entry, b[index]!)),
    // Hashes the words alone. Equal lists have equal words in the same order, so they still get
    // equal hashes; lists differing just in time share a hash and are told apart by equals.
    hash: (value) => value.reduce((hash, entry) => combineHash(hash, hashText(entry.words)), 7),
    show: (value) => `[${value.map((entry) => entry.words).join(', ')}]`,
  };
}

/**
 * Uses the same id of -1 that the view model gives a list of found episodes.
 */
export const emptySearchEpisodeLists = () => new EpisodeLists({ id: -1, title: '', description: '', episodeDetails: [] });

/** Marks hot words fetched with none answered; never shown. */
export const placeholderHotWordPosition = -99;
export const placeholderHotWord = () => new HotWord({ name: '', position: placeholderHotWordPosition });

/**
 * The entity classes are passed inside functions, so each is looked up when its function is
 * called.
 */
export class SearchModel extends defineRecord('SearchModel', {
  searchHistories: searchHistoryList('searchHistories'),
  isSearch: field.bool('isSearch', false),
  hotWords: field.list<HotWord>('hotWords', (): object => HotWord),
  series: field.list<Series>('series', (): object => Series),
  readSonatus: field.list<ReadSonatu>('readSonatus', (): object => ReadSonatu),
  episodeLists: field.nested<EpisodeLists>('episodeLists', (): object => EpisodeLists, { default: emptySearchEpisodeLists }),
  reloadKey: reloadKeyField('reloadKey'),
}) {}
