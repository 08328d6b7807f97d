import { logException } from '@/utils/Logger';
import type { AppDatabase } from '../AppDatabase';
import type { ProgramDatabase } from '../program/ProgramModel';
import { containsPattern, upsertStatement } from './sql';
import type { Statement } from '@/platform/sqlite';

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

  /** Whether any programme is stored. */
  async hasPrograms(): Promise<boolean> {
    const result = await this.db.connection.values('SELECT 1 FROM program_table LIMIT 1', []);
    return result.rows.length > 0;
  }

  /**
   * Upserts every programme that passes the insert check, without waiting. The statements are
   * queued now, as one unit, so a read issued after this call sees them; a failing one is
   * undone alone and the others stay.
   */
  upsertPrograms(programs: readonly ProgramDatabase[]): void {
    const statements: Statement[] = [];
    for (const p of programs) {
      try {
        statements.push(upsertStatement(this.table, p));
      } catch (e) {
        logException(e);
      }
    }
    this.db.connection.runEach(statements, (e) => logException(e)).catch((e: unknown) => logException(e));
  }
}
