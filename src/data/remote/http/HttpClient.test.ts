import { HttpClient, HttpError, type HttpResponse } from './HttpClient';
import { setupStandIn } from '../../../../tools/stand-in/testing';

const standIn = setupStandIn();
const news = () => `${standIn.url}/api/news/`;

it('handlers wrap the transport in the order installed: the first sits next to the network', async () => {
  const client = new HttpClient({ timeoutMs: 2000 });
  const seen: string[] = [];
  for (const name of ['inner', 'outer']) {
    client.use({
      request: (r) => {
        seen.push(`${name} request ${r.headers['x-mark'] ?? ''}`);
        return { ...r, headers: { ...r.headers, 'x-mark': `${r.headers['x-mark'] ?? ''}${name[0]}` } };
      },
      answer: (a) => {
        seen.push(`${name} answer ${a.status}`);
        return a;
      },
      error: (e) => {
        seen.push(`${name} error ${(e as HttpError).response?.status}`);
        if (name === 'inner') throw e;
        return { ...(e as HttpError).response, data: 'completed' } as HttpResponse;
      },
    });
  }
  expect((await client.get(news())).status).toBe(200);
  expect(standIn.state.requestsTo('/api/news/')[0].headers['x-mark']).toBe('oi');
  standIn.faults.set('GET /api/news/', { status: 404, times: 1 });
  // An error handler's answer completes the request as a success.
  expect((await client.get(news())).data).toBe('completed');
  expect(seen).toEqual([
    'outer request ',
    'inner request o',
    'inner answer 200',
    'outer answer 200',
    'outer request ',
    'inner request o',
    'inner error 404',
    'outer error 404',
  ]);
});

it.each([
  ['no answer', { drop: true }, 'ERR_NETWORK', undefined],
  ['a body cut after the status line', { cut: true }, 'ERR_BODY', undefined],
  ['a badly encoded body', { badEncoding: true }, 'ERR_BODY', undefined],
  ['a body trickling past the time-out', { trickleMs: 50 }, 'ETIMEDOUT', undefined],
  ['a refusal', { status: 500 }, 'ERR_STATUS', 500],
])('%s fails with %s, carrying an answer only for a refusal', async (_name, fault, code, status) => {
  const client = new HttpClient({ timeoutMs: 300 });
  standIn.faults.set('GET /api/news/', fault);
  const failure = await client.get(news()).then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(failure).toBeInstanceOf(HttpError);
  const { code: got, response } = failure as HttpError;
  expect([got, response?.status]).toEqual([code, status]);
  if (response) expect(typeof response.data).toBe('string');
});
