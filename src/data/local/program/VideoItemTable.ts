// A row record is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { integer, text } from '@/data/model/columns';
import { defineRow } from '@/data/model/RowRecord';
import { TableObject } from '../schema/TableObject';

const columns = [
  text('link'),
  text('quality'),
  integer('size', { defaultValue: 0 }),
  text('programDetail', { constraint: 'NOT NULL REFERENCES program_detail_table(id)' }),
] as const;

export const VideoItemDatabase = defineRow({
  recordName: 'VideoItemDatabase',
  tableName: 'video_item_table',
  columns,
  primaryKey: ['quality', 'programDetail'],
});
export type VideoItemDatabase = InstanceType<typeof VideoItemDatabase>;

export class VideoItemTable extends TableObject<typeof columns> {
  constructor(db: object) {
    super(db, VideoItemDatabase);
  }
}
