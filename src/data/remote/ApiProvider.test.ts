import type { ApiProvider } from './ApiProvider';
import { providerFor, RecordingSecureStorage, SITE_CATALOGUE_PATH, SITE_QNA_PATH } from './testing';
import { setupStandIn } from '../../../tools/stand-in/testing';

const standIn = setupStandIn();
let lines: string[];

beforeEach(() => {
  standIn.state.accounts.reset();
  lines = [];
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
});
afterEach(() => jest.restoreAllMocks());

const USER = { email: 'learner@example.com', password: 'secret123' };
const requestsTo = (path: string, method?: string) => standIn.state.requestsTo(path, method);

/** A provider whose store holds a live token pair from a real sign-in. */
async function signedIn(options: Parameters<typeof providerFor>[1] = {}) {
  const p = await providerFor(standIn.url, options);
  const model = await p.api.signIn(USER.email, USER.password);
  expect(model.error).toBe('');
  standIn.state.requests.length = 0;
  return p;
}

async function tokens(secure: RecordingSecureStorage) {
  return [await secure.read('access_token'), await secure.read('refresh_token')];
}

describe('requests as sent', () => {
  type Case = [string, (api: ApiProvider) => Promise<unknown>, string, string, string, string];
  const cases: Case[] = [
    [
      'catalogue',
      (a) => a.getProgram(),
      'POST',
      SITE_CATALOGUE_PATH,
      '',
      '{"query":"programs_btoc","language":null}',
    ],
    [
      'episodes',
      (a) => a.getProgramDetails('City Stories & more'),
      'GET',
      '/api/episodes/',
      'type=episodes&program=City%20Stories%20%26%20more&new_api=true',
      '',
    ],
    [
      'new episodes',
      (a) => a.getNewEpisodes(),
      'GET',
      '/api/episodes/',
      'type=new_episodes&new_api=true',
      '',
    ],
    ['webinars', (a) => a.getAllWebinarsV2(), 'GET', '/api/episodes/', 'type=webinar&new_api=true', ''],
    [
      'video links',
      (a) => a.getEpisodesVideoLinks(['700000301', '700000302']),
      'POST',
      '/api/episodes/',
      '',
      '{"new_api":true,"episode_ids":["700000301","700000302"],"client":"google"}',
    ],
    [
      'no video ids',
      (a) => a.getEpisodesVideoLinks([]),
      'POST',
      '/api/episodes/',
      '',
      '{"new_api":true,"episode_ids":[],"client":"google"}',
    ],
    ['Q&A', (a) => a.getQnA(), 'POST', SITE_QNA_PATH, '', '{"tutorline":""}'],
    ['news', (a) => a.getNews(), 'GET', '/api/news/', '', ''],
    ['promotions', (a) => a.getPromo(), 'POST', '/api/promo/', '', '{"promo":"","language":null}'],
    [
      'stream links',
      (a) => a.getStreamVideos('Velmora TV - \u0423\u0440\u043e\u0432\u0435\u043d\u044c \u0410'),
      'GET',
      '/api/livestreamvideo/',
      'title=Velmora%20TV%20-%20%D0%A3%D1%80%D0%BE%D0%B2%D0%B5%D0%BD%D1%8C%20%D0%90',
      '',
    ],
    ['schedule', (a) => a.getStreamSchedule(), 'POST', '/api/liveschedule/', '', '{"date":"01.02.2021"}'],
    [
      'sign-in',
      (a) => a.signIn('a@b.c', 'pw'),
      'POST',
      '/api/auth/token/',
      '',
      '{"username":"a@b.c","password":"pw"}',
    ],
    [
      'iOS sign-in',
      (a) => a.signIniOS('a@b.c', 'pw'),
      'POST',
      '/api/auth/token2/',
      '',
      '{"username":"a@b.c","password":"pw"}',
    ],
    [
      'registration',
      (a) => a.signUp('a@b.c', 'pw'),
      'POST',
      '/api/auth/register/',
      '',
      '{"username":"a@b.c","password":"pw"}',
    ],
    [
      'password change',
      (a) => a.changePassword('a@b.c', 'old', 'new', 'new2'),
      'POST',
      '/api/auth/change_password/',
      '',
      '{"username":"a@b.c","old_password":"old","password":"new","confirm_password":"new2"}',
    ],
    [
      'password reminder',
      (a) => a.restorePassword('a@b.c'),
      'POST',
      '/api/auth/forgot_password/',
      '',
      '{"email":"a@b.c"}',
    ],
  ];

  it.each(cases)('%s', async (_name, call, method, path, query, body) => {
    const { api } = await providerFor(standIn.url, { now: () => new Date(2021, 1, 1, 23, 30) });
    await call(api);
    const [sent] = standIn.state.requests;
    expect([standIn.state.requests.length, sent.method, sent.path, sent.query, sent.body]).toEqual([
      1,
      method,
      path,
      query,
      body,
    ]);
    if (body !== '') expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it.each([
    ['android', undefined, 'google', null],
    ['ios', undefined, 'apple', null],
    ['android', 'ru', 'google', 'ru'],
  ] as const)(
    'persona %s, language %s: client %s, language %s',
    async (persona, language, client, sentLanguage) => {
      const { api } = await providerFor(standIn.url, { persona: () => persona, language });
      await Promise.all([api.getEpisodesVideoLinks(['1']), api.getProgram(), api.getPromo()]);
      expect(requestsTo('/api/episodes/')[0].json).toMatchObject({ client });
      expect(requestsTo(SITE_CATALOGUE_PATH)[0].json).toEqual({
        query: 'programs_btoc',
        language: sentLanguage,
      });
      expect(requestsTo('/api/promo/')[0].json).toEqual({ promo: '', language: sentLanguage });
    },
  );
});

describe('Authorization header', () => {
  it('goes on main-server requests when a token is stored, never to the web site or the plain client', async () => {
    const { api, secure } = await signedIn();
    const [access] = await tokens(secure);
    await Promise.all([
      api.getNews(),
      api.getProgram(),
      api.getQnA(),
      api.changePassword('x', 'y', 'z', 'z'),
    ]);
    await api.signIniOS(USER.email, USER.password);
    const header = (path: string) => requestsTo(path)[0].headers.authorization;
    expect(header('/api/news/')).toBe(`Bearer ${access}`);
    expect(header(SITE_CATALOGUE_PATH)).toBeUndefined();
    expect(header(SITE_QNA_PATH)).toBeUndefined();
    expect(header('/api/auth/change_password/')).toBeUndefined();
    expect(header('/api/auth/token2/')).toBe(`Bearer ${access}`);
  });

  it('is absent when no token is stored', async () => {
    const { api } = await providerFor(standIn.url);
    await api.getNews();
    await api.signIniOS(USER.email, USER.password);
    expect(requestsTo('/api/news/')[0].headers.authorization).toBeUndefined();
    expect(requestsTo('/api/auth/token2/')[0].headers.authorization).toBeUndefined();
  });
});

describe('refresh and repeat', () => {
  it.each([401, 403])('a %i is refreshed once and repeated once with the new token', async (status) => {
    const { api, secure } = await signedIn();
    const before = await tokens(secure);
    standIn.faults.set('GET /api/news/', { status, times: 1 });
    const news = await api.getNews();
    expect([news.error, news.results.length]).toEqual(['', 10]);
    const after = await tokens(secure);
    expect(after[0]).not.toBe(before[0]);
    expect(requestsTo('/api/auth/token/refresh/')).toHaveLength(1);
    expect(requestsTo('/api/news/').map((r) => r.headers.authorization)).toEqual([
      `Bearer ${before[0]}`,
      `Bearer ${after[0]}`,
    ]);
  });

  it('a repeat refused again fails the call without a second refresh', async () => {
    const { api } = await signedIn();
    standIn.faults.set('GET /api/news/', { status: 401 });
    const news = await api.getNews();
    expect(news.results).toEqual([]);
    expect(news.error).not.toBe('');
    expect([requestsTo('/api/auth/token/refresh/').length, requestsTo('/api/news/').length]).toEqual([1, 2]);
  });

  it('parallel refusals share one refresh and each repeats once', async () => {
    const { api } = await signedIn();
    standIn.faults.set('GET /api/news/', { status: 401, times: 3 });
    standIn.faults.set('POST /api/auth/token/refresh/', { delayMs: 100 });
    const results = await Promise.all([api.getNews(), api.getNews(), api.getNews()]);
    expect(results.map((r) => [r.error, r.results.length])).toEqual([
      ['', 10],
      ['', 10],
      ['', 10],
    ]);
    expect(requestsTo('/api/auth/token/refresh/')).toHaveLength(1);
    expect(requestsTo('/api/news/')).toHaveLength(6);
  });

  it.each([
    ['refused with 401 clears', { status: 401 }, true],
    ['refused with 400 clears', { status: 400 }, true],
    ['answered 500 keeps', { status: 500 }, false],
    ['rate-limited with 429 keeps', { status: 429 }, false],
    ['without an answer keeps', { drop: true }, false],
    ['that times out keeps', { delayMs: 400 }, false],
  ])('a refresh %s the pair; the call gets an empty list', async (name, fault, cleared) => {
    const { api, secure } = await signedIn({ timeoutMs: 200 });
    const before = await tokens(secure);
    standIn.faults.set('GET /api/news/', { status: 401, times: 1 });
    standIn.faults.set('POST /api/auth/token/refresh/', { ...fault, times: 1 });
    const news = await api.getNews();
    expect(news.results).toEqual([]);
    expect(news.error).not.toBe('');
    expect(await tokens(secure)).toEqual(cleared ? ['', ''] : before);
    expect(lines).toContain('error refreshed');
    // A kept pair still works once the server is back (a timed-out refresh may have spent it).
    if (!name.includes('times out')) expect(await api.refreshToken()).toBe(!cleared);
  });

  it('a refresh answered 200 without the two texts fails the call and stores nothing', async () => {
    const { api, secure } = await signedIn();
    const before = await tokens(secure);
    standIn.faults.set('GET /api/news/', { status: 401, times: 1 });
    standIn.faults.set('POST /api/auth/token/refresh/', { body: '{}', times: 1 });
    const news = await api.getNews();
    expect([news.results, news.error]).toEqual([[], expect.stringMatching(/access/)]);
    expect(await tokens(secure)).toEqual(before);
    expect(lines).not.toContain('error refreshed');
  });

  it.each([401, 403])('a %i whose refresh fails gets the substitute with status 401', async (status) => {
    const { api } = await providerFor(standIn.url);
    standIn.faults.set('GET /api/livestreamvideo/', { status });
    const answer = await api.main.get(`${standIn.url}/api/livestreamvideo/`);
    expect([answer.status, answer.data]).toEqual([401, { error: 'You are not authorized' }]);
    expect(lines).toContain('error refreshed');
  });

  it('a 404 gets the substitute answer without a refresh', async () => {
    const { api } = await signedIn();
    standIn.faults.set('GET /api/news/', { status: 404 });
    const answer = await api.main.get(`${standIn.url}/api/news/`);
    expect([answer.status, answer.data]).toEqual([404, { error: 'You are not authorized' }]);
    const news = await api.getNews();
    expect([news.results, news.error === '']).toEqual([[], false]);
    expect(requestsTo('/api/auth/token/refresh/')).toHaveLength(0);
  });

  it('with no token stored a 401 sends no refresh and gives the substitute with status 401', async () => {
    const { api } = await providerFor(standIn.url);
    standIn.faults.set('GET /api/livestreamvideo/', { status: 401 });
    expect((await api.getStreamVideos('Velmora TV - HD')).error).toBe('auth');
    expect(requestsTo('/api/auth/token/refresh/')).toHaveLength(0);
  });

  it('a request without an answer leaves the pair and sends no refresh', async () => {
    const { api, secure } = await signedIn();
    const before = await tokens(secure);
    standIn.faults.set('GET /api/news/', { drop: true });
    expect((await api.getNews()).error).not.toBe('');
    expect(await tokens(secure)).toEqual(before);
    expect(requestsTo('/api/auth/token/refresh/')).toHaveLength(0);
  });

  it('an expired access token is renewed and the request repeated', async () => {
    standIn.faults.setTokens({ accessTtlMs: 30 });
    const { api } = await signedIn();
    // Only the first token is short-lived, so a slow repeat cannot meet an expired one.
    standIn.faults.setTokens({ accessTtlMs: 60_000 });
    await new Promise((r) => setTimeout(r, 60));
    expect((await api.getNewEpisodes()).results).toHaveLength(24);
    expect(requestsTo('/api/auth/token/refresh/')).toHaveLength(1);
  });
});

describe('list answers', () => {
  const calls: [string, string, (a: ApiProvider) => Promise<{ results: unknown[]; error?: string }>][] = [
    ['news', 'GET /api/news/', (a) => a.getNews()],
    ['new episodes', 'GET /api/episodes/', (a) => a.getNewEpisodes()],
    ['catalogue', `POST ${SITE_CATALOGUE_PATH}`, (a) => a.getProgram()],
    ['Q&A', `POST ${SITE_QNA_PATH}`, (a) => a.getQnA()],
    ['promotions', 'POST /api/promo/', (a) => a.getPromo()],
    ['video links', 'POST /api/episodes/', (a) => a.getEpisodesVideoLinks(['700000301'])],
  ];
  const bodies = [
    ['[]', false],
    ['{}', true],
    ['html', true],
    ['truncated', true],
  ] as const;
  const table = calls.flatMap(([name, route, call]) =>
    bodies.map(([body, fails]) => [name, body, fails, route, call] as const),
  );

  it.each(table)(
    '%s answered %s: empty list, error text given = %s',
    async (_name, body, fails, route, call) => {
      const { api } = await providerFor(standIn.url);
      standIn.faults.set(route, { body });
      const result = await call(api);
      expect(result.results).toEqual([]);
      expect(result.error !== '').toBe(fails);
      if (fails) expect(lines.some((l) => l.startsWith('Exception occured: '))).toBe(true);
    },
  );

  it.each(calls)('%s decodes the sample answer', async (_name, _route, call) => {
    const { api } = await providerFor(standIn.url);
    const result = await call(api);
    expect([result.error, result.results.length > 0]).toEqual(['', true]);
  });

  it('a 500 on new episodes gives an empty list with a text', async () => {
    const { api } = await providerFor(standIn.url);
    standIn.faults.set('GET /api/episodes/', { status: 500 });
    const result = await api.getNewEpisodes();
    expect([result.results, result.error === '']).toEqual([[], false]);
  });

  it('a time-out counts as no answer', async () => {
    const { api } = await providerFor(standIn.url, { timeoutMs: 100 });
    standIn.faults.set('GET /api/news/', { delayMs: 400 });
    const news = await api.getNews();
    expect(news.error).toMatch(/timeout/i);
  });
});

describe('a failure after a 2xx status line', () => {
  it.each([
    ['a cut body', { cut: true }, /aborted|hang up|ECONNRESET/i],
    // The body keeps coming, a byte every 50 ms: only a bound on the whole request ends it.
    ['a body trickling past the time-out', { trickleMs: 50 }, /timeout of 300ms/],
    ['a bad encoding', { badEncoding: true }, /header|Z_DATA_ERROR/i],
  ])('%s is reported as the transport failure it was', async (_, fault, failure) => {
    const { api } = await providerFor(standIn.url, { timeoutMs: 300 });
    standIn.faults.set('GET /api/news/', fault);
    const started = Date.now();
    const news = await api.getNews();
    expect(Date.now() - started).toBeLessThan(3000);
    expect([news.results, news.error]).toEqual([[], expect.stringMatching(failure)]);
    await expect(api.main.get(`${standIn.url}/api/news/`)).rejects.toThrow(failure);
  });
});

describe('stream links and schedule', () => {
  it.each([
    ['200 with []', { body: '[]' as const }, 0, ''],
    ['500', { status: 500 }, 0, 'permission'],
    ['201', { status: 201 }, 0, 'permission'],
    ['no answer', { drop: true }, 0, 'auth'],
    ['HTML', { body: 'html' as const }, 0, 'auth'],
  ])('stream links answered %s', async (_name, fault, count, error) => {
    const { api } = await providerFor(standIn.url);
    standIn.faults.set('/api/livestreamvideo/', fault);
    const result = await api.getStreamVideos('Velmora TV - HD');
    expect([result.results.length, result.error]).toEqual([count, error]);
  });

  it('stream links of a channel', async () => {
    const { api } = await providerFor(standIn.url);
    const result = await api.getStreamVideos('Velmora TV - Kids');
    expect(result.results.map((r) => [r.quality, r.url])).toEqual([
      ['Auto', `${standIn.url}/Kids/Kids/auto.m3u8`],
      ['HD', `${standIn.url}/Kids/Kids/playlist.m3u8`],
      ['360p', `${standIn.url}/Kids/Kids/low.m3u8`],
    ]);
  });

  it('the schedule parses a week; other statuses and no answer fail the call', async () => {
    const { api } = await providerFor(standIn.url);
    const week = await api.getStreamSchedule();
    expect([week.error, week.results.length]).toEqual(['', 7 * 12]);
    standIn.faults.set('POST /api/liveschedule/', { status: 201, body: '{}', times: 1 });
    expect(await api.getStreamSchedule()).toMatchObject({ results: [], error: '{}' });
    standIn.faults.set('POST /api/liveschedule/', { status: 500, times: 1 });
    await expect(api.getStreamSchedule()).rejects.toThrow();
    standIn.faults.set('POST /api/liveschedule/', { drop: true, times: 1 });
    await expect(api.getStreamSchedule()).rejects.toThrow();
  });
});

describe('account calls', () => {
  it('sign-in stores the pair; a refused sign-in keeps the stored pair', async () => {
    const { api, secure } = await providerFor(standIn.url);
    const model = await api.signIn(USER.email, USER.password);
    expect(model.error).toBe('');
    expect(await tokens(secure)).toEqual([model.accessToken, model.refreshToken]);
    const refused = await api.signIn(USER.email, 'wrong');
    expect([refused.error === '', refused.accessToken, refused.refreshToken]).toEqual([false, '', '']);
    expect(await tokens(secure)).toEqual([model.accessToken, model.refreshToken]);
  });

  it.each([
    ['201', { status: 201 }],
    ['204 without a body', { status: 204 }],
    ['no answer', { drop: true }],
    ['200 without tokens', { body: '{}' as const }],
  ])('sign-in %s gives an error and stores nothing', async (_name, fault) => {
    const { api, secure } = await providerFor(standIn.url);
    standIn.faults.set('/api/auth/token/', fault);
    const model = await api.signIn(USER.email, USER.password);
    expect(model.error).not.toBe('');
    expect(secure.written).toEqual([]);
  });

  it.each([
    ['new account', 'new@example.com', 'longpass', {}, [200, true, undefined]],
    ['taken account', USER.email, 'longpass', {}, [422, false, 'error']],
    ['bad e-mail', 'nobody', 'longpass', {}, [200, false, 'email']],
    ['short password', 'new@example.com', 'pw', {}, [200, false, 'password']],
  ])('registration of a %s', async (_name, email, password, fault, expected) => {
    const { api } = await providerFor(standIn.url);
    standIn.faults.set('/api/auth/register/', fault);
    const r = await api.signUp(email, password);
    expect([r.status, r.success, r.message]).toEqual(expected);
  });

  it.each([
    ['a non-JSON answer', { body: 'html' as const }],
    ['no answer', { drop: true }],
  ])('registration with %s fails', async (_name, fault) => {
    const { api } = await providerFor(standIn.url);
    standIn.faults.set('/api/auth/register/', fault);
    await expect(api.signUp('new@example.com', 'longpass')).rejects.toThrow();
  });

  it('password change gives the status, and fails without an answer', async () => {
    const { api } = await providerFor(standIn.url);
    expect(await api.changePassword(USER.email, 'wrong', 'newpass', 'newpass')).toBe(400);
    expect(await api.changePassword(USER.email, USER.password, 'newpass', 'newpass')).toBe(200);
    standIn.faults.set('/api/auth/change_password/', { drop: true });
    await expect(api.changePassword(USER.email, 'newpass', 'x', 'x')).rejects.toThrow();
  });

  it.each([
    ['a known address', USER.email, {}, true],
    ['an unknown address (404)', 'nobody@example.com', {}, false],
    ['a refusal (500)', USER.email, { status: 500 }, false],
  ])('password reminder for %s', async (_name, email, fault, expected) => {
    const { api } = await providerFor(standIn.url);
    standIn.faults.set('/api/auth/forgot_password/', fault);
    expect(await api.restorePassword(email)).toBe(expected);
  });

  it('password reminder without an answer fails', async () => {
    const { api } = await providerFor(standIn.url);
    standIn.faults.set('/api/auth/forgot_password/', { drop: true });
    await expect(api.restorePassword(USER.email)).rejects.toThrow();
  });
});

it('no console line of a sign-in and refresh cycle holds a token', async () => {
  const { api, secure } = await providerFor(standIn.url);
  await api.signIn(USER.email, USER.password);
  await api.signIniOS(USER.email, USER.password);
  standIn.faults.set('GET /api/news/', { status: 401, times: 1 });
  await api.getNews();
  standIn.faults.set('GET /api/news/', { status: 401, times: 1 });
  standIn.faults.set('POST /api/auth/token/refresh/', { status: 401, times: 1 });
  await api.getNews();
  standIn.faults.set('/api/auth/token/', { status: 201 });
  await api.signIn(USER.email, USER.password);
  const issued = standIn.state.requests.flatMap((r) => (r.json as { refresh?: string })?.refresh ?? []);
  const secrets = [...secure.written.filter((t) => t !== ''), ...issued, USER.password];
  expect(secrets.length).toBeGreaterThanOrEqual(6);
  expect(lines.length).toBeGreaterThan(10);
  // The answers that carried tokens were printed, masked.
  expect(lines.filter((l) => l.includes('"access":"***","refresh":"***"')).length).toBeGreaterThan(2);
  for (const line of lines) {
    for (const secret of secrets) expect(line).not.toContain(secret);
    // Every token the stand-in issues, also those only ever seen in an answer body.
    expect(line).not.toMatch(/\b(acc|ref)\.[0-9a-f]{24}\b/);
    expect(line).not.toMatch(/Bearer (?!\*\*\*)/);
  }
});

describe('a refusal echoing what was sent', () => {
  it.each([
    ['refresh', 'echo'],
    ['refresh', 'echoText'],
    ['sign-in', 'echo'],
    ['sign-in', 'echoText'],
  ] as const)('of a %s (%s) prints no token and no password', async (call, body) => {
    const { api, secure } = await signedIn();
    if (call === 'refresh') {
      standIn.faults.set('GET /api/news/', { status: 401, times: 1 });
      standIn.faults.set('POST /api/auth/token/refresh/', { status: 400, body, times: 1 });
      await api.getNews();
    } else {
      standIn.faults.set('POST /api/auth/token/', { status: 400, body, times: 1 });
      await api.signIn(USER.email, USER.password);
    }
    const sent = standIn.state.requests.flatMap((r) => {
      const json = r.json as { refresh?: string; password?: string } | null;
      return [json?.refresh ?? [], json?.password ?? []].flat();
    });
    const secrets = [...sent, ...secure.written.filter((t) => t !== ''), USER.password];
    expect(sent).toHaveLength(1);
    // The refusal was printed: a member masked, or the text with the secret replaced.
    expect(lines.some((l) => l.includes(body === 'echo' ? '":"***"' : 'Refused: '))).toBe(true);
    // Line by line and across the wrapping of long lines.
    for (const text of [...lines, lines.join('')]) {
      for (const secret of secrets) expect(text).not.toContain(secret);
    }
  });
});
