import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Subject } from 'rxjs';

import { DownloadTaskStatus, type BackgroundDownloader, type DownloadTask } from '@/platform/downloader';
import { ReceivePort } from '@/platform/ports';
import { DownloadService } from '@/service/DownloadService';
import { DownloadStatus } from '@/service/DownloadStatus';
import { locator } from '@/service/ServiceLocator';
import { loadIconFontForTests } from '@/ui/components/testing/iconFont';
import { AppIcons } from '@/utils/AppIcons';

import { CARD_HIGHLIGHT, ProgramDetailCard, type ProgramDetailCardProps } from './ProgramDetailCard';

const original = Dimensions.get('window');
const setWindow = (width: number, height: number) =>
  act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } }));

let tasks: DownloadTask[];
let events: Subject<DownloadStatus>;

const task = (taskId: string, status: DownloadTaskStatus): DownloadTask => ({
  taskId,
  status,
  progress: 0,
  url: 'http://127.0.0.1/x.mp4',
  fileName: 'x.mp4',
  savedDir: '/d',
  timeCreated: 0,
});

beforeAll(loadIconFontForTests);
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  tasks = [];
  events = new Subject();
  const downloader = { loadTasks: async () => tasks } as unknown as BackgroundDownloader;
  locator.registerSingleton(DownloadService, new DownloadService(new ReceivePort(), events, downloader));
});
afterEach(() => {
  Dimensions.set({ window: original });
  locator.reset();
});

const props = (over: Partial<ProgramDetailCardProps> = {}): ProgramDetailCardProps => ({
  icon_1: AppIcons.favorite_empty,
  icon_2: AppIcons.downloads,
  icon_1_pressed: jest.fn(),
  icon_2_pressed: jest.fn(),
  onPlay: jest.fn(),
  title: 'A &amp; B &amp; C',
  subtitle: 'x &amp; y',
  img: 'http://127.0.0.1/p.jpg',
  ...over,
});

async function draw(over: Partial<ProgramDetailCardProps> = {}) {
  const p = props(over);
  const view = render(<ProgramDetailCard {...p} />);
  await act(async () => undefined);
  return { p, view };
}

const send = (id: string, status: DownloadTaskStatus, progress: number) =>
  act(() => events.next(new DownloadStatus(id, status, progress)));

describe('ProgramDetailCard', () => {
  it('shows every "&amp;" of the title as "&", the subtitle unchanged, and reports its taps', async () => {
    const { p } = await draw();
    expect(screen.getByText('A & B & C')).toBeTruthy();
    expect(screen.getByText('x &amp; y')).toBeTruthy();
    fireEvent.press(screen.getByTestId('program-detail-card-thumbnail'));
    fireEvent.press(screen.getByTestId('program-detail-card-icon-1'));
    fireEvent.press(screen.getByTestId('program-detail-card-icon-2'));
    expect(
      [p.onPlay, p.icon_1_pressed, p.icon_2_pressed].map((f) => (f as jest.Mock).mock.calls.length),
    ).toEqual([1, 1, 1]);
  });

  it.each([
    [600, 900, 220],
    [599, 900, 283.5],
    [390, 844, 179],
  ])('at a width of %i the portrait thumbnail is %#: %d wide', async (width, height, thumb) => {
    setWindow(width, height);
    await draw();
    expect(screen.getByTestId('program-detail-card-thumbnail')).toHaveStyle({ width: thumb, height: 120 });
  });

  it('draws the watched marks in portrait only', async () => {
    await draw({ isWatched: true });
    expect(screen.getByTestId('program-detail-card-check')).toBeTruthy();
    screen.unmount();
    setWindow(844, 390);
    await draw({ isWatched: true });
    expect(screen.queryByTestId('program-detail-card-check')).toBeNull();
    expect(screen.queryByTestId('program-detail-card-watched')).toBeNull();
  });

  it.each([
    [AppIcons.favorite_filled, false, CARD_HIGHLIGHT, '#FFFFFF'],
    [AppIcons.favorite_filled, true, CARD_HIGHLIGHT, CARD_HIGHLIGHT],
    [AppIcons.favorite_empty, true, '#FFFFFF', CARD_HIGHLIGHT],
  ])('icon %j with isDownloaded %s: colours %s and %s', async (icon_1, isDownloaded, c1, c2) => {
    await draw({ icon_1, isDownloaded });
    expect(screen.getByText(icon_1)).toHaveStyle({ color: c1 });
    expect(screen.getByText(AppIcons.downloads)).toHaveStyle({ color: c2 });
  });

  it('follows its task: "0%" … "100%", a paused event brings the icon back, other tasks change nothing', async () => {
    tasks = [task('t1', DownloadTaskStatus.enqueued)];
    await draw({ downloadId: 't1' });
    expect(screen.getByText(AppIcons.downloads)).toBeTruthy();
    send('t1', DownloadTaskStatus.running, 0);
    expect(screen.getByText('0%')).toBeTruthy();
    send('other', DownloadTaskStatus.running, 55);
    send('other', DownloadTaskStatus.paused, 55);
    expect(screen.getByText('0%')).toBeTruthy();
    send('t1', DownloadTaskStatus.running, 100);
    expect(screen.getByText('100%')).toBeTruthy();
    send('t1', DownloadTaskStatus.paused, 100);
    expect(screen.queryByTestId('program-detail-card-progress')).toBeNull();
    expect(screen.getByText(AppIcons.downloads)).toBeTruthy();
  });

  it('a task complete at creation never shows a percentage; a card without an id follows nothing', async () => {
    tasks = [task('done', DownloadTaskStatus.complete)];
    await draw({ downloadId: 'done' });
    send('done', DownloadTaskStatus.running, 40);
    expect(screen.queryByTestId('program-detail-card-progress')).toBeNull();
    screen.unmount();
    await draw();
    send('', DownloadTaskStatus.running, 40);
    expect(screen.queryByTestId('program-detail-card-progress')).toBeNull();
  });

  it('given a new downloadId it follows the new task, not the first', async () => {
    tasks = [task('a', DownloadTaskStatus.running), task('b', DownloadTaskStatus.running)];
    const { p, view } = await draw({ downloadId: 'a' });
    view.rerender(<ProgramDetailCard {...p} downloadId="b" />);
    await act(async () => undefined);
    send('a', DownloadTaskStatus.running, 30);
    expect(screen.queryByTestId('program-detail-card-progress')).toBeNull();
    send('b', DownloadTaskStatus.running, 60);
    expect(screen.getByText('60%')).toBeTruthy();
  });
});
