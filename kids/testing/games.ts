// Puts a games page on screen for the component tests of this folder.

import { createElement } from 'react';
import type { GameName } from '../core/navigation';
import { GamesPage } from '../pages/games';
import { dayKey, KidsState, type Mode, STATE_KEY } from '../state/kids-state';
import { ManualTimers, MemoryStore } from './fakes';
import { type Rendered, renderWithState } from './render';
import { setStored } from './stored-fields';

export interface GameOptions {
  readonly mode?: Mode;
  /** Stored fields to start from. */
  readonly doc?: Record<string, unknown>;
}

export interface GameUi extends Rendered {
  /** The state's timers: the toast's and Word Dungeon's advance. */
  readonly timers: ManualTimers;
}

/** A stored document in which today's five coins are already earned. */
export function capReached(): Record<string, unknown> {
  return { earnDay: dayKey(new Date()), earnDayTotal: 5 };
}

export async function showGame(sub: GameName, options: GameOptions = {}): Promise<GameUi> {
  const store = new MemoryStore(
    options.doc === undefined ? {} : { [STATE_KEY]: JSON.stringify(options.doc) },
  );
  const timers = new ManualTimers();
  const state = new KidsState({ store, fetchCatalog: async () => null, timers });
  await state.loaded;
  setStored(state, { mode: options.mode ?? state.mode });
  state.go('games', sub);
  return { ...(await renderWithState(createElement(GamesPage), { state })), timers };
}
