// Column descriptions: one list per table is the single source of its DDL, row record and checks.
export type ColumnKind = 'text' | 'integer' | 'boolean' | 'dateTime';

export interface KindValue {
  text: string;
  integer: number;
  boolean: boolean;
  dateTime: Date;
}

export interface ColumnDescription<F extends string = string, K extends ColumnKind = ColumnKind> {
  /** Field of the row record; also the name the insert check reports. */
  readonly field: F;
  /** SQL name. */
  readonly name: string;
  readonly kind: K;
  /** Replaces everything after the SQL type in the column's definition. */
  readonly constraint?: string;
  readonly defaultValue?: number | boolean;
  readonly autoIncrement?: boolean;
  /** Length bounds in UTF-16 code units, enforced by the insert check only. */
  readonly length?: { readonly min: number; readonly max: number };
}

type Extra = Omit<ColumnDescription, 'field' | 'name' | 'kind'> & { name?: string };

const snake = (field: string): string => field.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

function column<F extends string, K extends ColumnKind>(
  kind: K,
  field: F,
  extra: Extra = {},
): ColumnDescription<F, K> {
  return { ...extra, field, kind, name: extra.name ?? snake(field) };
}

export const text = <F extends string>(field: F, extra?: Extra) => column('text', field, extra);
export const integer = <F extends string>(field: F, extra?: Extra) => column('integer', field, extra);
export const boolean = <F extends string>(field: F, extra?: Extra) => column('boolean', field, extra);
export const dateTime = <F extends string>(field: F, extra?: Extra) => column('dateTime', field, extra);

/** The record's fields: every one may be absent. */
export type FieldsOf<C extends readonly ColumnDescription[]> = {
  readonly [D in C[number] as D['field']]?: KindValue[D['kind']];
};
