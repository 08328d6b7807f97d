import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import {
  DownloadManagerCore,
  DownloadTargetBusyError,
  type DownloadManagerOptions,
} from './DownloadManagerCore';
import { partialFileName } from './fileName';
import { NodeDownloadBackend } from './NodeDownloadBackend';
import { DownloadTaskStatus } from './types';
import { blobByte } from '../../../tools/stand-in/media';
import { setupStandIn } from '../../../tools/stand-in/testing';

// The Node download layer against the stand-in's shaped bodies and stalled servers.
const standIn = setupStandIn();
const END = [DownloadTaskStatus.complete, DownloadTaskStatus.failed, DownloadTaskStatus.canceled];
let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'node-downloads-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

async function manager(options: DownloadManagerOptions = {}) {
  const m = new DownloadManagerCore(new NodeDownloadBackend(() => [dir]), options);
  const events: [string, DownloadTaskStatus][] = [];
  m.registerCallback((id, status) => events.push([id, status]));
  await m.initialize({ debug: false });
  const enqueue = (route: string, fileName = 'ep.mp4') =>
    m.enqueue({
      url: `${standIn.url}${route}`,
      savedDir: dir,
      fileName,
      showNotification: false,
      openFileFromNotification: false,
    });
  /** Resolves with the final status of a task. */
  const ended = async (id: string) => {
    for (;;) {
      const end = events.find(([i, s]) => i === id && END.includes(s));
      if (end) return end[1];
      await new Promise((r) => setTimeout(r, 10));
    }
  };
  return { m, events, enqueue, ended };
}

const blob = (n: number) => Buffer.from(Array.from({ length: n }, (_, i) => blobByte(i)));

describe('Node downloads', () => {
  it.each([
    ['a body without a length (chunked)', '/files/shaped?size=300000&length=chunked', true],
    ['a body without a length (ended by close)', '/files/shaped?size=300000&length=close', true],
    ['a body compressed on the wire', '/files/shaped?size=300000&encoding=gzip', true],
    ['an HTML error page', '/files/shaped?size=3000&type=text/html', false],
    ['a JSON answer', '/files/shaped?size=3000&type=application/json', false],
    ['a text answer with a charset', '/files/shaped?size=3000&type=text%2Fplain%3B%20charset%3Dutf-8', false],
  ])('%s: stored whole, or refused and not stored', async (_what, route, stored) => {
    const { enqueue, ended } = await manager();
    const status = await ended(await enqueue(route));
    expect(status).toBe(stored ? DownloadTaskStatus.complete : DownloadTaskStatus.failed);
    if (stored) expect((await readFile(path.join(dir, 'ep.mp4'))).equals(blob(300000))).toBe(true);
    expect(await readdir(dir)).toEqual(stored ? ['ep.mp4'] : []);
  });

  it('a stalled server fails its task after the idle time and frees its slot; no partial file stays', async () => {
    const { enqueue, ended } = await manager({ idleTimeoutMs: 300, maxConcurrent: 3 });
    const stalled = await Promise.all(
      ['a', 'b', 'c'].map((n) => enqueue('/files/shaped?size=100000&stallAfter=1000', `${n}.mp4`)),
    );
    const after = await enqueue('/files/blob?size=1000', 'after.mp4');
    expect(await Promise.all(stalled.map(ended))).toEqual([4, 4, 4].map(() => DownloadTaskStatus.failed));
    expect(await ended(after)).toBe(DownloadTaskStatus.complete);
    expect(await readdir(dir)).toEqual(['after.mp4']);
  });

  it('a second task for a file still being written is refused; once the first ends, it may start', async () => {
    const { m, enqueue, ended } = await manager({ idleTimeoutMs: 300 });
    const first = await enqueue('/files/shaped?size=100000&stallAfter=1000');
    await expect(enqueue('/files/blob?size=1000')).rejects.toThrow(DownloadTargetBusyError);
    expect((await m.loadTasks()).map((t) => t.taskId)).toEqual([first]);
    await ended(first);
    expect(await ended(await enqueue('/files/blob?size=1000'))).toBe(DownloadTaskStatus.complete);
  });

  it('removing a queued task reports it canceled', async () => {
    const { m, events, enqueue, ended } = await manager({ maxConcurrent: 1 });
    const running = await enqueue('/files/shaped?size=100000&stallAfter=1000', 'running.mp4');
    const queued = await enqueue('/files/blob?size=1000', 'queued.mp4');
    await m.remove(queued);
    expect(await ended(queued)).toBe(DownloadTaskStatus.canceled);
    expect(events.filter(([id]) => id === queued).map(([, s]) => s)).toEqual([
      DownloadTaskStatus.enqueued,
      DownloadTaskStatus.canceled,
    ]);
    await m.remove(running);
  });

  it('a new start removes the partial files of a killed process, not those of a live one', async () => {
    const dead = spawnSync(process.execPath, ['-e', '']).pid!;
    const live = process.ppid;
    for (const pid of [dead, live]) {
      await mkdir(path.join(dir, `.partial-${pid}`));
      await writeFile(path.join(dir, `.partial-${pid}`, partialFileName('ep.mp4', randomUUID())), 'cut');
    }
    await manager();
    expect(await readdir(dir)).toEqual([`.partial-${live}`]);
  });
});
