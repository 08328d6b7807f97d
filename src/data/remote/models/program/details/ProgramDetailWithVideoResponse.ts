// A wrapper is both a class (value) and its instance type under one name.
/* eslint-disable @typescript-eslint/no-redeclare */
import { listResponse } from '@/data/remote/models/ListResponse';

import { ProgramDetailWithVideoModel } from './ProgramDetailWithVideoModel';

// A failed call keeps its text in `error` (the list stays empty), so a caller can tell a
// failure from an episode that has no video files.
export const ProgramDetailWithVideoResponse = listResponse(
  'ProgramDetailWithVideoResponse',
  ProgramDetailWithVideoModel.fromJson,
);
export type ProgramDetailWithVideoResponse = InstanceType<typeof ProgramDetailWithVideoResponse>;
