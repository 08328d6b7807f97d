// A row record is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { integer, text } from '@/data/model/columns';
import { defineRow } from '@/data/model/RowRecord';
import { TableObject } from '../schema/TableObject';

const columns = [
  integer('id', { autoIncrement: true }),
  integer('dateStart'),
  integer('dateFinish'),
  text('title'),
  text('preview'),
] as const;

export const Competition = defineRow({
  recordName: 'Competition',
  tableName: 'competition_table',
  columns,
  primaryKey: ['id'],
});
export type Competition = InstanceType<typeof Competition>;

export class CompetitionTable extends TableObject<typeof columns> {
  constructor(db: object) {
    super(db, Competition);
  }
}
