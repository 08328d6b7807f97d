import { useTranslation } from 'react-i18next';

import { PlaceholderPage } from '../components/PlaceholderPage';

import type { ProgramPageParams } from '../navigationTypes';

export type { ProgramPageParams };

/** The programme catalogue: the programmes tab's first screen and the route "/ProgramPage". */
export function ProgramPage(_props: { route?: { params?: ProgramPageParams } }) {
  const { t } = useTranslation();
  return <PlaceholderPage title={t('nav_var_program')} testID="program-page" />;
}
