import { PlaceholderPage } from '../../ui/components/PlaceholderPage';

/** A screen browser tests push on a tab to watch the shell pop it again. */
export function TestPushedPage() {
  return <PlaceholderPage title="pushed" testID="test-pushed-page" />;
}
