// The grown-ups' corner: the PIN pad while it is locked, the grown-ups' cards
// once the right PIN is in. It locks again whenever the app goes to the
// background, unless a file screen it opened is what covers the app (and the
// state locks it whenever another page is opened).
import { useEffect } from 'react';
import { device } from '../../platform/device';
import { useKids } from '../../state/binding';
import { LockedFace } from './locked';
import { PinChoiceFace } from './pin-choice';
import { UnlockedFace } from './unlocked';

export function ParentsPage() {
  const state = useKids();
  useEffect(() => device.onBackground(() => state.lockParentsInBackground()), [state]);
  if (!state.parentsUnlocked) return <LockedFace />;
  // A new PIN's steps take the place of the cards until they are done or left.
  return state.pinStage === null ? <UnlockedFace /> : <PinChoiceFace />;
}
