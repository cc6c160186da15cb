/*
 * Feeds each record reader with generated JSON documents shaped after its own schema, mixed with
 * nulls and arbitrary values. A reading must either give a record that survives a trip through
 * JSON text, or throw a RecordReadError naming a record and key. The generators documentOf and
 * valueOf call each other down to a depth limit and share one memo map. Both outcomes are tallied,
 * so a generator that stopped producing one of them makes the test fail.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordReadError, isJsonObject, type FieldSpec } from '../record';
import * as answers from './api_response';
import { AppBanner } from './app_banner';
import { Corner } from './corner';
import { DownloadKeys } from './download_keys';
import { EmergencyNotice } from './emergency_notice';
import { Episode } from './episode';
import { EpisodeDetail } from './episode_detail';
import { EpisodeLists } from './episode_lists';
import { Genre } from './genre';
import { Headline } from './headline';
import { HotWord, HotWords } from './hot_words';
import { Notice } from './notice';
import { Playlist } from './playlist';
import { Popup } from './popup';
import { ReadSonatu } from './read_sonatu';
import { Series } from './series';
import { SeriesList } from './series_list';

interface ReadRecord {
  toJson(): Record<string, unknown>;
  equals(other: unknown): boolean;
}
interface Reader {
  readonly recordName: string;
  readonly schema: Readonly<Record<string, FieldSpec<unknown>>>;
  fromJson(json: unknown): ReadRecord;
}

/**
 * The spread takes in every runtime export of the answers module, so an export there without a
 * schema breaks the map built next.
 */
const readers = [
  EpisodeDetail, Episode, EpisodeLists, Corner, Series, SeriesList, Playlist, Genre, DownloadKeys,
  Headline, AppBanner, ReadSonatu, HotWords, HotWord, Notice, EmergencyNotice, Popup,
  ...Object.values(answers),
] as unknown as Reader[];
/**
 * Holds JSON keys, not property names, because that is what a reading error carries. A nested
 * record's class must be among the readers too, or its failures find no entry here.
 */
const keysByRecord = new Map(readers.map((reader) => [reader.recordName, Object.values(reader.schema).map((spec) => spec.key)]));

const text = fc.oneof(
  fc.string(),
  fc.constantFrom('', '2024-05-03T15:05:00', '2024-05-03T06:05:00.123456Z', '2024-02-30T00:00:00', '+999999-01-01', '-1', '130'),
);
/**
 * Invalid dates are excluded because toISOString throws on them.
 */
const dateText = fc.oneof(
  fc.constant(''),
  fc.date({ min: new Date(1900, 0, 1), max: new Date(2200, 0, 1), noInvalidDate: true }).map((date) => date.toISOString()),
);
/**
 * NaN and the infinities are left out since JSON text cannot express them.
 */
const { anyJson } = fc.letrec<{ anyJson: unknown }>((tie) => ({
  anyJson: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -3, max: 1_000 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    text,
    fc.array(tie('anyJson'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 4 }), tie('anyJson'), { maxKeys: 4 }),
  ),
}));

// Documents shaped like each record, nested records and list elements included, in which a value
// is now and then null or any JSON value at all: failures can then arise at every depth.
const documents = new Map<string, fc.Arbitrary<Record<string, unknown>>>();
/**
 * The depth limit ends self-nesting schemas: a Series at depth 3 holds Series at 2, 1 and 0, where
 * lists are empty. No key is required, so absent fields are covered as well.
 */
function documentOf(reader: Reader, depth: number): fc.Arbitrary<Record<string, unknown>> {
  const memo = `${reader.recordName}/${depth}`;
  let document = documents.get(memo);
  if (!document) {
    const model = Object.fromEntries(Object.values(reader.schema).map((spec) => [spec.key, valueOf(spec, depth)]));
    document = fc.record(model, { requiredKeys: [] });
    documents.set(memo, document);
  }
  return document;
}
function valueOf(spec: FieldSpec<unknown>, depth: number): fc.Arbitrary<unknown> {
  const nested = () => spec.recordClass!() as Reader;
  // Generators are wrapped in functions so that only the chosen kind is built; a plain field has
  // no record class to resolve.
  const valid: Record<string, () => fc.Arbitrary<unknown>> = {
    text: () => text,
    textOrNull: () => text,
    int: () => fc.integer({ min: -2, max: 2 ** 40 }),
    bool: () => fc.boolean(),
    real: () => fc.double({ noNaN: true, noDefaultInfinity: true }),
    date: () => fc.oneof({ arbitrary: dateText, weight: 8 }, { arbitrary: text, weight: 1 }),
    nested: () => (depth === 0 ? fc.constant({}) : documentOf(nested(), depth - 1)),
    list: () => (depth === 0 ? fc.constant([]) : fc.array(documentOf(nested(), depth - 1), { maxLength: 3 })),
    intList: () => fc.array(fc.integer(), { maxLength: 3 }),
  };
  // Of 43 parts, 40 are valid values, so most fields of a document read well and a failure can
  // still arise deep inside.
  return fc.oneof(
    { arbitrary: valid[spec.kind!]!(), weight: 40 },
    { arbitrary: fc.constant(null), weight: 2 },
    { arbitrary: anyJson, weight: 1 },
  );
}

// Only a default record made by a constructor holds none in a text-or-none; it comes back empty.
const NONE_TEXTS = /"(adobe_analytics_contents_type_(?:iOS|Android))":null/g;
/**
 * Has no global flag on purpose: test() on a global pattern remembers its position between calls
 * and could miss a match.
 */
const HAS_NONE_TEXT = /"adobe_analytics_contents_type_(?:iOS|Android)":null/;

describe('every record reader', () => {
  it.each(readers.map((reader) => [reader.recordName, reader] as const))(
    '%s reads any JSON value into a record that round-trips, or fails naming a record and one of its keys',
    (_name, reader) => {
      const outcomes = { read: 0, failed: 0 };
      fc.assert(
        fc.property(fc.oneof({ arbitrary: documentOf(reader, 3), weight: 9 }, { arbitrary: anyJson, weight: 1 }), (input) => {
          let record: ReadRecord;
          try {
            record = reader.fromJson(input);
          } catch (error) {
            // Any other error type is a crash of the reader and fails the property.
            if (!(error instanceof RecordReadError)) throw error;
            outcomes.failed++;
            // The failing record may be a nested one, so the key is looked up under the name in
            // the error. Input that is no object has no key to blame and names the outer record
            // with null.
            if (isJsonObject(input)) expect(keysByRecord.get(error.recordName)).toContain(error.key);
            else expect([error.recordName, error.key]).toEqual([reader.recordName, null]);
            return;
          }
          outcomes.read++;
          const written = JSON.stringify(record.toJson());
          const reread = reader.fromJson(JSON.parse(written));
          expect(JSON.stringify(reread.toJson())).toBe(written.replace(NONE_TEXTS, '"$1":""'));
          if (!HAS_NONE_TEXT.test(written)) expect(reread.equals(record)).toBe(true);
        }),
        { numRuns: 3000 },
      );
      // Guards against a property that passes because nearly all of the 3000 runs took one branch.
      expect(outcomes.read).toBeGreaterThan(100);
      expect(outcomes.failed).toBeGreaterThan(100);
    },
  );
});
