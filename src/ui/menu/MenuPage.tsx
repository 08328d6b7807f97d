import { useTranslation } from 'react-i18next';

import { PlaceholderPage } from '../components/PlaceholderPage';

/** The menu tab's first screen. */
export function MenuPage() {
  const { t } = useTranslation();
  return <PlaceholderPage title={t('nav_bar_menu')} testID="menu-page" />;
}
