import { DownloadManagerCore } from './DownloadManagerCore';
import { partialFileName } from './fileName';
import { NativeDownloadBackend } from './NativeDownloadBackend';
import { DownloadTaskStatus, type DownloadTask } from './types';

// The device file system as a map of URIs to contents.
const mockFiles = new Map<string, string>();
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///docs/',
  getInfoAsync: async (uri: string) => ({ exists: mockFiles.has(uri) }),
  readAsStringAsync: async (uri: string) => mockFiles.get(uri),
  writeAsStringAsync: async (uri: string, text: string) => void mockFiles.set(uri, text),
  deleteAsync: async (uri: string) => void mockFiles.delete(uri),
}));

const task = (taskId: string, fileName: string, status: DownloadTaskStatus): DownloadTask => ({
  taskId,
  status,
  progress: 40,
  url: 'http://127.0.0.1:8787/mockFiles/blob',
  fileName,
  savedDir: '/support',
  timeCreated: 0,
});

it('a transfer cut off by the app end fails at the next start and its partial file is removed', async () => {
  mockFiles.set(
    'file:///docs/download_tasks.json',
    JSON.stringify([task('cut', 'cut.mp4', DownloadTaskStatus.running), task('done', 'done.mp4', 3)]),
  );
  mockFiles.set(`file:///support/${partialFileName('cut.mp4', 'cut')}`, 'partial');
  mockFiles.set('file:///support/done.mp4', 'whole');

  const manager = new DownloadManagerCore(new NativeDownloadBackend());
  await manager.initialize({ debug: false });

  expect((await manager.loadTasks()).map((t) => [t.taskId, t.status])).toEqual([
    ['cut', DownloadTaskStatus.failed],
    ['done', DownloadTaskStatus.complete],
  ]);
  expect([...mockFiles.keys()].filter((k) => !k.endsWith('.json'))).toEqual(['file:///support/done.mp4']);
  expect(JSON.parse(mockFiles.get('file:///docs/download_tasks.json')!)[0].status).toBe(
    DownloadTaskStatus.failed,
  );
});
