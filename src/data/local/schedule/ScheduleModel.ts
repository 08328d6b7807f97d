import { tableClass } from '@/data/local/schema/TableObject';
import { ScheduleDatabaseModel } from '@/data/model/ScheduleDatabaseModel';

export { ScheduleDatabaseModel };

export const ScheduleTable = tableClass('ScheduleTable', ScheduleDatabaseModel);
