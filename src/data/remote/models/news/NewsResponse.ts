import { decodeList } from '../ListResponse';
import { NewsModel } from './NewsModel';

export class NewsResponse {
  constructor(
    public results: NewsModel[],
    public error?: string,
  ) {}

  static fromJson(json: unknown): NewsResponse {
    return new NewsResponse(decodeList(json, NewsModel.fromJson), '');
  }

  static withError(error: string): NewsResponse {
    return new NewsResponse([], error);
  }
}
