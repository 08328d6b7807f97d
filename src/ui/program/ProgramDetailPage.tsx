import { PlaceholderPage } from '../components/PlaceholderPage';

/** The programme detail screen; the route "/ProgramDetailPage" opens it without a programme. */
export function ProgramDetailPage() {
  return <PlaceholderPage title="ProgramDetailPage" testID="program-detail-page" />;
}
