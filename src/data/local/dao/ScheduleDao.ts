import type { AppDatabase } from '@/data/local/AppDatabase';
import type { ScheduleDatabaseModel } from '@/data/local/schedule/ScheduleModel';
import { toSql } from '@/data/model/values';

import { insertRow } from './sql';

/** The local copy of the broadcast schedule (`schedule_table`). */
export class ScheduleDao {
  constructor(readonly db: AppDatabase) {}

  /** Broadcasts starting between the two instants, both included (whole seconds), by start. */
  async getScheduleByDate(from: Date, to: Date): Promise<ScheduleDatabaseModel[]> {
    const rows = await this.db.connection.all(
      'SELECT * FROM schedule_table WHERE program_time BETWEEN ? AND ?',
      [toSql('dateTime', from), toSql('dateTime', to)],
    );
    return rows.map((r) => this.db.scheduleTable.map(r));
  }

  /**
   * Writes every record in one transaction: all or none. A record that fails the insert check
   * fails the call before anything is written.
   */
  insertAllSchedules(schedules: readonly ScheduleDatabaseModel[]): Promise<void> {
    try {
      const rows = schedules.map((s) => insertRow(this.db.scheduleTable, s, 'INSERT OR REPLACE'));
      return this.db.connection.batch(rows);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /**
   * Replaces the broadcasts starting between the two instants (both included, whole seconds)
   * with `schedules`, in one transaction: all or none.
   */
  replaceSchedulesBetween(from: Date, to: Date, schedules: readonly ScheduleDatabaseModel[]): Promise<void> {
    try {
      const rows = schedules.map((s) => insertRow(this.db.scheduleTable, s, 'INSERT OR REPLACE'));
      return this.db.connection.batch([
        {
          sql: 'DELETE FROM schedule_table WHERE program_time BETWEEN ? AND ?',
          params: [toSql('dateTime', from), toSql('dateTime', to)],
        },
        ...rows,
      ]);
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
