import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { firstValueFrom, Subject } from 'rxjs';
import { filter, take, toArray } from 'rxjs/operators';

import {
  createBackgroundDownloader,
  DownloadTaskStatus,
  InvalidFileNameError,
  type BackgroundDownloader,
} from '@/platform/downloader';
import { PortNameRegistry, ReceivePort } from '@/platform/ports';

import { downloadCallback, DOWNLOADER_PORT_NAME, DownloadService } from './DownloadService';
import type { DownloadStatus } from './DownloadStatus';
import { setupStandIn } from '../../tools/stand-in/testing';

const FILE_BYTES = 4 * 1024 * 1024;
const standIn = setupStandIn();
const url = (route: string) => `${standIn.url}${route}`;

let dir: string;
let downloader: BackgroundDownloader;
let service: DownloadService;

beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'downloads-'));
  PortNameRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
  downloader = createBackgroundDownloader();
  service = new DownloadService(undefined, undefined, downloader);
  await service.initializeDownload();
});

afterEach(async () => {
  service.port.close();
  await rm(dir, { recursive: true, force: true });
});

function enqueue(route: string, fileName = 'ep.mp4') {
  return downloader.enqueue({
    url: url(route),
    savedDir: dir,
    fileName,
    showNotification: true,
    openFileFromNotification: false,
  });
}

/** Events of one task up to and including its final status. */
function eventsUntilEnd(id: () => string): Promise<DownloadStatus[]> {
  const ends = [DownloadTaskStatus.complete, DownloadTaskStatus.failed, DownloadTaskStatus.canceled];
  return new Promise((resolve) => {
    const seen: DownloadStatus[] = [];
    const sub = service.downloadStream.pipe(filter((e) => e.id === id())).subscribe((e) => {
      seen.push(e);
      if (ends.includes(e.status)) {
        sub.unsubscribe();
        resolve(seen);
      }
    });
  });
}

describe('DownloadService', () => {
  it('relays a real download as DownloadStatus events in order and stores the whole file', async () => {
    let taskId = '';
    const events = eventsUntilEnd(() => taskId);
    taskId = await enqueue(`/files/blob?size=${FILE_BYTES}`);
    const seen = await events;

    expect(seen[0]).toMatchObject({ id: taskId, status: DownloadTaskStatus.enqueued, progress: 0 });
    expect(seen.at(-1)).toMatchObject({ id: taskId, status: DownloadTaskStatus.complete, progress: 100 });
    const running = seen.filter((e) => e.status === DownloadTaskStatus.running).map((e) => e.progress);
    expect(running.length).toBeGreaterThan(3);
    expect(running).toEqual([...running].sort((a, b) => a - b));
    const direct = Buffer.from(await (await fetch(url(`/files/blob?size=${FILE_BYTES}`))).arrayBuffer());
    const stored = await readFile(path.join(dir, 'ep.mp4'));
    expect(stored.length).toBe(FILE_BYTES);
    expect(stored.equals(direct)).toBe(true);
    expect(await downloader.queryTasks({ taskId })).toMatchObject([{ status: DownloadTaskStatus.complete }]);
  });

  it.each([
    ['a dropped connection', `/files/drop?size=${FILE_BYTES}&after=${FILE_BYTES / 3}`, false],
    ['a server error', '/files/blob?size=1024', true],
    ['a missing file', '/media/missing.mp4', false],
  ])('%s ends as failed and leaves no file', async (_name, route, serverError) => {
    if (serverError) standIn.faults.set('/files/blob', { status: 500, times: 1 });
    let taskId = '';
    const events = eventsUntilEnd(() => taskId);
    taskId = await enqueue(route);
    const seen = await events;
    expect(seen.at(-1)!.status).toBe(DownloadTaskStatus.failed);
    expect(seen.some((e) => e.status === DownloadTaskStatus.complete)).toBe(false);
    expect(await readdir(dir)).toEqual([]);
    expect((await downloader.loadTasks())[0].status).toBe(DownloadTaskStatus.failed);
  });

  it('refuses a file name that is not a plain name, before anything is fetched', async () => {
    await expect(enqueue('/files/blob', '../escape.mp4')).rejects.toThrow(InvalidFileNameError);
    expect(await downloader.loadTasks()).toEqual([]);
  });

  it('removes a task, and its file only when asked', async () => {
    const done = (id: string) =>
      firstValueFrom(
        service.downloadStream.pipe(filter((e) => e.id === id && e.status === DownloadTaskStatus.complete)),
      );
    const keep = await enqueue('/files/blob', 'keep.mp4');
    await done(keep);
    const drop = await enqueue('/files/blob', 'drop.mp4');
    await done(drop);

    await downloader.remove(keep);
    await downloader.remove(drop, { shouldDeleteContent: true });
    expect(await downloader.loadTasks()).toEqual([]);
    expect(await readdir(dir)).toEqual(['keep.mp4']);
  });

  it('removing a running task cancels it and deletes its partial file', async () => {
    // Large enough to be still running when it is removed.
    const id = await enqueue('/files/blob?size=500000000');
    await firstValueFrom(service.downloadStream.pipe(filter((e) => e.id === id && e.progress > 0)));
    // The task writes a partial file of its own, beside the target only once complete.
    expect(await readdir(dir, { recursive: true })).toEqual([
      expect.any(String),
      expect.stringMatching(new RegExp(`/ep\\.mp4\\.${id}\\.part$`)),
    ]);
    const canceled = firstValueFrom(service.downloadStream.pipe(filter((e) => e.id === id)));
    await downloader.remove(id, { shouldDeleteContent: true });
    expect((await canceled).status).toBe(DownloadTaskStatus.canceled);
    expect(await readdir(dir)).toEqual([]);
    expect(await downloader.queryTasks({ taskId: id })).toEqual([]);
  });
});

