// A voice that records what it is asked to say, for tests of what the app speaks.
import type { Speech } from '../platform/speech-types';
import { KidsState, STATE_KEY } from '../state/kids-state';
import { type ManualTimers, MemoryStore } from './fakes';

export class RecordingSpeech implements Speech {
  /** Every text asked for, in order. */
  readonly said: string[] = [];
  /** What would be heard now: the last text, until it is stopped or replaced. */
  speaking: string | null = null;
  stops = 0;

  constructor(private readonly voice = true) {}

  async hasVoice(): Promise<boolean> {
    return this.voice;
  }

  say(text: string): void {
    this.said.push(text);
    this.speaking = text;
  }

  stop(): void {
    this.stops++;
    this.speaking = null;
  }

  /** The last text asked for. */
  get last(): string | undefined {
    return this.said.at(-1);
  }
}

/** A state read from a stored document whose speech is `speech`, its voice already found. */
export async function speakingState(
  doc: Record<string, unknown>,
  speech: RecordingSpeech,
  timers?: ManualTimers,
  now?: () => Date,
): Promise<KidsState> {
  const store = new MemoryStore({ [STATE_KEY]: JSON.stringify(doc) });
  const state = new KidsState({
    store,
    timers,
    now,
    fetchCatalog: async () => null,
    speech: async () => speech,
  });
  await state.loaded;
  // The voice is looked for a few promise turns after the read.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return state;
}
