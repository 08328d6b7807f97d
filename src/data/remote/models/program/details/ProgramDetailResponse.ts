// A wrapper is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { listResponse } from '@/data/remote/models/ListResponse';

import { ProgramDetailModel } from './ProgramDetailModel';

export const ProgramDetailResponse = listResponse('ProgramDetailResponse', ProgramDetailModel.fromJson);
export type ProgramDetailResponse = InstanceType<typeof ProgramDetailResponse>;
