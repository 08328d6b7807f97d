// A row record is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/data/local/schema/TableObject';
import { integer, text } from '@/data/model/columns';

export const [WebibarDatabase, WebinarTable] = defineTable({
  className: 'WebinarTable',
  recordName: 'WebibarDatabase',
  tableName: 'webinar_table',
  columns: [integer('id'), text('title'), text('preview'), text('status')],
  primaryKey: [],
});
export type WebibarDatabase = InstanceType<typeof WebibarDatabase>;
