import { useTranslation } from 'react-i18next';

import { PlaceholderPage } from '../components/PlaceholderPage';

/** The home tab's first screen. */
export function MainPage() {
  const { t } = useTranslation();
  return <PlaceholderPage title={t('nav_bar_main')} testID="main-page" />;
}
