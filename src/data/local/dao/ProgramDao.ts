import { logException } from '@/utils/Logger';
import type { AppDatabase } from '../AppDatabase';
import type { ProgramDatabase } from '../program/ProgramModel';
import { checkedRows, containsPattern, upsertRow } from './sql';

/** The local copy of the programme catalogue (`program_table`). */
export class ProgramDao {
  constructor(readonly db: AppDatabase) {}

  private get table() {
    return this.db.programTable;
  }

  private async select(where: string, params: string[]): Promise<ProgramDatabase[]> {
    const result = await this.db.connection.values(
      `SELECT * FROM program_table${where} ORDER BY title ASC`,
      params,
    );
    return this.table.mapValues(result);
  }

  async getProgramByName(title: string): Promise<ProgramDatabase | undefined> {
    const rows = await this.select(' WHERE title = ?', [title]);
    if (rows.length > 1) throw new Error(`Expected one programme titled ${title}, found ${rows.length}`);
    return rows[0];
  }

  /** Programmes whose title contains `text`; "%" and "_" in it match only themselves. */
  searchProgram(text: string): Promise<ProgramDatabase[]> {
    return this.select(` WHERE title LIKE ? ESCAPE '\\'`, [containsPattern(text)]);
  }

  getLevelPrograms(level: string): Promise<ProgramDatabase[]> {
    return this.select(` WHERE levels LIKE ? ESCAPE '\\'`, [containsPattern(level)]);
  }

  getAllPrograms(): Promise<ProgramDatabase[]> {
    return this.select('', []);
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
