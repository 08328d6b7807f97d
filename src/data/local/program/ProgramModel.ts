// A row record is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { text } from '@/data/model/columns';
import { defineRow } from '@/data/model/RowRecord';
import { TableObject } from '../schema/TableObject';

const SQUARE_IMG_LENGTH = { min: 0, max: 4096 };

const columns = [
  text('title'),
  text('image'),
  text('levels'),
  text('videoId'),
  text('description'),
  text('squareImg', { length: SQUARE_IMG_LENGTH }),
  text('packages'),
  text('category'),
] as const;

/** A cached catalogue programme. */
export const ProgramDatabase = defineRow({
  recordName: 'ProgramDatabase',
  tableName: 'program_table',
  columns,
  primaryKey: ['title'],
});
export type ProgramDatabase = InstanceType<typeof ProgramDatabase>;

export class ProgramTable extends TableObject<typeof columns> {
  constructor(db: object) {
    super(db, ProgramDatabase);
  }
}
