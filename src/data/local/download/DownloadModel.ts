// A row record is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import type { ProgramDetailModel } from '../dao/episodeModel';
import { integer, text } from '@/data/model/columns';
import { defineRow } from '@/data/model/RowRecord';
import { TableObject } from '../schema/TableObject';

const downloadColumns = [
  integer('id', { autoIncrement: true }),
  text('uuid'),
  text('path'),
  text('quality', { constraint: 'NOT NULL REFERENCES video_item_table(quality)' }),
  text('programDetail', { constraint: 'NOT NULL REFERENCES video_item_table(detail_id)' }),
] as const;

/** One downloaded video file: `uuid` is the download manager's task id, `programDetail` the episode id. */
export const DownloadDetailDatabase = defineRow({
  recordName: 'DownloadDetailDatabase',
  tableName: 'download_table',
  columns: downloadColumns,
  primaryKey: ['id'],
});
export type DownloadDetailDatabase = InstanceType<typeof DownloadDetailDatabase>;

export class DownloadTable extends TableObject<typeof downloadColumns> {
  constructor(db: object) {
    super(db, DownloadDetailDatabase);
  }
}

const downloadProgramColumns = [
  text('title', { constraint: 'NOT NULL REFERENCES program_table(title)' }),
  text('squareImg', { length: { min: 0, max: 4096 } }),
  text('image'),
] as const;

/** A programme that has downloads. */
export const DownloadProgramDatabase = defineRow({
  recordName: 'DownloadProgramDatabase',
  tableName: 'download_program_table',
  columns: downloadProgramColumns,
  primaryKey: ['title'],
});
export type DownloadProgramDatabase = InstanceType<typeof DownloadProgramDatabase>;

export class DownloadProgramTable extends TableObject<typeof downloadProgramColumns> {
  constructor(db: object) {
    super(db, DownloadProgramDatabase);
  }
}

/** A downloaded episode with its download row. */
export class DownloadItemDetail {
  constructor(
    readonly item: ProgramDetailModel,
    readonly download: DownloadDetailDatabase,
  ) {}
}
