import { expect, STAND_IN_URL, test, tid, watchPage, type AppPage } from './support';

async function waitForLine(app: AppPage, line: string, from = 0): Promise<void> {
  await expect
    .poll(() => app.consoleLines.slice(from).includes(line), {
      message: `no console line ${JSON.stringify(line)}; errors: ${app.errors.join('; ')}`,
      timeout: 20000,
    })
    .toBe(true);
}

const creates = (lines: string[]) => lines.filter((l) => l.startsWith('SQLite: CREATE TABLE IF NOT EXISTS '));

test('the browser database is created once at version 4 and kept across reloads', async ({ openApp }) => {
  const app = await openApp();
  await waitForLine(app, 'SQLite: PRAGMA user_version = 4;');
  await waitForLine(app, 'SQLite: COMMIT');
  expect(creates(app.consoleLines)).toHaveLength(13);

  const mark = app.consoleLines.length;
  await app.page.reload();
  await waitForLine(app, 'SQLite: PRAGMA user_version;', mark);
  await waitForLine(app, 'SQLite: COMMIT', mark);
  const second = app.consoleLines.slice(mark);
  expect(creates(second)).toEqual([]);
  expect(second).not.toContain('SQLite: PRAGMA user_version = 4;');
  expect(app.errors).toEqual([]);
});

interface Hook {
  db: { connection: { all(sql: string, params?: unknown[]): Promise<Record<string, unknown>[]> } };
  programDetailDao: {
    writeProgramDetailWithVideoItems(e: object): Promise<void>;
    insertPlaylist(p: object): Promise<number>;
    addToPlaylist(e: object, p: object): void;
    deletePlaylist(p: object): void;
    getFavoritesAll(): Promise<{ id: string }[]>;
    getPlaylistItems(p: object): Promise<{ id: string }[]>;
    getPlaylistsCountStream(): {
      subscribe(f: (l: { videoCount: number }[]) => void): { unsubscribe(): void };
    };
  };
}

test('playlists, favourites and the count stream work on the browser engine', async ({ openApp }) => {
  const app = await openApp();
  await app.page.waitForFunction(() => '__databaseTestHook' in window, null, { timeout: 20000 });
  const result = await app.page.evaluate(async () => {
    const h = (window as unknown as { __databaseTestHook: Hook }).__databaseTestHook;
    const dao = h.programDetailDao;
    const counts: number[][] = [];
    const sub = dao.getPlaylistsCountStream().subscribe((l) => counts.push(l.map((c) => c.videoCount)));
    for (const id of ['10', '9', '100']) {
      await dao.writeProgramDetailWithVideoItems({
        id,
        title: `E${id}`,
        programTitle: 'P',
        img: 'i',
        idVimeoVideo: 'v',
        status: 's',
      });
    }
    const id = await dao.insertPlaylist({ name: 'Web' });
    const playlist = { id, name: 'Web' };
    for (const e of ['10', '9', '100']) dao.addToPlaylist({ id: e }, playlist);
    const items = (await dao.getPlaylistItems(playlist)).map((e) => e.id);
    const favourites = (await dao.getFavoritesAll()).map((e) => e.id);
    dao.deletePlaylist(playlist);
    const after = (await dao.getFavoritesAll()).map((e) => e.id);
    await h.db.connection.all('SELECT 1');
    sub.unsubscribe();
    return { items, favourites, after, last: counts[counts.length - 1] };
  });
  expect(result).toEqual({
    items: ['9', '10', '100'],
    favourites: ['9', '10', '100'],
    after: [],
    last: [],
  });
  expect(app.errors).toEqual([]);
});

interface DownloadHook {
  downloadDao: {
    insertDownload(item: object): void;
    getDownloads(title: string): Promise<object[]>;
    deleteDownload(item: object): Promise<void>;
  };
  programDetailDao: Hook['programDetailDao'];
}

test('deleting a download removes its file from the browser download store', async ({ openApp }) => {
  const app = await openApp();
  await app.page.waitForFunction(() => '__databaseTestHook' in window && window.__downloadTestHook, null, {
    timeout: 30000,
  });
  // No named helpers inside `evaluate`: the test runner's transform would reference its own.
  const result = await app.page.evaluate(async (url) => {
    const files = window.__downloadTestHook!;
    const h = (window as unknown as { __databaseTestHook: DownloadHook }).__databaseTestHook;
    const taskId = await files.enqueue(url, 'deleted.mp4');
    let task = (await files.tasks()).find((t) => t.taskId === taskId);
    for (let i = 0; i < 300 && (task?.status ?? 0) < 3; i++) {
      await new Promise((r) => setTimeout(r, 50));
      task = (await files.tasks()).find((t) => t.taskId === taskId);
    }
    const before = await files.storedSize('deleted.mp4');
    await h.programDetailDao.writeProgramDetailWithVideoItems({
      id: 'd1',
      title: 'Gone',
      programTitle: 'Downloads',
      img: 'i',
      idVimeoVideo: 'deleted',
      status: 's',
    });
    h.downloadDao.insertDownload({
      item: { id: 'd1' },
      download: {
        uuid: taskId,
        path: `${task!.savedDir}/${task!.fileName}`,
        quality: '720p',
        programDetail: 'd1',
      },
    });
    const [item] = await h.downloadDao.getDownloads('Downloads');
    await h.downloadDao.deleteDownload(item);
    let after = await files.storedSize('deleted.mp4');
    for (let i = 0; i < 300 && after !== null; i++) {
      await new Promise((r) => setTimeout(r, 50));
      after = await files.storedSize('deleted.mp4');
    }
    return { before, after, rows: (await h.downloadDao.getDownloads('Downloads')).length };
  }, `${STAND_IN_URL}/files/blob?size=1000`);
  expect(result).toEqual({ before: 1000, after: null, rows: 0 });
  expect(app.errors).toEqual([]);
});

