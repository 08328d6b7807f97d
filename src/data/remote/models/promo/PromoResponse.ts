import { decodeList } from '../ListResponse';
import { PromoModel } from './PromoModel';

export class PromoResponse {
  constructor(
    public results: PromoModel[],
    public error?: string,
  ) {}

  static fromJson(json: unknown): PromoResponse {
    return new PromoResponse(decodeList(json, PromoModel.fromJson), '');
  }

  static withError(error: string): PromoResponse {
    return new PromoResponse([], error);
  }
}
