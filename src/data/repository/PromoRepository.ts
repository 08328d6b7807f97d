import type { ApiProvider } from '../remote/ApiProvider';
import type { PromoResponse } from '../remote/models/promo/PromoResponse';

export class PromoRepository {
  constructor(readonly apiProvider: ApiProvider) {}

  getPromo(): Promise<PromoResponse> {
    return this.apiProvider.getPromo();
  }
}
