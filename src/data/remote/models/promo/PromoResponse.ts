// A wrapper is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { listResponse } from '@/data/remote/models/ListResponse';

import { PromoModel } from './PromoModel';

export const PromoResponse = listResponse('PromoResponse', PromoModel.fromJson);
export type PromoResponse = InstanceType<typeof PromoResponse>;
