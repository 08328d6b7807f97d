import { ScheduleDatabaseModel, scheduleColumns } from '@/data/model/ScheduleDatabaseModel';
import { TableObject } from '../schema/TableObject';

export { ScheduleDatabaseModel };

export class ScheduleTable extends TableObject<typeof scheduleColumns> {
  constructor(db: object) {
    super(db, ScheduleDatabaseModel);
  }
}
