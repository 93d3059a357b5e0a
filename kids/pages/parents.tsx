import { PlaceholderPage } from './placeholder';

export function ParentsPage() {
  return <PlaceholderPage testID="page-parents" title="Grown-ups' corner" />;
}
