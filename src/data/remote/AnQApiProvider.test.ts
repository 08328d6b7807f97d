import { startStandIn, type StandIn } from '../../../tools/stand-in/server';
import { PreferenceStore } from '../../platform/preferences';
import { AnQApiProvider } from './AnQApiProvider';
import { RecordingSecureStorage } from './testing';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.faults.clear();
  standIn.state.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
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
