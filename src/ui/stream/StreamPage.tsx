import { useTranslation } from 'react-i18next';

import { PlaceholderPage } from '../components/PlaceholderPage';

/** The live tab's first screen. */
export function StreamPage() {
  const { t } = useTranslation();
  return <PlaceholderPage title={t('nav_bar_live')} testID="stream-page" />;
}