test('a second tab says the app is open in another tab, and starts once the first closes', async ({
  openApp,
  context,
}, testInfo) => {
  const first = await openApp({ returning: true });
  await expect(first.page.locator(tid('navigation-screen'))).toBeAttached({ timeout: 20000 });

  const page = await context.newPage();
  const second = watchPage(page);
  await page.goto('/');
  await expect(
    page.getByText('The app is open in another tab. It starts here once that tab is closed.'),
  ).toBeVisible({
    timeout: 20000,
  });
  // It keeps saying so, however long the first tab stays open: no error, no retry.
  await expect(page.locator(tid('start-failure'))).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('open-elsewhere.png') });

  await first.page.close();
  await expect(page.locator(tid('navigation-screen'))).toBeAttached({ timeout: 20000 });
  await expect(page.locator(tid('main-page'))).toBeVisible();
  expect(second.errors).toEqual([]);
});

test('on the browser engine the catalogue search and level lists equal SQLite’s own LIKE, and bulk upserts land', async ({
  openApp,
}) => {
  const app = await openApp();
  await app.page.waitForFunction(() => '__databaseTestHook' in window, null, { timeout: 20000 });
  const mismatches = await app.page.evaluate(async () => {
    interface Row {
      title?: string;
    }
    const h = (
      window as unknown as {
        __databaseTestHook: {
          db: { connection: { all(sql: string, params?: unknown[]): Promise<Record<string, unknown>[]> } };
          programDao: {
            upsertPrograms(rows: object[]): void;
            searchProgram(text: string): Promise<Row[]>;
            getLevelPrograms(text: string): Promise<Row[]>;
            getAllPrograms(): Promise<Row[]>;
          };
        };
      }
    ).__databaseTestHook;
    const titles = [
      'World News Today',
      'WORLD news 2',
      'Cyrillic Новости',
      'cyrillic НОВОСТИ',
      '100% English',
      'snake_case',
      'snakeXcase',
      'back\\slash',
      'İstanbul',
      'Straße',
      'CAFÉ crème',
      'Emoji 🎬 Night',
      'nul\u0000tail',
    ];
    const levels = ['A1', 'a1 B2', 'Kids', '%', 'b1_b2'];
    // Over the bound-value limit: the upsert goes in several statements.
    const filler = Array.from({ length: 300 }, (_, i) => `Filler ${i}`);
    h.programDao.upsertPrograms(
      [...titles, ...filler].map((title, i) => ({
        title,
        image: 'i',
        levels: levels[i % levels.length],
        videoId: 'v',
        description: 'd',
        squareImg: 's',
        packages: 'p',
        category: 'c',
      })),
    );
    const like = (t: string) => `%${t.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const sqlite = async (column: string, text: string) =>
      (
        await h.db.connection.all(
          `SELECT title FROM program_table WHERE ${column} LIKE ? ESCAPE '\\' ORDER BY title ASC`,
          [like(text)],
        )
      ).map((r) => r.title);
    const queries = [
      '',
      'news',
      'NEWS',
      'новости',
      'Новости',
      '%',
      '_',
      '0% e',
      '\\',
      'i',
      'İ',
      'ss',
      'ß',
      'é',
      'É',
      '🎬',
      'tail',
      'a1',
      'KIDS',
      'b1_',
      'filler 29',
    ];
    const out: unknown[] = [];
    for (const q of queries) {
      const search = (await h.programDao.searchProgram(q)).map((r) => r.title);
      const level = (await h.programDao.getLevelPrograms(q)).map((r) => r.title);
      const [s, l] = [await sqlite('title', q), await sqlite('levels', q)];
      if (JSON.stringify(search) !== JSON.stringify(s)) out.push({ q, search, s });
      if (JSON.stringify(level) !== JSON.stringify(l)) out.push({ q, level, l });
    }
    out.push((await h.programDao.getAllPrograms()).length >= titles.length + filler.length);
    return out;
  });
  expect(mismatches).toEqual([true]);
  expect(app.errors).toEqual([]);
});
