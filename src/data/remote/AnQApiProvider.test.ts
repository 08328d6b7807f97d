import { PreferenceStore } from '@/platform/preferences';

import { AnQApiProvider } from './AnQApiProvider';
import { RecordingSecureStorage } from './testing';
import { setupStandIn } from '../../../tools/stand-in/testing';

const standIn = setupStandIn();
let lines: string[];

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});
afterEach(() => jest.restoreAllMocks());

async function setUp(stored: Record<string, string>) {
  const secure = new RecordingSecureStorage();
  for (const [k, v] of Object.entries(stored)) await secure.write(k, v);
  const anq = new AnQApiProvider(await PreferenceStore.openInMemory(), {
    secureStorage: secure,
    settings: { apiOrigin: standIn.url },
  });
  const read = (k: string) => secure.read(k);
  return { anq, read };
}

it('sends nothing when created or when no main refresh token is stored', async () => {
  const { anq, read } = await setUp({ qna_access_token: 'qa', qna_refresh_token: 'qr' });
  expect(await anq.refreshToken()).toBe(false);
  expect(standIn.state.requests).toHaveLength(0);
  expect([await read('qna_access_token'), await read('qna_refresh_token')]).toEqual(['qa', 'qr']);
});

it('a refresh answered 200 stores its own pair and leaves the main pair', async () => {
  const main = standIn.state.accounts.issue('learner@example.com');
  const { anq, read } = await setUp({ access_token: main.access, refresh_token: main.refresh });
  expect(await anq.refreshToken()).toBe(true);
  expect(await read('qna_access_token')).toMatch(/^acc\./);
  expect([await read('access_token'), await read('refresh_token')]).toEqual([main.access, main.refresh]);
});

it.each([
  [401, ['', '']],
  [503, ['qa', 'qr']],
])('a refresh answered %i leaves its pair as %j and the main pair alone', async (status, expected) => {
  const { anq, read } = await setUp({
    refresh_token: 'ref.main',
    qna_access_token: 'qa',
    qna_refresh_token: 'qr',
  });
  standIn.faults.set('POST /api/auth/token/refresh/', { status });
  expect(await anq.refreshToken()).toBe(false);
  expect([await read('qna_access_token'), await read('qna_refresh_token')]).toEqual(expected);
  expect(await read('refresh_token')).toBe('ref.main');
});

describe('requests through the first client', () => {
  const news = () => `${standIn.url}/api/news/`;

  it('a 401 is refreshed once and repeated with the new questions-and-answers token', async () => {
    const main = standIn.state.accounts.issue('learner@example.com');
    const { anq, read } = await setUp({ access_token: main.access, refresh_token: main.refresh });
    standIn.faults.set('GET /api/news/', { status: 401, times: 1 });
    expect((await anq.client.get(news())).status).toBe(200);
    expect(standIn.state.requestsTo('/api/news/').map((r) => r.headers.authorization)).toEqual([
      undefined,
      `Bearer ${await read('qna_access_token')}`,
    ]);
    expect(standIn.state.requestsTo('/api/auth/token/refresh/')).toHaveLength(1);
  });

  it('a 403 without a main refresh token gets the substitute answer with status 401', async () => {
    const { anq } = await setUp({});
    standIn.faults.set('GET /api/news/', { status: 403 });
    const answer = await anq.client.get(news());
    expect([answer.status, answer.data]).toEqual([401, { error: 'You are not authorized' }]);
    expect(lines).toContain('error refreshed');
  });

  it('any other refusal stands unchanged, and the handler prints nothing for it', async () => {
    const { anq } = await setUp({ refresh_token: 'ref.main' });
    standIn.faults.set('GET /api/news/', { status: 404 });
    await expect(anq.client.get(news())).rejects.toMatchObject({ response: { status: 404 } });
    expect(lines.filter((l) => /request failed|locking/.test(l))).toEqual([]);
    expect(standIn.state.requestsTo('/api/auth/token/refresh/')).toHaveLength(0);
  });
});
