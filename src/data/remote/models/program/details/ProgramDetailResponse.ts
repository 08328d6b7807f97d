import { decodeList } from '../../ListResponse';
import { ProgramDetailModel } from './ProgramDetailModel';

export class ProgramDetailResponse {
  constructor(
    public results: ProgramDetailModel[],
    public error?: string,
  ) {}

  static fromJson(json: unknown): ProgramDetailResponse {
    return new ProgramDetailResponse(decodeList(json, ProgramDetailModel.fromJson), '');
  }

  static withError(error: string): ProgramDetailResponse {
    return new ProgramDetailResponse([], error);
  }
}
