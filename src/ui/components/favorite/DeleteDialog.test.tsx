import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { PlaylistDatabase } from '@/data/local/program/ProgramDetailTable';
import { i18n } from '@/platform/i18n';

import { DeleteDialog } from './DeleteDialog';

beforeAll(() => i18n.changeLanguage('en'));
afterEach(() => jest.restoreAllMocks());

describe('DeleteDialog', () => {
  const playlist = new PlaylistDatabase({ id: 3, name: 'A' });
  const episode = { id: '9' };
  function bloc(removeFromPlaylist: () => Promise<void>) {
    const fake = {
      removeFromPlaylist: jest.fn(removeFromPlaylist),
      removeFromFavorite: jest.fn(async () => undefined),
      getPlayListItems: jest.fn(async () => undefined),
      getFavorite: jest.fn(async () => undefined),
    };
    const onClose = jest.fn();
    render(<DeleteDialog visible playlist={playlist} episode={episode} favorites={fake} onClose={onClose} />);
    return { fake, onClose };
  }
  it.each(['delete-from-playlist', 'delete-everywhere'])(
    '%s removes, reads the playlist and the favourites again, and closes',
    async (id) => {
      const { fake, onClose } = bloc(async () => undefined);
      await act(async () => fireEvent.press(screen.getByTestId(id)));
      const removal = id === 'delete-everywhere' ? fake.removeFromFavorite : fake.removeFromPlaylist;
      expect(removal).toHaveBeenCalledTimes(1);
      expect(fake.getPlayListItems).toHaveBeenCalledWith(playlist);
      expect(fake.getFavorite).toHaveBeenCalledTimes(1);
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );

  it('a failed removal keeps the dialog open, reads nothing and shows a toast', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const { fake, onClose } = bloc(async () => {
      throw new Error('disk I/O error');
    });
    await act(async () => fireEvent.press(screen.getByText('Remove from this playlist')));
    expect([fake.getPlayListItems, fake.getFavorite, onClose].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Could not remove the episode. Try again.' }),
    );
  });
});
