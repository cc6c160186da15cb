export { defineRecord } from './define_record';
export type { CopyableRecordClass, CopyableRecordMethods, RecordFields, RecordInit, RecordValueMethods, Schema, ValueRecordClass } from './define_record';
export { field, frozenList } from './field';
export type { FieldKind, FieldSpec, NestedRecordClass, RecordLike } from './field';
export { RecordReadError, isJsonObject } from './record_read_error';
