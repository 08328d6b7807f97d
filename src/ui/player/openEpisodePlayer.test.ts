import Toast from 'react-native-toast-message';

import { ProgramDetailWithVideoResponse } from '@/data/remote/models/program/details/ProgramDetailWithVideoResponse';
import { ROOT_NAVIGATOR_ID } from '@/ui/navigation';

import { openEpisodePlayer } from './openEpisodePlayer';

const file = (id: string) => [{ quality: '240p', link: `http://127.0.0.1/${id}.mp4`, size: 1 }];
const LIST = ['v1', 'v2', 'v3', 'v4'].map((idVimeoVideo) => ({ idVimeoVideo }));

function navigation() {
  const dispatched: { payload?: { name?: string; params?: { index: number; episodes: unknown[] } } }[] = [];
  return {
    dispatched,
    nav: {
      dispatch: (a: never) => dispatched.push(a),
      getId: () => ROOT_NAVIGATOR_ID,
      getParent: () => undefined,
    },
  };
}

test.each([
  [
    'found after a reordered answer',
    'v2',
    [
      ['v3', file('3')],
      ['v2', file('2')],
    ],
    1,
  ],
  ['left out of the answer', 'v4', [['v1', file('1')]], null],
  ['with an empty file list', 'v3', [['v3', []]], null],
  ['without a files field', 'v3', [['v3', undefined]], null],
  ['with no tapped id', undefined, [['v1', file('1')]], null],
] as const)('an episode %s', async (_case, tapped, answer, index) => {
  const { nav, dispatched } = navigation();
  const results = answer.map(([idVimeoVideo, videos]) => ({ idVimeoVideo, videos: videos as never }));
  const getEpisodesWithVideo = jest.fn(async () => new ProgramDetailWithVideoResponse(results, ''));
  const opened = await openEpisodePlayer(nav as never, LIST, tapped, { getEpisodesWithVideo });
  expect(opened).toBe(index !== null);
  if (tapped) expect(getEpisodesWithVideo).toHaveBeenCalledWith(['v1', 'v2', 'v3', 'v4']);
  if (index === null) expect(dispatched).toEqual([]);
  else {
    expect(dispatched[0].payload?.name).toBe('/EpisodeVideoPlayer');
    expect(dispatched[0].payload?.params?.index).toBe(index);
    expect(dispatched[0].payload?.params?.episodes).toBe(results);
  }
});

test('a failed request opens nothing and shows a toast', async () => {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  const { nav, dispatched } = navigation();
  const getEpisodesWithVideo = async () => ProgramDetailWithVideoResponse.withError('Network Error');
  expect(await openEpisodePlayer(nav as never, LIST, 'v1', { getEpisodesWithVideo })).toBe(false);
  expect(dispatched).toEqual([]);
  expect(show).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'error', text1: expect.stringMatching(/video/) }),
  );
  show.mockRestore();
});
