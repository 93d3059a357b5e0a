// The grown-ups' corner: the PIN pad while it is locked, the grown-ups' cards
// once the right PIN is in. It locks again whenever the app goes to the
// background, unless a file screen it opened is what covers the app (and the
// state locks it whenever another page is opened).
import { useEffect } from 'react';
import { device } from '../../platform/device';
import { useKids } from '../../state/binding';
import { LockedFace } from './locked';
import { UnlockedFace } from './unlocked';

export function ParentsPage() {
  const state = useKids();
  useEffect(() => device.onBackground(() => state.lockParentsInBackground()), [state]);
  return state.parentsUnlocked ? <UnlockedFace /> : <LockedFace />;
}
