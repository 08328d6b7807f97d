import { blobByte } from './media';
import { SCOPE_HEADER } from './server';
import { setupStandIn } from './testing';

const standIn = setupStandIn();

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${standIn.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

describe('byte ranges', () => {
  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/52428800', 100, 0],
    ['bytes=52428700-', 206, 'bytes 52428700-52428799/52428800', 100, 52428700],
    ['bytes=-10', 206, 'bytes 52428790-52428799/52428800', 10, 52428790],
    ['bytes=60000000-', 416, 'bytes */52428800', 0, 0],
  ])('blob with %s answers %i', async (range, status, contentRange, length, first) => {
    const res = await fetch(`${standIn.url}/files/blob?size=52428800`, { headers: { Range: range } });
    const body = Buffer.from(await res.arrayBuffer());
    expect([res.status, res.headers.get('content-range'), body.length]).toEqual([
      status,
      contentRange,
      length,
    ]);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    if (length > 0) expect(body[0]).toBe(blobByte(first));
  });

  it('serves an episode file whole and in parts that agree', async () => {
    const whole = Buffer.from(
      await (await fetch(`${standIn.url}/media/video/episode-240p.mp4`)).arrayBuffer(),
    );
    const res = await fetch(`${standIn.url}/media/video/episode-240p.mp4`, {
      headers: { Range: 'bytes=1000-1999' },
    });
    expect(res.status).toBe(206);
    expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(1000, 2000))).toBe(true);
    expect(whole.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });
});

