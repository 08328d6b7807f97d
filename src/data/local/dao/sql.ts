// Small statement builders shared by the stores. Values are always bound, never spliced in.
import type { TableObject } from '@/data/local/schema/TableObject';
import type { RowRecord } from '@/data/model/RowRecord';
import type { RowWrite, SqlValue, Statement } from '@/platform/sqlite';

type AnyTable = TableObject<any>;

/** Placeholders for `n` values. */
export const placeholders = (n: number): string => Array.from({ length: n }, () => '?').join(', ');

// Statement texts depend only on the table, the form and the columns a row holds: build each
// once, found by the row's present-column key, so no text is built or hashed per row.
const texts = new WeakMap<AnyTable, Map<string, Map<number, string>>>();

function text(table: AnyTable, form: string, key: number, build: () => string): string {
  let byForm = texts.get(table);
  if (!byForm) {
    byForm = new Map();
    texts.set(table, byForm);
  }
  let byKey = byForm.get(form);
  if (!byKey) {
    byKey = new Map();
    byForm.set(form, byKey);
  }
  let sql = byKey.get(key);
  if (sql === undefined) {
    sql = build();
    byKey.set(key, sql);
  }
  return sql;
}

/** Checks the row, then builds a plain INSERT (or `INSERT OR REPLACE`) of its present columns. */
export function insertStatement(
  table: AnyTable,
  value: RowRecord,
  mode: 'INSERT' | 'INSERT OR REPLACE' = 'INSERT',
): Statement {
  const { names, params, key } = table.insertable(value);
  const sql = text(
    table,
    mode,
    key,
    () => `${mode} INTO ${table.tableName} (${names.join(', ')}) VALUES (${placeholders(names.length)})`,
  );
  return { sql, params };
}

/** Checks the row, then builds an upsert on the table's key that updates the row's present columns. */
export function upsertStatement(table: AnyTable, value: RowRecord): Statement {
  const { names, params, key } = table.insertable(value);
  const sql = text(table, 'UPSERT', key, () => {
    const target = table.primaryKey.map((c) => c.name).join(', ');
    return (
      `INSERT INTO ${table.tableName} (${names.join(', ')}) VALUES (${placeholders(names.length)}) ` +
      `ON CONFLICT(${target}) DO UPDATE SET ${names.map((n) => `${n} = excluded.${n}`).join(', ')}`
    );
  });
  return { sql, params };
}

/**
 * Checks the row, then gives it as a row of a multi-row INSERT (or `INSERT OR REPLACE`) of its
 * present columns; neighbouring rows with the same columns share one statement.
 */
export function insertRow(
  table: AnyTable,
  value: RowRecord,
  mode: 'INSERT' | 'INSERT OR REPLACE' = 'INSERT',
): RowWrite {
  const { names, params, key } = table.insertable(value);
  const head = text(
    table,
    `${mode} ROWS`,
    key,
    () => `${mode} INTO ${table.tableName} (${names.join(', ')})`,
  );
  return { head, tail: '', params };
}

/** Checks the row, then gives it as a row of a multi-row upsert on the table's key (see `upsertStatement`). */
export function upsertRow(table: AnyTable, value: RowRecord): RowWrite {
  const { names, params, key } = table.insertable(value);
  const head = text(table, 'UPSERT ROWS', key, () => `INSERT INTO ${table.tableName} (${names.join(', ')})`);
  const tail = text(table, 'UPSERT TAIL', key, () => {
    const target = table.primaryKey.map((c) => c.name).join(', ');
    return `ON CONFLICT(${target}) DO UPDATE SET ${names.map((n) => `${n} = excluded.${n}`).join(', ')}`;
  });
  return { head, tail, params };
}

/**
 * Checks each value and gives the rows that pass; a refused one is handed to `refused` and
 * left out, the others go on.
 */
export function checkedRows<T>(
  values: readonly T[],
  row: (value: T) => RowWrite,
  refused: (error: unknown) => void,
): RowWrite[] {
  const out: RowWrite[] = [];
  for (const v of values) {
    try {
      out.push(row(v));
    } catch (e) {
      refused(e);
    }
  }
  return out;
}

/** Deletes the given row by its key columns. */
export function deleteByKeyStatement(table: AnyTable, value: RowRecord): Statement {
  const cols = table.rowOf(value).toColumns(false);
  const key = table.primaryKey.map((c) => c.name);
  return {
    sql: `DELETE FROM ${table.tableName} WHERE ${key.map((k) => `${k} = ?`).join(' AND ')}`,
    params: key.map((k) => cols.get(k) ?? null),
  };
}

/**
 * A LIKE pattern that finds `text` anywhere. "%", "_" and the escape character itself are
 * escaped, so they match only themselves; use with `ESCAPE '\'`.
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Order of episode ids: by numeric value, then by text for ids that are not plain numbers. */
export const EPISODE_ID_ORDER = (column: string): string => `CAST(${column} AS INTEGER) ASC, ${column} ASC`;

/** Bound values per statement for caller-given IN lists, well under SQLite's lowest limit (999). */
export const IN_LIST_CHUNK = 500;

export function chunks<T>(values: readonly T[], size = IN_LIST_CHUNK): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < values.length; i += size) out.push(values.slice(i, i + size));
  return out;
}

export type { SqlValue };
