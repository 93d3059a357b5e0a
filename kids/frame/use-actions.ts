// The bars' callbacks, made once a state so memoised parts are not drawn again.
import { useCallback } from 'react';
import type { Mode } from '../core/mode';
import type { PageName } from '../core/navigation';
import { useKids } from '../state/binding';

/** The state's navigation, as actions that stay the same from draw to draw. */
export function useActions() {
  const state = useKids((s) => s);
  const go = useCallback((page: PageName) => state.go(page), [state]);
  const switchMode = useCallback((mode: Mode) => state.switchMode(mode), [state]);
  return { state, go, switchMode };
}
