import { useKids } from '../binding';
import { labels } from '../data';
import { PlaceholderPage } from './placeholder';

export function DashPage() {
  const { mode } = useKids();
  return <PlaceholderPage testID="page-dash" title={labels[mode].dashTitle} />;
}
