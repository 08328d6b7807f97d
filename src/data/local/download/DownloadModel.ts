// A row record is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/data/local/schema/TableObject';
import { integer, text } from '@/data/model/columns';
import type { ProgramDetailModel } from '@/data/model/ProgramDetailModel';

/** One downloaded video file: `uuid` is the download manager's task id, `programDetail` the episode id. */
export const [DownloadDetailDatabase, DownloadTable] = defineTable({
  className: 'DownloadTable',
  recordName: 'DownloadDetailDatabase',
  tableName: 'download_table',
  columns: [
    integer('id', { autoIncrement: true }),
    text('uuid'),
    text('path'),
    text('quality', { constraint: 'NOT NULL REFERENCES video_item_table(quality)' }),
    text('programDetail', { constraint: 'NOT NULL REFERENCES video_item_table(detail_id)' }),
  ],
  primaryKey: ['id'],
});
export type DownloadDetailDatabase = InstanceType<typeof DownloadDetailDatabase>;

/** A programme that has downloads. */
export const [DownloadProgramDatabase, DownloadProgramTable] = defineTable({
  className: 'DownloadProgramTable',
  recordName: 'DownloadProgramDatabase',
  tableName: 'download_program_table',
  columns: [
    text('title', { constraint: 'NOT NULL REFERENCES program_table(title)' }),
    text('squareImg', { length: { min: 0, max: 4096 } }),
    text('image'),
  ],
  primaryKey: ['title'],
});
export type DownloadProgramDatabase = InstanceType<typeof DownloadProgramDatabase>;

/** A downloaded episode with its download row. */
export class DownloadItemDetail {
  constructor(
    readonly item: ProgramDetailModel,
    readonly download: DownloadDetailDatabase,
  ) {}
}
