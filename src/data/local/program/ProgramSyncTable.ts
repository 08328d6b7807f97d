// A row record is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { dateTime, integer, text } from '@/data/model/columns';
import { defineRow } from '@/data/model/RowRecord';
import { TableObject } from '../schema/TableObject';

// "prograam" is the stored column's own spelling.
const columns = [
  integer('id', { autoIncrement: true }),
  text('prograamTitle'),
  dateTime('syncDate'),
] as const;

export const ProgramSyncDatabase = defineRow({
  recordName: 'ProgramSyncDatabase',
  tableName: 'program_sync_table',
  columns,
  primaryKey: ['id'],
});
export type ProgramSyncDatabase = InstanceType<typeof ProgramSyncDatabase>;

export class ProgramSyncTable extends TableObject<typeof columns> {
  constructor(db: object) {
    super(db, ProgramSyncDatabase);
  }
}
