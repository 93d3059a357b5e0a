// The home page: one face per age mode.
import { useKids } from '../../state/binding';
import { HomeKids } from './kids';
import { HomePre } from './pre';
import { HomeTeen } from './teen';

export function HomePage() {
  const mode = useKids((s) => s.mode);
  if (mode === 'teen') return <HomeTeen />;
  if (mode === 'kids') return <HomeKids />;
  return <HomePre />;
}
