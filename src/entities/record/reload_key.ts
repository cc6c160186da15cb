import type { FieldSpec } from './field';

let nextReloadKeyId = 1;

/** A unique reload key: every new one makes a screen fetch again. Keys compare by identity. */
export class ReloadKey {
  readonly id = nextReloadKeyId++;

  toString(): string {
    return `[#${this.id}]`;
  }
}

/** An optional reload key of a screen's state record; it has no JSON form of its own. */
export function reloadKeyField(key: string): FieldSpec<ReloadKey | null> {
  return {
    key,
    nullable: true,
    secret: false,
    constructorDefault: () => null,
    readerDefault: () => null,
    read: () => null,
    normalize: (value) => value,
    write: (value) => (value === null ? null : value.id),
    equals: (a, b) => a === b,
    hash: (value) => (value === null ? 0 : value.id),
    show: (value) => (value === null ? 'null' : value.toString()),
  };
}
