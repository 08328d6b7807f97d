import { ScheduleDatabaseModel } from '@/data/model/ScheduleDatabaseModel';
import { tableClass } from '../schema/TableObject';

export { ScheduleDatabaseModel };

export const ScheduleTable = tableClass('ScheduleTable', ScheduleDatabaseModel);
