// A row record is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/data/local/schema/TableObject';
import { dateTime, integer, text } from '@/data/model/columns';

export const [ProgramSyncDatabase, ProgramSyncTable] = defineTable({
  className: 'ProgramSyncTable',
  recordName: 'ProgramSyncDatabase',
  tableName: 'program_sync_table',
  // "prograam" is the stored column's own spelling.
  columns: [integer('id', { autoIncrement: true }), text('prograamTitle'), dateTime('syncDate')],
  primaryKey: ['id'],
});
export type ProgramSyncDatabase = InstanceType<typeof ProgramSyncDatabase>;
