// A download started while the app is open that cannot finish loses its row (the episode can be
// downloaded again); the learner hears of it in a toast.
import Toast from 'react-native-toast-message';

import { i18n } from '@/platform/i18n';
import { downloadCleanup, type DownloadCleanup } from '@/service/DownloadCleanup';

const told = new WeakSet<object>();

/** Shows the toast for every download whose row goes from now on; once per clean-up. */
export function tellDownloadFailures(cleanup: Pick<DownloadCleanup, 'removed'> = downloadCleanup): void {
  const removed = cleanup.removed;
  if (told.has(removed)) return;
  told.add(removed);
  removed.subscribe(() => Toast.show({ type: 'error', text1: i18n.t('download_failed_toast') }));
}
