import { useTranslation } from 'react-i18next';

import { PlaceholderPage } from '../components/PlaceholderPage';

/** The favourites tab's first screen. */
export function FavoritePage() {
  const { t } = useTranslation();
  return <PlaceholderPage title={t('nav_bar_favorite')} testID="favorite-page" />;
}
