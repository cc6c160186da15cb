/*
 * Exercises the classes that defineRecord builds, using three small records that nest in one
 * another. The first group covers reading JSON, with its defaults and the place a failure names;
 * the second covers the finished values: writing, equality, copying, freezing and text form.
 * Records are frozen, so tests can share one without affecting each other.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord } from './define_record';
import { field } from './field';
import { RecordReadError } from './record_read_error';

/**
 * Has a field of each simple kind. The label has different defaults for the constructor and the
 * reader, and the secret's wire key differs from its field name.
 */
class Track extends defineRecord('Track', {
  id: field.int('id'),
  name: field.text('name'),
  label: field.textOrNull('label', { constructor: null, reader: '' }),
  gain: field.real('gain', 1),
  loud: field.bool('loud'),
  at: field.date('at'),
  secret: field.text('secret_key', '', { secret: true }),
  tags: field.intList('tags'),
}) {}

/**
 * Refers to itself through inner, which works because the class is given as a function that is
 * called later, not while the class is still being defined.
 */
class Album extends defineRecord('Album', {
  id: field.int('id'),
  lead: field.nested<Track>('lead', (): object => Track),
  tracks: field.list<Track>('tracks', (): object => Track),
  inner: field.nested<Album>('inner', (): object => Album),
}) {}

/**
 * The nested album has a default, so it is never null, and copyWith is turned off.
 */
class Answer extends defineRecord(
  'Answer',
  { album: field.nested<Album>('album', (): object => Album, { default: () => new Album() }) },
  { copyWith: false },
) {}

/**
 * Returns the failure so that a test can inspect its record name and key; an error of another kind
 * is rethrown and fails the test.
 */
function readFailure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  // Reached only when read returned normally, so wrongly accepted input can't pass unnoticed.
  throw new Error('expected a reading failure');
}

describe('defineRecord reading', () => {
  it('gives the defaults for absent and null keys and ignores unknown keys', () => {
    const read = Track.fromJson({ name: null, other: 5 });
    // The reader fills an absent label with '' while the constructor leaves it null, so the
    // expected record has to set it.
    expect(read.equals(new Track({ label: '' }))).toBe(true);
    expect(new Track().label).toBeNull();
    expect(read.gain).toBe(1);
    expect(Album.fromJson({}).lead).toBeNull();
    expect(Answer.fromJson({ album: null }).album.equals(new Album())).toBe(true);
  });

  it('keeps a present empty text and reads every kind', () => {
    const read = Track.fromJson({ id: 3, name: '', label: 'x', gain: 0.5, loud: true, at: '2024-05-03T06:05:00Z', tags: [1, 2] });
    expect(read.name).toBe('');
    // getHours gives local time, so 15 for 06:05 UTC expects a zone nine hours ahead.
    expect(read.at?.getHours()).toBe(15);
    expect(read.tags).toEqual([1, 2]);
    // An empty date text counts as no date, unlike 'yesterday', which fails.
    expect(Track.fromJson({ at: '' }).at).toBeNull();
  });

  it.each([
    ['an integer given as text', () => Track.fromJson({ id: '1' }), 'Track', 'id'],
    ['a fraction for an integer', () => Track.fromJson({ id: 1.5 }), 'Track', 'id'],
    ['a number for a text', () => Track.fromJson({ name: 1 }), 'Track', 'name'],
    ['1 for a boolean', () => Track.fromJson({ loud: 1 }), 'Track', 'loud'],
    ['a number for a date', () => Track.fromJson({ at: 5 }), 'Track', 'at'],
    ['a text that is no date', () => Track.fromJson({ at: 'yesterday' }), 'Track', 'at'],
    ['a null in an integer list', () => Track.fromJson({ tags: [1, null] }), 'Track', 'tags'],
    ['a list for a nested record', () => Album.fromJson({ lead: [] }), 'Album', 'lead'],
    ['a null list element', () => Album.fromJson({ tracks: [null] }), 'Album', 'tracks'],
    ['a wrong type inside a list element', () => Album.fromJson({ tracks: [{}, { loud: 'yes' }] }), 'Track', 'loud'],
    ['a wrong type two records deep', () => Answer.fromJson({ album: { inner: { lead: { id: 'x' } } } }), 'Track', 'id'],
    ['a value that is no object', () => Track.fromJson([]), 'Track', null],
  ])('fails on %s naming the innermost record and key', (_case, read, recordName, key) => {
    // For the list [{}, { loud: 'yes' }] this must name Track and loud, not Album and tracks. A
    // null key means the value was no object, which is found before any field is read.
    const failure = readFailure(read);
    expect([failure.recordName, failure.key]).toEqual([recordName, key]);
    expect(failure.message.startsWith(key === null ? `${recordName}: ` : `${recordName} "${key}": `)).toBe(true);
    // Named once: the innermost failure is not wrapped by the records around it.
    expect(failure.message.match(/Track|Album|Answer/g)).toHaveLength(1);
  });
});

