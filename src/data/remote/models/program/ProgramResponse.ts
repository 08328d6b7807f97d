import { decodeList } from '../ListResponse';
import { ProgramModel } from './ProgramModel';

export class ProgramResponse {
  constructor(
    public results: ProgramModel[],
    public error?: string,
  ) {}

  static fromJson(json: unknown): ProgramResponse {
    return new ProgramResponse(decodeList(json, ProgramModel.fromJson), '');
  }

  static withError(error: string): ProgramResponse {
    return new ProgramResponse([], error);
  }
}
