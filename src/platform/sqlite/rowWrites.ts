// Rows of the same statement form written together: one multi-row statement per chunk of rows
// that fits the engine's limit on bound values, instead of one statement per row.
import { MAX_BOUND_VALUES, type RowWrite, type SqlValue, type Statement, type Write } from './types';

/** A statement to run, with the rows it writes when it was built from several. */
export interface PlannedStatement extends Statement {
  readonly rows?: readonly RowWrite[];
}

// Texts by head and tail, then by row count: a data layer writes a handful of forms.
const texts = new Map<string, Map<string, string[]>>();

function rowText(head: string, tail: string, width: number, count: number): string {
  let byTail = texts.get(head);
  if (!byTail) texts.set(head, (byTail = new Map()));
  let byCount = byTail.get(tail);
  if (!byCount) byTail.set(tail, (byCount = []));
  let sql = byCount[count];
  if (sql === undefined) {
    const row = `(${Array.from({ length: width }, () => '?').join(', ')})`;
    sql = `${head} VALUES ${Array.from({ length: count }, () => row).join(', ')}${tail ? ` ${tail}` : ''}`;
    byCount[count] = sql;
  }
  return sql;
}

const isRow = (w: Write): w is RowWrite => (w as RowWrite).head !== undefined;

/** The statement that writes one row alone. */
export function singleRow(row: RowWrite): Statement {
  return { sql: rowText(row.head, row.tail, row.params.length, 1), params: row.params };
}

/**
 * The writes as statements, in order: neighbouring rows of one head, tail and width share a
 * statement, as many per statement as `maxValues` bound values allow.
 */
export function planWrites(writes: readonly Write[], maxValues = MAX_BOUND_VALUES): PlannedStatement[] {
  const out: PlannedStatement[] = [];
  let i = 0;
  while (i < writes.length) {
    const w = writes[i];
    if (!isRow(w)) {
      out.push(w);
      i++;
      continue;
    }
    const width = w.params.length;
    const perStatement = Math.max(1, Math.floor(maxValues / Math.max(1, width)));
    let end = i + 1;
    while (end < writes.length && end - i < perStatement) {
      const next = writes[end];
      if (!isRow(next) || next.head !== w.head || next.tail !== w.tail || next.params.length !== width) break;
      end++;
    }
    const rows = writes.slice(i, end) as RowWrite[];
    if (rows.length === 1) out.push(singleRow(w));
    else {
      const params: SqlValue[] = new Array<SqlValue>(rows.length * width);
      let at = 0;
      for (const r of rows) for (const v of r.params) params[at++] = v;
      out.push({ sql: rowText(w.head, w.tail, width, rows.length), params, rows });
    }
    i = end;
  }
  return out;
}
