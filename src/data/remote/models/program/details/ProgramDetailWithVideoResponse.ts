import { decodeList } from '../../ListResponse';
import { ProgramDetailWithVideoModel } from './ProgramDetailWithVideoModel';

/**
 * Episodes with their video files. A failed call keeps its text in `error` (the list stays
 * empty), so a caller can tell a failure from an episode that has no video files.
 */
export class ProgramDetailWithVideoResponse {
  constructor(
    public results: ProgramDetailWithVideoModel[],
    public error?: string,
  ) {}

  static fromJson(json: unknown): ProgramDetailWithVideoResponse {
    return new ProgramDetailWithVideoResponse(decodeList(json, ProgramDetailWithVideoModel.fromJson), '');
  }

  static withError(error: string): ProgramDetailWithVideoResponse {
    return new ProgramDetailWithVideoResponse([], error);
  }
}
