// Table objects: name, columns, key, row reading, the insert check and the CREATE TABLE text.
import type { ColumnDescription, ColumnKind, FieldsOf } from '@/data/model/columns';
import {
  InvalidDataError,
  REASON_MISSING,
  REASON_NULL,
  reasonTooLong,
  reasonTooShort,
  type FieldFailure,
} from '@/data/model/InvalidDataError';
import { defineRow, type RowClass, type RowDescription, type RowRecord } from '@/data/model/RowRecord';
import { hashValue, toSql, type FieldValue } from '@/data/model/values';
import type { SqlRow, SqlValue, SqlValues } from '@/platform/sqlite';

/** A row's present columns (SQL names, column order) and their values, ready to bind. */
export interface InsertableRow {
  readonly names: readonly string[];
  readonly params: SqlValue[];
  /** Which columns are present, as bits in column order; rows of one table with equal keys have equal `names`. */
  readonly key: number;
}

/** One column of a table object. */
export class Column {
  constructor(
    readonly tableName: string,
    private readonly d: ColumnDescription,
  ) {}
  get name(): string {
    return this.d.name;
  }
  get field(): string {
    return this.d.field;
  }
  get kind(): ColumnKind {
    return this.d.kind;
  }
  get constraint(): string | undefined {
    return this.d.constraint;
  }
  get hasConstraint(): boolean {
    return this.d.constraint !== undefined;
  }
  get defaultValue(): number | boolean | undefined {
    return this.d.defaultValue;
  }
  get isAutoIncrement(): boolean {
    return this.d.autoIncrement === true;
  }
  get length(): { readonly min: number; readonly max: number } | undefined {
    return this.d.length;
  }
  /** `table.column`, for statements over several tables. */
  get qualified(): string {
    return `${this.tableName}.${this.d.name}`;
  }

  /** The column's definition inside CREATE TABLE. */
  definition(): string {
    const type = this.kind === 'text' ? 'VARCHAR' : 'INTEGER';
    if (this.d.constraint !== undefined) return `${this.name} ${type} ${this.d.constraint}`;
    let out = `${this.name} ${type} NOT NULL`;
    const dflt = this.d.defaultValue;
    if (dflt !== undefined) out += ` DEFAULT ${typeof dflt === 'boolean' ? (dflt ? 1 : 0) : String(dflt)}`;
    if (this.isAutoIncrement) out += ' PRIMARY KEY AUTOINCREMENT';
    if (this.kind === 'boolean') out += ` CHECK (${this.name} in (0, 1))`;
    return out;
  }
}

export abstract class TableObject<C extends readonly ColumnDescription[]> {
  private columnList?: Column[];
  // Present-column lists are few per table (most rows hold every column): build each once.
  private readonly namesByKey = new Map<number, readonly string[]>();

  protected constructor(
    /** The database object this table belongs to. */
    readonly attachedDatabase: object,
    readonly rowClass: RowClass<C>,
  ) {}

  get tableName(): string {
    return this.rowClass.description.tableName;
  }

  get columns(): readonly Column[] {
    this.columnList ??= this.rowClass.description.columns.map((d) => new Column(this.tableName, d));
    return this.columnList;
  }

  column(field: C[number]['field']): Column {
    const found = this.columns.find((c) => c.field === field);
    if (!found) throw new Error(`${this.tableName} has no field ${field}`);
    return found;
  }

  get primaryKey(): readonly Column[] {
    return this.rowClass.description.primaryKey.map((f) => this.column(f));
  }

  /** The value as this table's row record (plain field objects are accepted too). */
  rowOf(value: FieldsOf<C>): InstanceType<RowClass<C>> {
    return value instanceof this.rowClass ? (value as InstanceType<RowClass<C>>) : new this.rowClass(value);
  }

  map(row: SqlRow, prefix?: string): InstanceType<RowClass<C>> {
    return this.rowClass.fromData(row, prefix);
  }

  /** Reads every row of a value-list result, as `map` reads a row object. */
  mapValues(result: SqlValues): InstanceType<RowClass<C>>[] {
    // A name given twice in a row object keeps its last value; so does this.
    const at = this.rowClass.description.columns.map((c) => result.columns.lastIndexOf(c.name));
    return result.rows.map((r) => this.rowClass.fromValues(r, at) as InstanceType<RowClass<C>>);
  }

