import { useKids } from '../binding';
import { labels } from '../data';
import { PlaceholderPage } from './placeholder';

export function WalletPage() {
  const { mode } = useKids();
  return <PlaceholderPage testID="page-wallet" title={labels[mode].walletTitle} />;
}
