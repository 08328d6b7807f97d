// A row record is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { dateTime, text } from '../schema/columns';
import { defineRow } from '../schema/RowRecord';
import { TableObject } from '../schema/TableObject';

const columns = [dateTime('programTime'), text('programName'), text('levels')] as const;

/** One broadcast of the schedule, keyed by its start (whole seconds). */
export const ScheduleDatabaseModel = defineRow({
  recordName: 'ScheduleDatabaseModel',
  tableName: 'schedule_table',
  columns,
  primaryKey: ['programTime'],
});
export type ScheduleDatabaseModel = InstanceType<typeof ScheduleDatabaseModel>;

export class ScheduleTable extends TableObject<typeof columns> {
  constructor(db: object) {
    super(db, ScheduleDatabaseModel);
  }
}
