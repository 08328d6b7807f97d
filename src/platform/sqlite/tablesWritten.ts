// Which table a write statement changes, read from its head. The data layer writes its
// statements itself, so the forms below cover every write it issues.
const WRITE_HEAD =
  /^\s*(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM|DROP\s+TABLE(?:\s+IF\s+EXISTS)?|CREATE\s+TABLE(?:\s+IF\s+NOT\s+EXISTS)?)\s+[`"[]?([A-Za-z_][\w]*)/i;

// The data layer issues a small fixed set of texts; remember each one's answer.
const known = new Map<string, string | null>();
const KNOWN_LIMIT = 1024;

/** The table a statement writes, or undefined for reads and statements that change no table. */
export function tableWrittenBy(sql: string): string | undefined {
  let table = known.get(sql);
  if (table === undefined) {
    const m = WRITE_HEAD.exec(sql);
    table = m ? m[1].toLowerCase() : null;
    if (known.size >= KNOWN_LIMIT) known.clear();
    known.set(sql, table);
  }
  return table ?? undefined;
}
