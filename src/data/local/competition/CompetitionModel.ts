// A row record is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { defineTable } from '@/data/local/schema/TableObject';
import { integer, text } from '@/data/model/columns';

export const [Competition, CompetitionTable] = defineTable({
  className: 'CompetitionTable',
  recordName: 'Competition',
  tableName: 'competition_table',
  columns: [
    integer('id', { autoIncrement: true }),
    integer('dateStart'),
    integer('dateFinish'),
    text('title'),
    text('preview'),
  ],
  primaryKey: ['id'],
});
export type Competition = InstanceType<typeof Competition>;
