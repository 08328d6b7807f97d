import 'fake-indexeddb/auto';

import { openDB } from 'idb';

import { deleteStoredFileInside, setFileRemover } from '@/platform/files/storedFiles';

import { DownloadManagerCore, type DownloadManagerOptions } from './DownloadManagerCore';
import { DownloadTaskStatus, type DownloadTask } from './types';
import { WebDownloadBackend } from './WebDownloadBackend';
import { setupStandIn } from '../../../tools/stand-in/testing';

// The web build's storage path in Node: fetch with a reader into IndexedDB (fake-indexeddb).
const SIZE = 9 * 1024 * 1024 + 17;
const standIn = setupStandIn();
let dbCount = 0;

async function run(
  route: string,
  backend = new WebDownloadBackend(`downloads-${dbCount++}`),
  options: DownloadManagerOptions = {},
) {
  const manager = new DownloadManagerCore(backend, options);
  const statuses: DownloadTaskStatus[] = [];
  const ended = new Promise<void>((resolve) =>
    manager.registerCallback((_id, status) => {
      statuses.push(status);
      if (status === DownloadTaskStatus.complete || status === DownloadTaskStatus.failed) resolve();
    }),
  );
  await manager.initialize({ debug: false });
  const id = await manager.enqueue({
    url: `${standIn.url}${route}`,
    savedDir: 'downloads',
    fileName: 'ep.mp4',
    showNotification: false,
    openFileFromNotification: false,
  });
  await ended;
  return { backend, manager, id, statuses };
}

async function chunkCount(dbName: string): Promise<number> {
  const db = await openDB(dbName);
  try {
    return await db.count('chunks');
  } finally {
    db.close();
  }
}

describe('web download storage', () => {
  it('stores a multi-chunk file whole; a new manager over the same storage still lists it', async () => {
    const { backend, id } = await run(`/files/blob?size=${SIZE}`);
    const direct = new Uint8Array(
      await (await fetch(`${standIn.url}/files/blob?size=${SIZE}`)).arrayBuffer(),
    );
    const stored = new Uint8Array(await (await backend.readFile('downloads', 'ep.mp4'))!.arrayBuffer());
    expect(stored.length).toBe(SIZE);
    expect(Buffer.from(stored).equals(Buffer.from(direct))).toBe(true);

    const reopened = new DownloadManagerCore(backend);
    await reopened.initialize({ debug: false });
    expect(await reopened.loadTasks()).toEqual([
      expect.objectContaining<Partial<DownloadTask>>({ taskId: id, status: 3 }),
    ]);
  });

  it.each([
    ['a body without a length (chunked)', '/files/shaped?size=300000&length=chunked', true],
    ['a body without a length (ended by close)', '/files/shaped?size=300000&length=close', true],
    ['a compressed body', '/files/shaped?size=300000&encoding=gzip', true],
    ['an HTML error page', '/files/shaped?size=3000&type=text/html', false],
    ['a JSON answer', '/files/shaped?size=3000&type=application/json', false],
  ])('%s: stored whole, or refused and not stored', async (_what, route, stored) => {
    const { backend, statuses } = await run(route);
    expect(statuses.at(-1)).toBe(stored ? DownloadTaskStatus.complete : DownloadTaskStatus.failed);
    const file = await backend.readFile('downloads', 'ep.mp4');
    expect(file?.size ?? null).toBe(stored ? 300000 : null);
    if (file) {
      const direct = await (await fetch(`${standIn.url}/files/blob?size=300000`)).arrayBuffer();
      expect(Buffer.from(await file.arrayBuffer()).equals(Buffer.from(direct))).toBe(true);
    }
  });

  it('a stalled server fails its task after the idle time, with no chunk left', async () => {
    const backend = new WebDownloadBackend(`downloads-${dbCount++}`);
    const { statuses } = await run('/files/shaped?size=100000&stallAfter=1000', backend, {
      idleTimeoutMs: 300,
    });
    expect(statuses.at(-1)).toBe(DownloadTaskStatus.failed);
    expect(await chunkCount(`downloads-${dbCount - 1}`)).toBe(0);
  });

  it('a dropped connection fails and leaves neither file nor chunks', async () => {
    const { backend, statuses } = await run(`/files/drop?size=${SIZE}&after=${5 * 1024 * 1024}`);
    expect(statuses.at(-1)).toBe(DownloadTaskStatus.failed);
    expect(await backend.readFile('downloads', 'ep.mp4')).toBeNull();
    expect(await chunkCount(`downloads-${dbCount - 1}`)).toBe(0);
  });

  it('a task cut off by a reload is failed when the storage is opened again', async () => {
    const backend = new WebDownloadBackend(`downloads-${dbCount++}`);
    await backend.saveTask({
      taskId: 't',
      status: DownloadTaskStatus.running,
      progress: 40,
      url: 'x',
      fileName: 'a.mp4',
      savedDir: 'downloads',
      timeCreated: 0,
    });
    const manager = new DownloadManagerCore(backend);
    await manager.initialize({ debug: false });
    expect((await manager.loadTasks())[0].status).toBe(DownloadTaskStatus.failed);
  });

  it('the chunks a reload cut off are dropped when the storage is opened again', async () => {
    const name = `downloads-${dbCount++}`;
    await new WebDownloadBackend(name).saveTask({
      taskId: 'cut',
      status: DownloadTaskStatus.running,
      progress: 40,
      url: 'x',
      fileName: 'a.mp4',
      savedDir: 'downloads',
      timeCreated: 0,
    });
    const db = await openDB(name);
    await db.put('chunks', { taskId: 'cut', seq: 0, bytes: new Uint8Array(3) });
    db.close();
    expect(await chunkCount(name)).toBe(1);
    await new DownloadManagerCore(new WebDownloadBackend(name)).initialize({ debug: false });
    // Counted after the clean-up: a later transaction on the chunks waits for it.
    expect(await chunkCount(name)).toBe(0);
  });

  it('the web layer removes its stored files for a guarded deletion, and nothing outside the directory', async () => {
    // The web entry itself (not its Node twin), as the browser build loads it.
    const web = jest.requireActual<typeof import('./index')>('./index.ts');
    const manager = web.createBackgroundDownloader();
    const ended = new Promise<DownloadTaskStatus>((resolve) =>
      manager.registerCallback((_id, status) => {
        if (status === DownloadTaskStatus.complete || status === DownloadTaskStatus.failed) resolve(status);
      }),
    );
    await manager.initialize({ debug: false });
    const dir = '/application-support';
    await manager.enqueue({
      url: `${standIn.url}/files/blob?size=1000`,
      savedDir: dir,
      fileName: 'ep.mp4',
      showNotification: false,
      openFileFromNotification: false,
    });
    expect(await ended).toBe(DownloadTaskStatus.complete);
    const store = new WebDownloadBackend();
    expect(await store.readFile(dir, 'ep.mp4')).not.toBeNull();

    try {
      await expect(deleteStoredFileInside('/documents', `${dir}/ep.mp4`)).resolves.toBe('outside');
      expect(await store.readFile(dir, 'ep.mp4')).not.toBeNull();
      await expect(deleteStoredFileInside(dir, `${dir}/ep.mp4`)).resolves.toBe('deleted');
      expect(await store.readFile(dir, 'ep.mp4')).toBeNull();
      await expect(deleteStoredFileInside(dir, `${dir}/ep.mp4`)).resolves.toBe('missing');
    } finally {
      setFileRemover(undefined);
    }
  });
});