describe('the named port', () => {
  it('replaces a stale "downloader_send_port" mapping; the new port receives the messages', async () => {
    const stale = new ReceivePort();
    const staleGot: unknown[] = [];
    stale.listen((m) => staleGot.push(m));
    PortNameRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
    PortNameRegistry.registerPortWithName(stale.sendPort, DOWNLOADER_PORT_NAME);

    const fresh = new DownloadService(new ReceivePort(), new Subject(), createBackgroundDownloader());
    await fresh.initializeDownload();
    const got = firstValueFrom(fresh.downloadStream);
    PortNameRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)!.send(['t1', DownloadTaskStatus.running, 40]);
    expect(await got).toEqual({ id: 't1', status: DownloadTaskStatus.running, progress: 40 });
    expect(staleGot).toEqual([]);
    fresh.port.close();
  });

  it('a late listener gets only later events; malformed messages are dropped', async () => {
    const send = PortNameRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)!;
    send.send(['early', DownloadTaskStatus.running, 1]);
    await new Promise((r) => setTimeout(r, 5));
    const later = firstValueFrom(service.downloadStream.pipe(take(2), toArray()));
    send.send(['bad']);
    send.send(['late', DownloadTaskStatus.running, 2]);
    send.send(['late', DownloadTaskStatus.complete, 100]);
    expect((await later).map((e) => [e.id, e.progress])).toEqual([
      ['late', 2],
      ['late', 100],
    ]);
  });

  it('a failed manager start fails initializeDownload before the port is bound or the callback registered', async () => {
    PortNameRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
    const registerCallback = jest.fn();
    const broken = { initialize: () => Promise.reject(new Error('no storage')), registerCallback };
    const failing = new DownloadService(undefined, undefined, broken as unknown as BackgroundDownloader);
    await expect(failing.initializeDownload()).rejects.toThrow('no storage');
    expect(PortNameRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)).toBeNull();
    expect(registerCallback).not.toHaveBeenCalled();
  });

  it('a progress message while no port is registered is dropped', async () => {
    PortNameRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
    const got: DownloadStatus[] = [];
    service.downloadStream.subscribe((e) => got.push(e));
    expect(() => downloadCallback('t1', DownloadTaskStatus.running, 5)).not.toThrow();
    await new Promise((r) => setTimeout(r, 5));
    expect(got).toEqual([]);
  });
});
