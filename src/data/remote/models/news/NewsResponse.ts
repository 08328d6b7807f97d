// A wrapper is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { listResponse } from '@/data/remote/models/ListResponse';

import { NewsModel } from './NewsModel';

export const NewsResponse = listResponse('NewsResponse', NewsModel.fromJson);
export type NewsResponse = InstanceType<typeof NewsResponse>;
