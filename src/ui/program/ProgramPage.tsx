import { useTranslation } from 'react-i18next';

import { PlaceholderPage } from '../components/PlaceholderPage';

export interface ProgramPageParams {
  /** Shows a back arrow in the header (the catalogue opened above the shell). */
  showBack?: boolean;
}

/** The programme catalogue: the programmes tab's first screen and the route "/ProgramPage". */
export function ProgramPage(_props: { route?: { params?: ProgramPageParams } }) {
  const { t } = useTranslation();
  return <PlaceholderPage title={t('nav_var_program')} testID="program-page" />;
}
