// Row records: one immutable value per table row, generated from the table's column list.
import type { SqlRow, SqlValue } from '@/platform/sqlite';

import type { ColumnDescription, FieldsOf } from './columns';
import { fromSql, formatLocalDateTime, hashFields, sameValue, toSql, type FieldValue } from './values';

export interface RowDescription<C extends readonly ColumnDescription[]> {
  readonly recordName: string;
  readonly tableName: string;
  readonly columns: C;
  /** Fields of the primary key, in key order; empty when the table has none. */
  readonly primaryKey: readonly C[number]['field'][];
}

export type JsonSerializer = (value: FieldValue | undefined, field: string) => unknown;

const defaultSerializer: JsonSerializer = (value) =>
  value === undefined ? null : value instanceof Date ? value.getTime() : value;

export abstract class RowRecord {
  /** The description of the record's own table (a static of its class: fields may be named anything). */
  rowDescription(): RowDescription<readonly ColumnDescription[]> {
    return (this.constructor as unknown as { description: RowDescription<readonly ColumnDescription[]> })
      .description;
  }

  /** Field values in column order; absent fields are undefined. */
  values(): (FieldValue | undefined)[] {
    const self = this as unknown as Record<string, FieldValue | undefined>;
    return this.rowDescription().columns.map((c) => self[c.field]);
  }

  /**
   * Columns to bind, by SQL name in column order. Absent fields are left out when `omitAbsent`,
   * else bound as NULL.
   */
  toColumns(omitAbsent: boolean): Map<string, SqlValue> {
    const out = new Map<string, SqlValue>();
    const self = this as unknown as Record<string, FieldValue | undefined>;
    for (const c of this.rowDescription().columns) {
      const v = self[c.field];
      if (v !== undefined) out.set(c.name, toSql(c.kind, v));
      else if (!omitAbsent) out.set(c.name, null);
    }
    return out;
  }

  toJson(serializer: JsonSerializer = defaultSerializer): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const values = this.values();
    this.rowDescription().columns.forEach((c, i) => {
      out[c.field] = serializer(values[i], c.field);
    });
    return out;
  }

  toString(): string {
    const values = this.values();
    const parts = this.rowDescription().columns.map((c, i) => {
      const v = values[i];
      const shown = v === undefined ? 'null' : v instanceof Date ? formatLocalDateTime(v) : String(v);
      return `${c.field}: ${shown}`;
    });
    return `${this.rowDescription().recordName}(${parts.join(', ')})`;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RowRecord) || other.constructor !== this.constructor) return false;
    const a = this.values();
    const b = other.values();
    return a.every((v, i) => sameValue(v, b[i]));
  }

  get hashCode(): number {
    return hashFields(this.values());
  }
}

export interface RowClass<C extends readonly ColumnDescription[]> {
  new (fields?: FieldsOf<C>): RowRecord & FieldsOf<C>;
  readonly description: RowDescription<C>;
  /** Reads one result row; with a prefix p, column c comes from the key `p.c`. */
  fromData(row: SqlRow, prefix?: string): RowRecord & FieldsOf<C>;
  /** Reads one row of value lists; column i of the record is at `at[i]` (-1: absent). */
  fromValues(values: readonly SqlValue[], at: readonly number[]): RowRecord & FieldsOf<C>;
}

export function defineRow<const C extends readonly ColumnDescription[]>(
  description: RowDescription<C>,
): RowClass<C> {
  const fields = description.columns.map((c) => c.field);
  const kinds = description.columns.map((c) => c.kind);
  const names = description.columns.map((c) => c.name);
  // Result keys per join prefix, so none is built per row.
  const prefixed = new Map<string, readonly string[]>();

  class Row extends RowRecord {
    static readonly description = description;

    constructor(values: Record<string, FieldValue | undefined> = {}) {
      super();
      const self = this as unknown as Record<string, FieldValue | undefined>;
      for (const f of fields) self[f] = values[f];
      Object.freeze(this);
    }

    static fromData(row: SqlRow, prefix?: string): Row {
      let keys: readonly string[] = names;
      if (prefix) {
        let p = prefixed.get(prefix);
        if (!p) {
          p = names.map((n) => `${prefix}.${n}`);
          prefixed.set(prefix, p);
        }
        keys = p;
      }
      // The record as its constructor would build it, without copying the fields twice.
      const self = Object.create(Row.prototype) as Record<string, FieldValue | undefined>;
      for (let i = 0; i < fields.length; i++) {
        const v = row[keys[i]];
        self[fields[i]] = kinds[i] === 'text' && typeof v === 'string' ? v : fromSql(kinds[i], v);
      }
      return Object.freeze(self) as unknown as Row;
    }

    static fromValues(values: readonly SqlValue[], at: readonly number[]): Row {
      const self = Object.create(Row.prototype) as Record<string, FieldValue | undefined>;
      for (let i = 0; i < fields.length; i++) {
        const v = at[i] < 0 ? undefined : values[at[i]];
        self[fields[i]] = kinds[i] === 'text' && typeof v === 'string' ? v : fromSql(kinds[i], v);
      }
      return Object.freeze(self) as unknown as Row;
    }
  }
  Object.defineProperty(Row, 'name', { value: description.recordName });
  return Row as unknown as RowClass<C>;
}
