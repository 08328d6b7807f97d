import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { BackgroundDownloader, EnqueueRequest } from '@/platform/downloader';
import { InvalidFileNameError } from '@/platform/downloader';
import { i18n } from '@/platform/i18n';

import { EpisodeDownloadDialog } from './EpisodeDownloadDialog';

// The app project runs the device persona module; the test picks the OS it reports.
let mockPersona: 'android' | 'ios' = 'android';
jest.mock('@/platform/persona', () => ({
  isAndroid: () => mockPersona === 'android',
  isIOS: () => mockPersona === 'ios',
  currentPersona: () => mockPersona,
}));

const files = (...qualities: string[]) => ({
  id: '1',
  idVimeoVideo: 'v1',
  programTitle: 'P',
  videos: qualities.map((quality) => ({ quality, link: `http://127.0.0.1/${quality}.mp4`, size: 1 })),
});

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  mockPersona = 'android';
  jest.restoreAllMocks();
});

function dialog(episode = files('Auto', '720p', '360p'), enqueue?: (r: EnqueueRequest) => Promise<string>) {
  const requests: EnqueueRequest[] = [];
  let release: () => void = () => undefined;
  const downloader = {
    enqueue:
      enqueue ??
      ((r: EnqueueRequest) => {
        requests.push(r);
        return new Promise<string>((resolve) => (release = () => resolve(`task-${requests.length}`)));
      }),
  } as unknown as BackgroundDownloader;
  const bloc = { insertDownload: jest.fn(async () => undefined) };
  const onClose = jest.fn();
  render(
    <EpisodeDownloadDialog
      visible
      episodeWithVideo={episode}
      detail={{ id: '1', programTitle: 'P' }}
      onClose={onClose}
      deps={{ downloader, directory: () => '/downloads', bloc }}
    />,
  );
  return {
    requests,
    bloc,
    onClose,
    release: () =>
      act(async () => {
        await new Promise((r) => setTimeout(r, 0));
        release();
        await new Promise((r) => setTimeout(r, 0));
      }),
  };
}

describe('EpisodeDownloadDialog', () => {
  it('offers every quality but Auto; only Auto shows the title and no button', () => {
    dialog();
    expect(screen.getByText('Select quality')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'quality-download-option-0',
      'quality-download-option-1',
    ]);
    expect([screen.getByText('720p'), screen.getByText('360p')]).toHaveLength(2);
    screen.unmount();
    dialog(files('Auto'));
    expect(screen.getByText('Select quality')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ])(
    'a double tap starts one download, recorded with its task id; %s notification %s',
    async (persona, notify) => {
      mockPersona = persona as 'android' | 'ios';
      const { requests, bloc, onClose, release } = dialog();
      fireEvent.press(screen.getByText('360p'));
      fireEvent.press(screen.getByText('360p'));
      await release();
      expect(requests).toEqual([
        {
          url: 'http://127.0.0.1/360p.mp4',
          savedDir: '/downloads',
          fileName: 'v1_360p.mp4',
          showNotification: notify,
          openFileFromNotification: false,
        },
      ]);
      expect(bloc.insertDownload).toHaveBeenCalledTimes(1);
      const [[item]] = bloc.insertDownload.mock.calls as unknown as [[{ download: Record<string, unknown> }]];
      expect(item.download).toMatchObject({
        uuid: 'task-1',
        path: '/downloads/v1_360p.mp4',
        quality: '360p',
        programDetail: '1',
      });
      expect(onClose).toHaveBeenCalledWith(
        true,
        expect.objectContaining({ download: expect.objectContaining({ uuid: 'task-1' }) }),
      );
    },
  );

  it('a refused start records nothing, shows a toast and stays open', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const { bloc, onClose } = dialog(files('720p'), async (r) => {
      throw new InvalidFileNameError(r.fileName);
    });
    await act(async () => fireEvent.press(screen.getByText('720p')));
    expect(bloc.insertDownload).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Could not start the download. Try again.' }),
    );
  });
});
