// A row record is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/data/local/schema/TableObject';
import { integer, text } from '@/data/model/columns';

export const [VideoItemDatabase, VideoItemTable] = defineTable({
  className: 'VideoItemTable',
  recordName: 'VideoItemDatabase',
  tableName: 'video_item_table',
  columns: [
    text('link'),
    text('quality'),
    integer('size', { defaultValue: 0 }),
    text('programDetail', { constraint: 'NOT NULL REFERENCES program_detail_table(id)' }),
  ],
  primaryKey: ['quality', 'programDetail'],
});
export type VideoItemDatabase = InstanceType<typeof VideoItemDatabase>;
