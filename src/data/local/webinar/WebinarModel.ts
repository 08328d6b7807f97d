// A row record is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { integer, text } from '@/data/model/columns';
import { defineRow } from '@/data/model/RowRecord';
import { TableObject } from '../schema/TableObject';

const columns = [integer('id'), text('title'), text('preview'), text('status')] as const;

export const WebibarDatabase = defineRow({
  recordName: 'WebibarDatabase',
  tableName: 'webinar_table',
  columns,
  primaryKey: [],
});
export type WebibarDatabase = InstanceType<typeof WebibarDatabase>;

export class WebinarTable extends TableObject<typeof columns> {
  constructor(db: object) {
    super(db, WebibarDatabase);
  }
}
