import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { changeLocale, i18n, initLocalization } from '@/platform/i18n';
import { PreferenceStore, type PreferenceValue } from '@/platform/preferences';
import { LocalPushClient } from '@/platform/push/LocalPushClient';
import { PushNotificationService } from '@/service/PushNotificationService';
import type { RedirectActions } from '@/service/redirects';
import { loadIconFontForTests } from '@/ui/components/testing/iconFont';

import { LanguageDialog } from './LanguageDialog';
import type { LanguageDialogServices } from './LanguageDialogServices';

const LEAVE_ALL: ['unsubscribe', string][] = [
  ['unsubscribe', 'allAndroid'],
  ['unsubscribe', 'allAndroidRussian'],
  ['unsubscribe', 'allAndroidTurkish'],
  ['unsubscribe', 'allAndroidPolish'],
  ['unsubscribe', 'allAndroidFrench'],
];

/** A push service over a local client, with no screen to open. */
function pushServiceOver(prefs: PreferenceStore) {
  const client = new LocalPushClient();
  const pushService = new PushNotificationService({
    prefs,
    navigatorKey: { hasCurrentContext: () => false, push: () => undefined },
    firebaseMessaging: client,
    actions: {} as RedirectActions,
  });
  return { client, pushService };
}

async function setup(stored: Record<string, PreferenceValue> = {}) {
  const prefs = await PreferenceStore.openInMemory(stored);
  await initLocalization(prefs);
  const { client, pushService } = pushServiceOver(prefs);
  const getAllProgramsForce = jest.fn(() => Promise.resolve());
  const services: LanguageDialogServices = { prefs, pushService, getAllProgramsForce, changeLocale };
  const onClose = jest.fn();
  render(<LanguageDialog visible onClose={onClose} services={services} />);
  return { prefs, client, getAllProgramsForce, onClose };
}

// The locale switch settles asynchronously; let it land inside act.
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

const checkedRows = () => screen.queryAllByRole('radio', { checked: true }).map((e) => e.props.testID);

describe('LanguageDialog', () => {
  beforeAll(loadIconFontForTests);
  afterEach(async () => {
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });

  it.each([
    ['Українська', 2, 'uk', 'uk', 'allAndroidRussian'],
    ['Türk', 3, 'tk', 'tr', 'allAndroidTurkish'],
    ['Français', 5, 'fr', 'fr', 'allAndroid'],
  ])(
    'choosing %s stores %i and "%s", leaves every news topic, joins its own and switches to "%s"',
    async (label, n, code, locale, topic) => {
      const { prefs, client, getAllProgramsForce } = await setup({ language_code: 0 });
      await press(screen.getByText(label));

      expect(prefs.getInt('language_code')).toBe(n);
      expect(prefs.getString('language_name')).toBe(code);
      expect(getAllProgramsForce).toHaveBeenCalledTimes(1);
      expect(client.topicCalls).toEqual([...LEAVE_ALL, ['subscribe', topic]]);
      expect(client.topicCalls).not.toContainEqual(['subscribe', 'allAndroidFrench']);
      await waitFor(() => expect(i18n.language).toBe(locale));
      expect(prefs.getString('locale')).toBe(locale);
      expect(checkedRows()).toEqual([`language-${n}`]);
      expect(screen.getByTestId('language-dialog')).toBeTruthy();
    },
  );

  it('with news notifications off, leaves the topics and joins none', async () => {
    const { client } = await setup({ news_notification_key: false });
    await press(screen.getByText('Polskie'));
    expect(client.topicCalls).toEqual(LEAVE_ALL);
    await waitFor(() => expect(i18n.language).toBe('pl'));
  });

  it('logs a failed catalogue fetch and still switches the language', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { getAllProgramsForce, client } = await setup();
      getAllProgramsForce.mockImplementationOnce(() => Promise.reject(new Error('catalogue down')));
      await press(screen.getByText('Español'));
      await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('catalogue down')));
      expect(client.topicCalls).toEqual([...LEAVE_ALL, ['subscribe', 'allAndroid']]);
      await waitFor(() => expect(i18n.language).toBe('es'));
      expect(checkedRows()).toEqual(['language-6']);
    } finally {
      log.mockRestore();
    }
  });

  it('marks English when nothing is stored, and no row for a number outside the table', async () => {
    await setup();
    expect(checkedRows()).toEqual(['language-0']);
    screen.unmount();
    await setup({ language_code: 9 });
    expect(checkedRows()).toEqual([]);
    expect(screen.getAllByRole('radio')).toHaveLength(8);
    await press(screen.getByText('Español'));
    expect(checkedRows()).toEqual(['language-6']);
  });

  it('applies the chosen language again for a tap on its label, not for its filled mark', async () => {
    const { client, getAllProgramsForce } = await setup({ language_code: 1 });
    await press(screen.getByTestId('language-1-mark'));
    expect(client.topicCalls).toEqual([]);
    await press(screen.getByText('Русский'));
    expect(client.topicCalls).toEqual([...LEAVE_ALL, ['subscribe', 'allAndroidRussian']]);
    expect(getAllProgramsForce).toHaveBeenCalledTimes(1);
  });

  it.each(['language-dialog-close', 'language-dialog-barrier'])('closes through %s', async (id) => {
    const { onClose } = await setup();
    await press(screen.getByTestId(id));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the title, a list in portrait and a three-column grid of 3:1 cells in landscape', async () => {
    const portrait = Dimensions.get('window');
    await setup();
    expect(screen.getByText('App language')).toBeTruthy();
    expect(screen.getByTestId('language-list')).toBeTruthy();
    expect(screen.getByTestId('language-0')).toHaveStyle({ height: 45 });
    screen.unmount();
    try {
      Dimensions.set({ window: { width: 900, height: 400, scale: 1, fontScale: 1 } });
      await setup();
      expect(screen.getByTestId('language-grid')).toBeTruthy();
      expect(screen.getByTestId('language-dialog')).toHaveStyle({ width: 720 });
      expect(screen.getByTestId('language-7')).toHaveStyle({ width: 240, height: 80 });
    } finally {
      screen.unmount();
      Dimensions.set({ window: portrait });
    }
  });
});
