import { Subject } from 'rxjs';

import { DownloadDao } from '@/data/local/dao/DownloadDao';
import { DownloadDetailDatabase, DownloadItemDetail } from '@/data/local/download/DownloadModel';
import { ProgramDatabase } from '@/data/local/program/ProgramModel';
import { DownloadRepository } from '@/data/repository/DownloadRepository';
import { openWorld, type World } from '@/data/repository/testing/world';
import { DownloadTaskStatus, type BackgroundDownloader, type DownloadTask } from '@/platform/downloader';
import { DownloadBloc } from '@/ui/menu/download/DownloadBloc';

import { DownloadCleanup } from './DownloadCleanup';
import { DownloadStatus } from './DownloadStatus';

let w: World;
let repo: DownloadRepository;
let bloc: DownloadBloc;
let deletedFiles: string[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  w = await openWorld('http://127.0.0.1:9');
  deletedFiles = [];
  const dao = new DownloadDao(w.temp.db, {
    downloadDirectory: () => '/d',
    deleteFile: async (_dir, path) => {
      deletedFiles.push(path);
      return 'deleted';
    },
  });
  repo = new DownloadRepository(dao);
  bloc = new DownloadBloc({ downloadRepository: repo, repository: w.programRepository() });
});
afterEach(() => w.dispose());

/** A manager that knows the given tasks and forgets the ones removed. */
function manager(tasks: [string, DownloadTaskStatus][]) {
  const known = new Map<string, DownloadTask>(
    tasks.map(([taskId, status]) => [
      taskId,
      { taskId, status, progress: 0, url: '', fileName: '', savedDir: '/d', timeCreated: 0 },
    ]),
  );
  const removed: string[] = [];
  const downloader = {
    loadTasks: async () => [...known.values()],
    queryTasks: async ({ taskId }: { taskId?: string }) =>
      [...known.values()].filter((t) => t.taskId === taskId),
    remove: async (taskId: string) => {
      removed.push(taskId);
      known.delete(taskId);
    },
  } as unknown as BackgroundDownloader;
  return { downloader, known, removed };
}

async function record(id: string, programTitle: string): Promise<void> {
  await bloc.insertDownload(
    new DownloadItemDetail(
      { id, title: `Episode ${id}`, programTitle, img: 'i.jpg', idVimeoVideo: `v${id}`, status: 'public' },
      new DownloadDetailDatabase({
        uuid: `task-${id}`,
        path: `/d/${id}.mp4`,
        quality: '360p',
        programDetail: id,
      }),
    ),
  );
}

async function idle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await w.settled();
    await new Promise((r) => setTimeout(r, 5));
  }
}

const rowTasks = async () => (await repo.getAllDownloads()).map((r) => r.uuid).sort();
const programmes = async () => (await repo.getDownloadPrograms()).map((p) => p.title).sort();

it('at start-up: rows of failed, canceled and forgotten tasks without a file go, with every programme left empty', async () => {
  for (const id of ['1', '2', '3', '4', '5', '6']) await record(id, 'Show');
  await record('7', 'Gone');
  repo.insertDownloadProgram(new ProgramDatabase({ title: 'Empty', image: '', squareImg: '' }));
  await w.settled();
  const { downloader, removed } = manager([
    ['task-1', DownloadTaskStatus.complete],
    ['task-2', DownloadTaskStatus.running],
    ['task-3', DownloadTaskStatus.failed],
    ['task-4', DownloadTaskStatus.canceled],
    ['task-7', DownloadTaskStatus.failed],
  ]);
  // Tasks 5 and 6 are unknown to the manager: only 5 has its whole file.
  const cleanup = new DownloadCleanup({
    repository: async () => repo,
    fileStored: async (path) => path === '/d/5.mp4',
  });
  const told: string[] = [];
  cleanup.removed.subscribe((id) => told.push(id));
  await cleanup.start(downloader, new Subject<DownloadStatus>());
  await idle();

  expect(await rowTasks()).toEqual(['task-1', 'task-2', 'task-5']);
  expect(await programmes()).toEqual(['Show']);
  expect(removed.sort()).toEqual(['task-3', 'task-4', 'task-6', 'task-7']);
  expect(deletedFiles.sort()).toEqual(['/d/3.mp4', '/d/4.mp4', '/d/6.mp4', '/d/7.mp4']);
  // Nothing the learner did while the app was open: no toast.
  expect(told).toEqual([]);
});

it('while open: a failed task loses its row and is told; the learner’s own removal is not; a task that ended before its row was written is caught once recorded', async () => {
  const { downloader, known } = manager([
    ['task-1', DownloadTaskStatus.running],
    ['task-2', DownloadTaskStatus.running],
  ]);
  const cleanup = new DownloadCleanup({ repository: async () => repo, fileStored: async () => false });
  const events = new Subject<DownloadStatus>();
  const told: string[] = [];
  cleanup.removed.subscribe((id) => told.push(id));
  await cleanup.start(downloader, events);
  await record('1', 'Show');
  await record('2', 'Other');

  events.next(new DownloadStatus('task-1', DownloadTaskStatus.failed, 40));
  cleanup.removingByLearner('task-2');
  events.next(new DownloadStatus('task-2', DownloadTaskStatus.canceled, 10));
  await idle();
  expect(await rowTasks()).toEqual(['task-2']);
  expect(await programmes()).toEqual(['Other']);
  expect(deletedFiles).toEqual(['/d/1.mp4']);
  expect(told).toEqual(['task-1']);

  // Task 3 fails before its row is stored: the event finds nothing, the recording finds it.
  known.set('task-3', { ...known.get('task-2')!, taskId: 'task-3', status: DownloadTaskStatus.failed });
  events.next(new DownloadStatus('task-3', DownloadTaskStatus.failed, 0));
  await idle();
  await record('3', 'Show');
  await cleanup.recorded('task-3');
  expect(await rowTasks()).toEqual(['task-2']);
  expect(told).toEqual(['task-1', 'task-3']);
});