describe('headers for the web build', () => {
  it.each(['/api/news/', '/media/pictures/level-a1.jpg', '/HD/HD/playlist.m3u8', '/nowhere'])(
    '%s carries CORS and CORP headers',
    async (path) => {
      const res = await fetch(`${standIn.url}${path}`);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    },
  );

  it('answers a preflight for Authorization and Content-Type', async () => {
    const res = await fetch(`${standIn.url}/api/promo/`, {
      method: 'OPTIONS',
      headers: {
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type/);
  });
});

describe('faults', () => {
  it.each([
    ['html', /^<!DOCTYPE html>/],
    ['[]', /^\[\]$/],
    ['{}', /^\{\}$/],
    ['truncated', /^\[\{"id":1/],
  ] as const)('a %s body set over HTTP replaces the answer once', async (body, pattern) => {
    await post('/__stand-in/faults', { route: 'GET /api/news/', fault: { body, times: 1 } });
    const faulty = await (await fetch(`${standIn.url}/api/news/`)).text();
    expect(faulty).toMatch(pattern);
    expect(JSON.parse(await (await fetch(`${standIn.url}/api/news/`)).text())).toHaveLength(10);
  });

  it('drops the connection and logs the request', async () => {
    standIn.faults.set('/api/liveschedule/', { drop: true });
    await expect(post('/api/liveschedule/', { date: '01.02.2021' })).rejects.toThrow();
    expect(standIn.state.requestsTo('/api/liveschedule/')[0].json).toEqual({ date: '01.02.2021' });
  });

  it('refuses a used refresh token and an expired access token', async () => {
    // Long enough that the first use is never late, even on a loaded machine.
    standIn.faults.setTokens({ accessTtlMs: 300 });
    const signIn = await post('/api/auth/token/', { username: 'learner@example.com', password: 'secret123' });
    const first = (await signIn.json()) as { access: string; refresh: string };
    const renewed = await post('/api/auth/token/refresh/', { refresh: first.refresh });
    expect(renewed.status).toBe(200);
    expect((await post('/api/auth/token/refresh/', { refresh: first.refresh })).status).toBe(401);
    const { access } = (await renewed.json()) as { access: string };
    const news = () => fetch(`${standIn.url}/api/news/`, { headers: { Authorization: `Bearer ${access}` } });
    expect((await news()).status).toBe(200);
    await new Promise((r) => setTimeout(r, 350));
    expect((await news()).status).toBe(401);
  });
});

describe('scoped faults', () => {
  afterEach(() => post('/__stand-in/reset', {}));

  const news = (scope?: string) =>
    fetch(`${standIn.url}/api/news/`, { headers: scope ? { [SCOPE_HEADER]: scope } : {} }).then(
      (r) => r.status,
    );

  it('act on requests of their scope only, and leave with the scope', async () => {
    await post('/__stand-in/faults', { scope: 'a', route: 'GET /api/news/', fault: { status: 500 } });
    expect([await news('a'), await news('b'), await news()]).toEqual([500, 200, 200]);
    // A switch without a scope still acts on every request.
    await post('/__stand-in/faults', { route: '/api/news/', fault: { status: 503 } });
    expect([await news('a'), await news('b')]).toEqual([500, 503]);
    await post('/__stand-in/faults', { route: '/api/news/', fault: null });
    await post('/__stand-in/faults', { scope: 'a', clear: true });
    expect(await news('a')).toBe(200);
  });

  it('log each request with its scope, readable per scope', async () => {
    await news('a');
    await news('b');
    const log = async (q: string) =>
      ((await (await fetch(`${standIn.url}/__stand-in/requests${q}`)).json()) as { scope?: string }[]).map(
        (r) => r.scope ?? null,
      );
    expect(await log('?scope=a')).toEqual(['a']);
    expect(await log('')).toEqual(['a', 'b']);
  });

  it('set a token policy for their scope only', async () => {
    await post('/__stand-in/faults', { scope: 'a', tokens: { accessTtlMs: 1 } });
    const signIn = async (scope: string) => {
      const res = await post(
        '/api/auth/token/',
        { username: 'learner@example.com', password: 'secret123' },
        { [SCOPE_HEADER]: scope },
      );
      const { access } = (await res.json()) as { access: string };
      await new Promise((r) => setTimeout(r, 20));
      return (await fetch(`${standIn.url}/api/news/`, { headers: { Authorization: `Bearer ${access}` } }))
        .status;
    };
    expect([await signIn('a'), await signIn('b')]).toEqual([401, 200]);
  });

  it('are allowed by the preflight', async () => {
    const res = await fetch(`${standIn.url}/api/news/`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Headers': SCOPE_HEADER },
    });
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(SCOPE_HEADER);
  });
});

describe('a stalled body', () => {
  it('holds the rest until its name is released', async () => {
    const res = await fetch(`${standIn.url}/files/shaped?size=1000&stallAfter=100&stallUntil=held`);
    const reader = res.body!.getReader();
    let got = 0;
    while (got < 100) got += (await reader.read()).value!.length;
    const more = reader.read();
    const early = await Promise.race([
      more.then(() => 'more'),
      new Promise((r) => setTimeout(() => r('held'), 100)),
    ]);
    expect(early).toBe('held');
    await post('/__stand-in/release', { name: 'held' });
    for (let chunk = await more; !chunk.done; chunk = await reader.read()) got += chunk.value.length;
    expect(got).toBe(1000);
    // Released already: a later request with that name is not held.
    const again = await fetch(`${standIn.url}/files/shaped?size=1000&stallAfter=100&stallUntil=held`);
    expect((await again.arrayBuffer()).byteLength).toBe(1000);
  });
});

describe('catalogue size switch', () => {
  const catalogue = async () =>
    (await (await post('/site/api/catalogue/', { query: 'programs_btoc', language: 'en' })).json()) as {
      title: string;
      levels: string;
    }[];

  afterEach(() => post('/__stand-in/reset', {}));

  it('answers N programmes with distinct, varied titles over every level until reset', async () => {
    const sample = await catalogue();
    expect(sample).toHaveLength(12);
    await post('/__stand-in/catalogue', { size: 10_000 });
    const big = await catalogue();
    expect(big).toHaveLength(10_000);
    expect(new Set(big.map((p) => p.title)).size).toBe(10_000);
    expect(big.slice(0, 12)).toEqual(sample);
    for (const level of ['A1', 'A2', 'B1', 'B2', 'C1', 'Kids']) {
      expect(big.filter((p) => p.levels.includes(level)).length).toBeGreaterThan(1000);
    }
    expect(big.filter((p) => p.title.includes('%')).length).toBeGreaterThan(50);
    expect(big.filter((p) => p.title.includes('_')).length).toBeGreaterThan(50);
    await post('/__stand-in/reset', {});
    expect(await catalogue()).toHaveLength(12);
  });

  it('a scoped size holds for that scope only, until its switches are cleared', async () => {
    const scoped = (scope?: string) =>
      post(
        '/site/api/catalogue/',
        { query: 'programs_btoc', language: 'en' },
        scope ? { [SCOPE_HEADER]: scope } : {},
      )
        .then((r) => r.json())
        .then((list: unknown[]) => list.length);
    await post('/__stand-in/catalogue', { size: 40, scope: 'a' });
    expect([await scoped('a'), await scoped('b'), await scoped()]).toEqual([40, 12, 12]);
    await post('/__stand-in/faults', { scope: 'a', clear: true });
    expect(await scoped('a')).toBe(12);
  });

  it.each([0, -1, 100_001, 'many'])('ignores the size %p', async (size) => {
    await post('/__stand-in/catalogue', { size });
    expect(await catalogue()).toHaveLength(12);
  });
});

describe('episodes switch', () => {
  const episodes = async (program: string, headers: Record<string, string> = {}) =>
    (await (
      await fetch(
        `${standIn.url}/api/episodes/?type=episodes&program=${encodeURIComponent(program)}&new_api=true`,
        { headers },
      )
    ).json()) as { id: string; idVimeoVideo: string; programTitle: string }[];

  afterEach(() => post('/__stand-in/reset', {}));

  it('lists N episodes per sample programme, the sample first, ids unique, files for each', async () => {
    const sample = await episodes('Everyday English');
    expect(sample).toHaveLength(4);
    await post('/__stand-in/episodes', { size: 2_000 });
    const big = await episodes('Everyday English');
    expect(big).toHaveLength(2_000);
    expect(big.slice(0, 4)).toEqual(sample);
    const other = await episodes('Kitchen Talk');
    const ids = new Set([...big, ...other].map((e) => e.id));
    expect(ids.size).toBe(4_000);
    expect(big.every((e) => e.programTitle === 'Everyday English')).toBe(true);
    const last = big[big.length - 1].idVimeoVideo;
    const files = (await (
      await post('/api/episodes/', { new_api: true, episode_ids: [last, '799999999'], client: 'google' })
    ).json()) as { idVimeoVideo: string; videos: unknown[] }[];
    expect(files.map((f) => [f.idVimeoVideo, f.videos.length])).toEqual([[last, 3]]);
    await post('/__stand-in/reset', {});
    expect(await episodes('Everyday English')).toHaveLength(4);
  });

  it('a scoped count holds for that scope only; a bad count is ignored', async () => {
    await post('/__stand-in/episodes', { size: 30, scope: 'a' });
    await post('/__stand-in/episodes', { size: 'many' });
    const counts = [
      (await episodes('Everyday English', { [SCOPE_HEADER]: 'a' })).length,
      (await episodes('Everyday English', { [SCOPE_HEADER]: 'b' })).length,
    ];
    expect(counts).toEqual([30, 4]);
  });
});

describe('video files and live links', () => {
  const files = async (ids: string[]) =>
    (await (await post('/api/episodes/', { new_api: true, episode_ids: ids, client: 'google' })).json()) as {
      idVimeoVideo: string;
      videos: { quality: string; link: string }[];
    }[];

  it('lists an "Auto" playlist for one programme, no files for one episode, and MP4s for the rest', async () => {
    // 101 and 103: Everyday English; 401: Kitchen Talk.
    const answer = await files(['700000101', '700000103', '700000401']);
    expect(answer.map((e) => e.videos.map((v) => v.quality))).toEqual([
      ['240p', '360p', '480p'],
      [],
      ['240p', '360p', '480p', 'Auto'],
    ]);
    const playlist = await (await fetch(answer[2].videos[3].link)).text();
    expect(playlist).toMatch(/#EXT-X-ENDLIST/);
    const segment = /^(\/HD\/HD\/live-\d+\.ts)$/m.exec(playlist)?.[1];
    expect((await fetch(`${standIn.url}${segment}`)).status).toBe(200);
  });

  it('omits and reorders episodes on the switch, set over HTTP and cleared', async () => {
    await post('/__stand-in/faults', { videoFiles: { omit: ['700000102'], reverse: true } });
    const ids = ['700000101', '700000102', '700000104'];
    expect((await files(ids)).map((e) => e.idVimeoVideo)).toEqual(['700000104', '700000101']);
    await post('/__stand-in/faults', { videoFiles: null });
    expect((await files(ids)).map((e) => e.idVimeoVideo)).toEqual(ids);
  });

  it('names each live quality with a playlist of its own', async () => {
    const res = await fetch(
      `${standIn.url}/api/livestreamvideo/?title=${encodeURIComponent('Velmora TV - HD')}`,
    );
    const links = (await res.json()) as { quality: string; url: string }[];
    expect(links.map((l) => l.quality)).toEqual(['Auto', 'HD', '360p']);
    expect(new Set(links.map((l) => l.url)).size).toBe(3);
    for (const l of links) expect(await (await fetch(l.url)).text()).toMatch(/^#EXTM3U/);
  });
});
