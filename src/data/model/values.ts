// Stored forms: booleans as 1/0, date-times as whole seconds since the epoch.
import type { SqlValue } from '@/platform/sqlite';

import type { ColumnKind } from './columns';

export type FieldValue = string | number | boolean | Date;

export function toSql(kind: ColumnKind, value: FieldValue | null): SqlValue {
  // Untyped data (JSON) can carry null: it stays null, for the insert check to refuse.
  if (value === null) return null;
  switch (kind) {
    case 'boolean':
      return value ? 1 : 0;
    case 'dateTime':
      return Math.trunc((value as Date).getTime() / 1000);
    case 'integer':
      return value as number;
    case 'text':
      return value as string;
  }
}

function readInteger(value: SqlValue): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  const t = String(value).trim();
  if (!/^[+-]?\d+$/.test(t)) throw new Error(`Not an integer: ${t}`);
  return Number(t);
}

export function fromSql(kind: ColumnKind, value: SqlValue | undefined): FieldValue | undefined {
  if (value === undefined || value === null) return undefined;
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : String(value);
    case 'integer':
      return readInteger(value);
    case 'boolean':
      return readInteger(value) !== 0;
    case 'dateTime':
      return new Date(readInteger(value) * 1000);
  }
}

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

/** Local time as 2021-03-04 18:30:00.000. */
export function formatLocalDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const MASK = 0x1fffffff;

export function hashValue(value: FieldValue | null | undefined): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (value instanceof Date) return hashValue(value.getTime());
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return Math.abs(value % 0x20000000) & MASK;
    return hashValue(String(value));
  }
  let h = 0;
  for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + value.charCodeAt(i)) & MASK;
  return h;
}

function combine(a: number, b: number): number {
  let s = (a + b) & MASK;
  s = (s + ((s & 0x7ffff) << 10)) & MASK;
  return s ^ (s >>> 6);
}

/** Folds field hashes from the last to the first, then finishes. */
export function hashFields(values: readonly (FieldValue | undefined)[]): number {
  if (values.length === 0) return 0;
  let h = hashValue(values[values.length - 1]);
  for (let i = values.length - 2; i >= 0; i--) h = combine(hashValue(values[i]), h);
  h = (h + ((h & 0x3ffffff) << 3)) & MASK;
  h ^= h >>> 11;
  return (h + ((h & 0x3fff) << 15)) & MASK;
}

export function sameValue(a: FieldValue | undefined, b: FieldValue | undefined): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}
