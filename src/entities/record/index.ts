/**
 * Records: immutable values declared once, field by field, in field order:
 *
 *   export class Genre extends defineRecord('Genre', { key: field.text('key'), name: field.text('name') }) {}
 *
 * A nested record or list of records names its class lazily, with the return type written out,
 * because records nest each other: `field.nested<Corner>('corner', (): object => Corner)`.
 * A text that must never reach a log (a download key) is declared with `{ secret: true }`; the
 * text form then shows "***". Subclasses add statics and methods, never instance fields.
 */
export { defineRecord } from './define_record';
export type { CopyableRecordClass, CopyableRecordMethods, RecordFields, RecordInit, RecordValueMethods, Schema, ValueRecordClass } from './define_record';
export { field, frozenList } from './field';
export type { FieldKind, FieldSpec, NestedRecordClass, RecordLike } from './field';
export { RecordReadError, isJsonObject } from './record_read_error';
export { ReloadKey, reloadKeyField } from './reload_key';
