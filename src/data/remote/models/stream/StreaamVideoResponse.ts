// A wrapper is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { listResponse } from '@/data/remote/models/ListResponse';

import { StreamVideoItem } from './StreamVideoItem';

export const StreamVideoResponse = listResponse('StreamVideoResponse', StreamVideoItem.fromJson);
export type StreamVideoResponse = InstanceType<typeof StreamVideoResponse>;
