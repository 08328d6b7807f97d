import { act, render, screen } from '@testing-library/react-native';

import { PromoResponse } from '@/data/remote/models/promo/PromoResponse';

import { PromoBloc, resetPromoBloc } from './PromoBloc';
import { PromoPage } from './PromoPage';

function blocAnswering(...answers: PromoResponse[]) {
  const pending: ((r: PromoResponse) => void)[] = [];
  const bloc = new PromoBloc({
    getPromo: () => new Promise<PromoResponse>((resolve) => pending.push(resolve)),
  });
  resetPromoBloc(bloc);
  return {
    answerNext: async () => {
      const next = answers.shift();
      if (!next) throw new Error('no answer left');
      await act(async () => pending.shift()!(next));
    },
  };
}

const promos = (n: number) =>
  PromoResponse.fromJson(
    Array.from({ length: n }, (_, i) => ({ title: `Offer ${i + 1}`, image: `http://127.0.0.1/p${i}.png` })),
  );

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  resetPromoBloc();
});

describe('PromoPage', () => {
  it('shows the loading view, then one card per promotion in order', async () => {
    const bloc = blocAnswering(promos(3));
    render(<PromoPage />);
    expect(screen.getByText('Loading data from API...')).toBeTruthy();
    expect(screen.getByText('Главная')).toBeTruthy();
    await bloc.answerNext();
    expect(screen.queryByTestId('promo-loading')).toBeNull();
    expect(screen.getAllByText(/^Offer/).map((t) => t.props.children)).toEqual([
      'Offer 1',
      'Offer 2',
      'Offer 3',
    ]);
  });

  it.each([
    ['an empty list, not "error"', PromoResponse.fromJson([]), false],
    ['"error" for a failed fetch', PromoResponse.withError('Network Error'), true],
  ])('shows %s', async (_, answer, isError) => {
    const bloc = blocAnswering(answer);
    render(<PromoPage />);
    await bloc.answerNext();
    expect(screen.queryByTestId('promo-error') !== null).toBe(isError);
    expect(screen.queryByTestId('promo-card-0')).toBeNull();
  });

  it('shows the previous answer at once on a second visit, then the new one', async () => {
    const bloc = blocAnswering(promos(1), promos(2));
    const first = render(<PromoPage />);
    await bloc.answerNext();
    first.unmount();
    render(<PromoPage />);
    expect(screen.queryByTestId('promo-loading')).toBeNull();
    expect(screen.getAllByText(/^Offer/)).toHaveLength(1);
    await bloc.answerNext();
    expect(screen.getAllByText(/^Offer/)).toHaveLength(2);
  });
});
