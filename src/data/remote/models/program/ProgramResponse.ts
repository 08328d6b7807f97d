// A wrapper is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { listResponse } from '@/data/remote/models/ListResponse';

import { ProgramModel } from './ProgramModel';

export const ProgramResponse = listResponse('ProgramResponse', ProgramModel.fromJson);
export type ProgramResponse = InstanceType<typeof ProgramResponse>;
