// The home page: one face per age mode.
import { useKids } from '../../state/binding';
import { _HomeKids } from './kids';
import { _HomePre } from './pre';
import { _HomeTeen } from './teen';

export function HomePage() {
  const { mode } = useKids();
  if (mode === 'teen') return <_HomeTeen />;
  if (mode === 'kids') return <_HomeKids />;
  return <_HomePre />;
}
