// A row record is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/data/local/schema/TableObject';
import { text } from '@/data/model/columns';

/** A cached catalogue programme. */
export const [ProgramDatabase, ProgramTable] = defineTable({
  className: 'ProgramTable',
  recordName: 'ProgramDatabase',
  tableName: 'program_table',
  columns: [
    text('title'),
    text('image'),
    text('levels'),
    text('videoId'),
    text('description'),
    text('squareImg', { length: { min: 0, max: 4096 } }),
    text('packages'),
    text('category'),
  ],
  primaryKey: ['title'],
});
export type ProgramDatabase = InstanceType<typeof ProgramDatabase>;