describe('defineRecord values', () => {
  const album = Album.fromJson({
    id: 1,
    lead: { id: 1, name: 'a', at: '2024-05-03T15:05:00.123', tags: [3, 4] },
    tracks: [{ id: 1 }, { id: 2 }],
    inner: { id: 2 },
  });

  it('writes plain JSON that reads back into an equal record', () => {
    // Going through real JSON text turns the result into plain data, so the reader gets no
    // leftover Date or record object.
    const json = JSON.parse(JSON.stringify(album.toJson())) as unknown;
    expect(Album.fromJson(json).equals(album)).toBe(true);
    expect(Album.fromJson(json).hashCode()).toBe(album.hashCode());
    expect((album.toJson().lead as Record<string, unknown>).at).toBe('2024-05-03T15:05:00.123');
    // Keys appear in declaration order under their wire names, hence secret_key rather than
    // secret.
    expect(Object.keys(new Track().toJson())).toEqual(['id', 'name', 'label', 'gain', 'loud', 'at', 'secret_key', 'tags']);
    expect(JSON.stringify(album)).toBe(JSON.stringify(album.toJson()));
  });

  it('compares lists in order, dates by instant and records of another class as different', () => {
    // The list is copied first because reverse works in place and would throw on a frozen list.
    const reordered = album.copyWith({ tracks: [...album.tracks].reverse() });
    expect(reordered.equals(album)).toBe(false);
    expect(album.copyWith({ tracks: [...album.tracks] }).equals(album)).toBe(true);
    const at = new Date(2024, 4, 3, 15, 5);
    expect(new Track({ at }).equals(new Track({ at: new Date(at.getTime()) }))).toBe(true);
    expect(new Track().equals(null)).toBe(false);
    expect(new Album().equals(new Answer().album)).toBe(true);
    // Shares the record name Track but is another class; equality compares constructors, so the
    // name alone is not enough.
    class Other extends defineRecord('Track', { id: field.int('id') }) {}
    expect(new Other().equals(new Track())).toBe(false);
  });

  it('copies with changes, an explicit null clearing a field that may hold none', () => {
    const track = new Track({ id: 1, label: 'x', at: new Date(2024, 0, 1) });
    // Null clears a field that may hold none, while undefined counts as not given and keeps the
    // old value.
    expect(track.copyWith({ at: null }).at).toBeNull();
    expect(track.copyWith({ label: null }).label).toBeNull();
    expect(track.copyWith({ at: undefined }).at).toEqual(track.at);
    expect(track.copyWith().equals(track)).toBe(true);
    expect(track.copyWith({ id: 2 })).toBeInstanceOf(Track);
    expect(track.id).toBe(1);
    // Without copyWith the class extends the plain value base, so the method is absent at run time
    // as well as from the type.
    expect('copyWith' in new Answer()).toBe(false);
    // @ts-expect-error a field that always holds a value cannot be cleared
    expect(track.copyWith({ id: null }).id).toBe(1);
    // @ts-expect-error nor can a nested record that always holds one
    expect(new Answer({ album: null }).album.equals(new Album())).toBe(true);
  });

  it('hands out frozen lists without freezing or keeping the caller list', () => {
    const tags = [1, 2];
    const track = new Track({ tags });
    expect(() => (track.tags as number[]).push(3)).toThrow(TypeError);
    // Changing the caller's array after construction must not reach the record, which keeps its
    // own copy.
    tags.push(3);
    expect(track.tags).toEqual([1, 2]);
    expect(Object.isFrozen(tags)).toBe(false);
    // An already frozen list is passed on as the same object, so copying a record doesn't
    // duplicate unchanged lists.
    expect(track.copyWith({ id: 5 }).tags).toBe(track.tags);
    expect(() => Object.assign(track, { id: 9 })).toThrow(TypeError);
  });

  it('shows the text form in field order with reals in the shared form and secrets masked', () => {
    // The whole number 2 in a real field must print as 2.0, and the secret as ***.
    const track = new Track({ id: 1, name: 'n', gain: 2, at: new Date(2024, 4, 3, 15, 5), secret: 'k3y', tags: [1, 2] });
    expect(String(track)).toBe(
      'Track(id: 1, name: n, label: null, gain: 2.0, loud: false, at: 2024-05-03T15:05:00.000, secret: ***, tags: [1, 2])',
    );
    // Masking must also hold when the track is printed as part of another record.
    expect(String(new Album({ tracks: [new Track({ secret: 'k3y' })] }))).not.toContain('k3y');
    expect(new Answer().toString()).toBe('Answer(album: Album(id: -1, lead: null, tracks: [], inner: null))');
  });
});
