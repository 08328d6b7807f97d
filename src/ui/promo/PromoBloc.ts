import { ReplaySubject } from 'rxjs';

import type { PromoResponse } from '../../data/remote/models/promo/PromoResponse';
import type { PromoRepository } from '../../data/repository/PromoRepository';
import { createPromoRepository } from '../../service/repositories';

/** The promotions for the promotion page. */
export class PromoBloc {
  readonly repository: Pick<PromoRepository, 'getPromo'>;
  readonly subject = new ReplaySubject<PromoResponse>(1);

  constructor(repository?: Pick<PromoRepository, 'getPromo'>) {
    this.repository = repository ?? createPromoRepository();
  }

  /** Fetches the promotions and publishes the answer; a failure arrives as its error text. */
  async getPromo(): Promise<void> {
    this.subject.next(await this.repository.getPromo());
  }
}

let instance: PromoBloc | undefined;

function current(): PromoBloc {
  instance ??= new PromoBloc();
  return instance;
}

/** The process-wide promotion state holder, created the first time it is read. */
export const promo_bloc: PromoBloc = new Proxy({} as PromoBloc, {
  get(_target, property) {
    const bloc = current();
    const value: unknown = Reflect.get(bloc, property, bloc);
    return typeof value === 'function' ? value.bind(bloc) : value;
  },
});

/** Drops the instance (tests); the next read builds a fresh one, or uses `replacement`. */
export function resetPromoBloc(replacement?: PromoBloc): void {
  instance = replacement;
}
