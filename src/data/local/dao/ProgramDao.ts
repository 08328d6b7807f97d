import type { AppDatabase } from '@/data/local/AppDatabase';
import type { ProgramDatabase } from '@/data/local/program/ProgramModel';
import { logException } from '@/utils/Logger';

import { answeredInMemory, likeFold } from './likeText';
import { checkedRows, containsPattern, upsertRow } from './sql';

/** The stored rows by title, with a column as LIKE compares it, folded at its first search. */
class Held {
  private readonly folded = new Map<'title' | 'levels', (string | undefined)[]>();

  constructor(readonly rows: readonly ProgramDatabase[]) {}

  column(field: 'title' | 'levels'): readonly (string | undefined)[] {
    let values = this.folded.get(field);
    if (!values) {
      values = this.rows.map((r) => {
        const v = r[field];
        return v === undefined ? undefined : likeFold(v);
      });
      this.folded.set(field, values);
    }
    return values;
  }
}

/**
 * The local copy of the programme catalogue (`program_table`). The whole table is read once and
 * kept, by title, until the next write to it: the catalogue, the level lists and the search are
 * answered from that copy, as SQLite would answer them, in step with the statement queue.
 */
export class ProgramDao {
  private held?: Promise<Held>;

  constructor(readonly db: AppDatabase) {
    db.connection.tableUpdates.subscribe((tables) => {
      if (tables.has(this.table.tableName)) this.held = undefined;
    });
  }

  private get table() {
    return this.db.programTable;
  }

  // Sorted after a scan in storage order ("+title" keeps the column's collation): walking the
  // title index fetches rows in random order, one page read per row once the table outgrows
  // the page cache (2.6 s instead of 0.2 s for 10,000 programmes in the browser).
  private async select(where: string, params: string[]): Promise<ProgramDatabase[]> {
    const result = await this.db.connection.values(
      `SELECT * FROM program_table${where} ORDER BY +title ASC`,
      params,
    );
    return this.table.mapValues(result);
  }

  /**
   * The stored catalogue at this point of the statement queue: every write issued before this
   * call is in it. Readers that ask together share one read of the table.
   */
  private async stored(): Promise<Held> {
    let load: ((rows: Promise<Held>) => void) | undefined;
    const { held } = await this.db.connection.inOrder(() => {
      if (!this.held) {
        const next = new Promise<Held>((resolve) => (load = resolve));
        this.held = next;
        // A failed read is not kept: the next reader tries again.
        next.catch(() => {
          if (this.held === next) this.held = undefined;
        });
      }
      // Wrapped: a job of the queue must not wait for a statement issued after it.
      return { held: this.held };
    });
    load?.(this.select('', []).then((rows) => new Held(rows)));
    return held;
  }

  private async matching(text: string, field: 'title' | 'levels', where: string): Promise<ProgramDatabase[]> {
    // A text the copy cannot answer exactly as LIKE would goes to SQLite itself.
    if (!answeredInMemory(text)) return this.select(where, [containsPattern(text)]);
    const needle = likeFold(text);
    const held = await this.stored();
    const values = held.column(field);
    const out: ProgramDatabase[] = [];
    for (let i = 0; i < values.length; i++) {
      const value = values[i];
      if (value !== undefined && value.includes(needle)) out.push(held.rows[i]);
    }
    return out;
  }

  async getProgramByName(title: string): Promise<ProgramDatabase | undefined> {
    const rows = await this.select(' WHERE title = ?', [title]);
    if (rows.length > 1) throw new Error(`Expected one programme titled ${title}, found ${rows.length}`);
    return rows[0];
  }

  /** Programmes whose title contains `text`; "%" and "_" in it match only themselves. */
  searchProgram(text: string): Promise<ProgramDatabase[]> {
    return this.matching(text, 'title', ` WHERE title LIKE ? ESCAPE '\\'`);
  }

  getLevelPrograms(level: string): Promise<ProgramDatabase[]> {
    return this.matching(level, 'levels', ` WHERE levels LIKE ? ESCAPE '\\'`);
  }

  /** Starts reading the table into the copy, for the reads to come; nobody waits for it. */
  preload(): void {
    this.stored().catch((e: unknown) => logException(e));
  }

  async getAllPrograms(): Promise<ProgramDatabase[]> {
    return [...(await this.stored()).rows];
  }

  /** Whether any programme is stored. */
  async hasPrograms(): Promise<boolean> {
    const result = await this.db.connection.values('SELECT 1 FROM program_table LIMIT 1', []);
    return result.rows.length > 0;
  }

  /**
   * Upserts every programme that passes the insert check, without waiting. The rows are queued
   * now, as one unit of multi-row statements, so a read issued after this call sees them; a
   * refused row is logged and left out, the others stay.
   */
  upsertPrograms(programs: readonly ProgramDatabase[]): void {
    const rows = checkedRows(programs, (p) => upsertRow(this.table, p), logException);
    this.db.connection.runEach(rows, (e) => logException(e)).catch((e: unknown) => logException(e));
  }
}