  /** Every column as `t.c AS "t.c"`, so rows of joined tables keep apart in one result row. */
  prefixedColumns(): string {
    return this.columns.map((c) => `${c.qualified} AS "${c.qualified}"`).join(', ');
  }

  /** The failing fields of a row about to be inserted, in column order. */
  validateIntegrity(value: RowRecord | FieldsOf<C>): FieldFailure[] {
    return this.inspect(value).failures ?? [];
  }

  /** Throws the invalid-data error when the row may not be inserted. */
  checkInsert(value: RowRecord | FieldsOf<C>): void {
    this.insertable(value);
  }

  /**
   * The row's present columns and their values to bind, once it has passed the insert check.
   * `key` is the same for every row with the same present columns, for caching statement texts.
   */
  insertable(value: RowRecord | FieldsOf<C>): InsertableRow {
    const found = this.inspect(value);
    if (found.failures) {
      throw new InvalidDataError(this.rowOf(value as FieldsOf<C>).toString(), found.failures);
    }
    return found;
  }

  // One pass over the fields: a record reads its own fields, and plain field objects are read
  // the same way, so no record is built unless the check fails and the message needs one.
  private inspect(value: RowRecord | FieldsOf<C>): InsertableRow & { failures?: FieldFailure[] } {
    const fields = value as unknown as Record<string, FieldValue | null | undefined>;
    const columns = this.rowClass.description.columns;
    const params: SqlValue[] = [];
    let failures: FieldFailure[] | undefined;
    let key = 0;
    let bit = 1;
    for (const c of columns) {
      const v = fields[c.field];
      if (v !== undefined) {
        const sql = toSql(c.kind, v);
        params.push(sql);
        key += bit;
        const length = c.length;
        if (sql === null) (failures ??= []).push({ field: c.field, reason: REASON_NULL });
        else if (length && typeof sql === 'string') {
          if (sql.length < length.min)
            (failures ??= []).push({ field: c.field, reason: reasonTooShort(length.min) });
          else if (sql.length > length.max)
            (failures ??= []).push({ field: c.field, reason: reasonTooLong(length.max) });
        }
      } else if (!c.autoIncrement && c.defaultValue === undefined) {
        (failures ??= []).push({ field: c.field, reason: REASON_MISSING });
      }
      bit *= 2;
    }
    return { names: this.presentNames(key), params, key, failures };
  }

  private presentNames(key: number): readonly string[] {
    let names = this.namesByKey.get(key);
    if (!names) {
      const columns = this.rowClass.description.columns;
      names = columns.filter((_, i) => Math.floor(key / 2 ** i) % 2 === 1).map((c) => c.name);
      this.namesByKey.set(key, names);
    }
    return names;
  }

  get createStatement(): string {
    const defs = this.columns.map((c) => c.definition());
    const key = this.primaryKey;
    if (key.length > 0 && !this.columns.some((c) => c.isAutoIncrement)) {
      defs.push(`PRIMARY KEY (${key.map((c) => c.name).join(', ')})`);
    }
    return `CREATE TABLE IF NOT EXISTS ${this.tableName} (${defs.join(', ')});`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TableObject &&
      other.constructor === this.constructor &&
      other.tableName === this.tableName
    );
  }

  get hashCode(): number {
    return (hashValue(this.constructor.name) * 31 + hashValue(this.tableName)) & 0x1fffffff;
  }
}

/** A table's declaring class: built over the database object it belongs to. */
export type TableClass<C extends readonly ColumnDescription[]> = new (db: object) => TableObject<C>;

/** The declaring class `className` of the table whose rows are `rowClass`. */
export function tableClass<C extends readonly ColumnDescription[]>(
  className: string,
  rowClass: RowClass<C>,
): TableClass<C> {
  class Table extends TableObject<C> {
    constructor(db: object) {
      super(db, rowClass);
    }
  }
  // Table objects compare and hash by their declaring class's name.
  Object.defineProperty(Table, 'name', { value: className });
  return Table;
}

/** One table from its description: its row record and its declaring class. */
export function defineTable<const C extends readonly ColumnDescription[]>(
  description: RowDescription<C> & { readonly className: string },
): readonly [RowClass<C>, TableClass<C>] {
  const { className, ...row } = description;
  const rowClass = defineRow<C>(row);
  return [rowClass, tableClass(className, rowClass)];
}
