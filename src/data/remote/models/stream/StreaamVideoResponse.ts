import { decodeList } from '../ListResponse';
import { StreamVideoItem } from './StreamVideoItem';

export class StreamVideoResponse {
  constructor(
    public results: StreamVideoItem[],
    public error?: string,
  ) {}

  static fromJson(json: unknown): StreamVideoResponse {
    return new StreamVideoResponse(decodeList(json, StreamVideoItem.fromJson), '');
  }

  static withError(error: string): StreamVideoResponse {
    return new StreamVideoResponse([], error);
  }
}
