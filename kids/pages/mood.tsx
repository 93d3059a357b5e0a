import { useKids } from '../binding';
import { labels } from '../data';
import { PlaceholderPage } from './placeholder';

export function MoodPage() {
  const { mode } = useKids();
  return <PlaceholderPage testID="page-mood" title={labels[mode].moodTitle} />;
}
