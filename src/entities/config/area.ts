import { ConfigReadError, describeJsonType } from './json_reading';

export interface AreaFields {
  id: string;
  name: string;
  roma: string;
  r1LiveUrl: string;
  r2LiveUrl: string;
  fmLiveUrl: string;
}

const FIELDS: readonly (readonly [keyof AreaFields, string])[] = [
  ['id', 'id'],
  ['name', 'name'],
  ['roma', 'roma'],
  ['r1LiveUrl', 'r1_live_url'],
  ['r2LiveUrl', 'r2_live_url'],
  ['fmLiveUrl', 'fm_live_url'],
];

/** One broadcast area of the remote configuration, with its three live streams. */
export class Area implements AreaFields {
  readonly id: string;
  readonly name: string;
  readonly roma: string;
  readonly r1LiveUrl: string;
  readonly r2LiveUrl: string;
  readonly fmLiveUrl: string;

  constructor(fields: Partial<AreaFields> = {}) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.roma = fields.roma ?? '';
    this.r1LiveUrl = fields.r1LiveUrl ?? '';
    this.r2LiveUrl = fields.r2LiveUrl ?? '';
    this.fmLiveUrl = fields.fmLiveUrl ?? '';
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): Area {
    const fields: Partial<AreaFields> = {};
    for (const [field, key] of FIELDS) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new ConfigReadError('Area', key, `expected text, got ${describeJsonType(value)}`);
      fields[field] = value;
    }
    return new Area(fields);
  }

  toJson(): Record<string, string> {
    return Object.fromEntries(FIELDS.map(([field, key]) => [key, this[field]]));
  }

  copyWith(changes: Partial<AreaFields>): Area {
    return new Area({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof Area && FIELDS.every(([field]) => this[field] === other[field]);
  }

  toString(): string {
    return `Area(${FIELDS.map(([field]) => `${field}: ${this[field]}`).join(', ')})`;
  }
}
