// What the run's parts share with the state that holds them: the clock, the
// timers, news for the screens, the toast and the shown child's stored fields.
import type { Timers } from '../store/doc-writer';
import type { StoredFields } from '../stored-fields';

export interface RunContext {
  readonly timers: Timers;
  now(): Date;
  /** Today's day key. */
  today(): string;
  /** Tells the screens that something changed. */
  notify(): void;
  /** Shows a toast, said aloud where the mode reads aloud; notifies. */
  pop(text: string): void;
  /** Says a text where the mode reads aloud. */
  say(text: string): void;
  /** The shown child's stored fields. */
  fields(): StoredFields;
  /** Sets some of the shown child's stored fields and saves them; notifying is the caller's. */
  change(changes: Partial<StoredFields>): void;
  /** True once the state has been disposed of. */
  disposed(): boolean;
}
