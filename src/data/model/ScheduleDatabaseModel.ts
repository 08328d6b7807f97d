// A row record is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
// Here rather than beside its table: the schedule answer is parsed straight into these rows.
import { dateTime, text } from './columns';
import { defineRow } from './RowRecord';

/** One broadcast of the schedule, keyed by its start (whole seconds). */
export const ScheduleDatabaseModel = defineRow({
  recordName: 'ScheduleDatabaseModel',
  tableName: 'schedule_table',
  columns: [dateTime('programTime'), text('programName'), text('levels')],
  primaryKey: ['programTime'],
});
export type ScheduleDatabaseModel = InstanceType<typeof ScheduleDatabaseModel>;
