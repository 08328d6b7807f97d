import { PreferenceStore } from '@/platform/preferences';
import { setRedirectActions } from '@/service/redirects';
import { ROOT_NAVIGATOR_ID, type AnyNavigation } from '@/ui/navigation';
import { Constant } from '@/utils/Constants';

import { handleRedirect } from './MainPage';

/** A tab's navigation under the root stack, recording where each push went. */
function navigation() {
  const pushes: [where: string, route: string, params?: unknown][] = [];
  const on = (where: string) => (action: { type: string; payload?: { name: string; params?: unknown } }) =>
    pushes.push([where, action.payload!.name, action.payload!.params]);
  const root = { dispatch: on('root'), getId: () => ROOT_NAVIGATOR_ID, getParent: () => undefined };
  const tab = { dispatch: on('tab'), getId: () => 'home-tab', getParent: () => root };
  return { nav: tab as unknown as AnyNavigation, pushes };
}

async function prefsWith(values: Record<string, string | number>) {
  return PreferenceStore.openInMemory(values);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setRedirectActions({
    logEvent: () => undefined,
    loadNews: () => undefined,
  });
});

afterEach(() => jest.restoreAllMocks());

describe('handleRedirect', () => {
  it('opens a stored code once, on the home tab, and resets it', async () => {
    const prefs = await prefsWith({ [Constant.PUSH_REDIRECT_KEY]: 9 });
    const { nav, pushes } = navigation();
    handleRedirect(nav, prefs);
    handleRedirect(nav, prefs);
    expect(pushes).toEqual([['tab', '/NewsPage', undefined]]);
    expect(prefs.getInt(Constant.PUSH_REDIRECT_KEY)).toBe(-1);
    expect(console.log).toHaveBeenCalledWith('MainPage, redirect to: 9');
  });

  it.each([
    [3, 'tab', '/schedule', undefined],
    [5, 'tab', '/stream_detail_page', { channel: 0 }],
    [6, 'tab', '/stream_detail_page', { channel: 1 }],
    [7, 'root', '/ProgramPage', { showBack: true }],
    [23, 'tab', '/FavoritePage', undefined],
  ])('code %d goes on the %s stack as %s', async (code, where, route, params) => {
    const prefs = await prefsWith({ [Constant.PUSH_REDIRECT_KEY]: code });
    const { nav, pushes } = navigation();
    handleRedirect(nav, prefs);
    expect(pushes).toEqual([[where, route, params]]);
    // Code 7 writes no marker of its own here.
    expect(prefs.getString(Constant.DEEPLINK_REDIRECT_KEY)).toBeNull();
  });

  it.each([2, 42])('an unknown code %d is reset and opens nothing', async (code) => {
    const prefs = await prefsWith({ [Constant.PUSH_REDIRECT_KEY]: code });
    const { nav, pushes } = navigation();
    handleRedirect(nav, prefs);
    expect([pushes, prefs.getInt(Constant.PUSH_REDIRECT_KEY)]).toEqual([[], -1]);
  });

  it('the "redirect_program" marker swallows one redirect; the code opens after the next drawing', async () => {
    const prefs = await prefsWith({
      [Constant.DEEPLINK_REDIRECT_KEY]: Constant.DEEPLINK_PROGRAMS_REDIRECT_KEY,
      [Constant.PUSH_REDIRECT_KEY]: 3,
    });
    const { nav, pushes } = navigation();
    handleRedirect(nav, prefs);
    expect(pushes).toEqual([]);
    expect(prefs.getString(Constant.DEEPLINK_REDIRECT_KEY)).toBe('none');
    expect(prefs.getInt(Constant.PUSH_REDIRECT_KEY)).toBe(3);
    handleRedirect(nav, prefs);
    expect(pushes).toEqual([['tab', '/schedule', undefined]]);
  });

  it('nothing stored opens nothing', async () => {
    const { nav, pushes } = navigation();
    handleRedirect(nav, await prefsWith({}));
    expect(pushes).toEqual([]);
  });
});
