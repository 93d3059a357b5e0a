// Reading aloud in a run: whether the page shown reads aloud, what is said,
// and the switch of each mode a grown-up sets.
import type { Mode } from '../../core/mode';
import type { ReadAloud } from '../read-aloud';
import type { Voice } from '../voice';
import type { RunContext } from './context';

export class Speaking {
  constructor(
    private readonly run: RunContext,
    private readonly voice: Voice,
  ) {}

  /** Whether the page shown reads aloud: a voice found and the mode's switch on. */
  get canSpeak(): boolean {
    const { readAloud, mode } = this.run.fields();
    return this.voice.found && readAloud[mode];
  }

  /** Says the text, cutting off whatever was being said, where the mode reads aloud. */
  say(text: string): void {
    if (this.canSpeak) this.voice.say(text);
  }

  /** Stops whatever is being said. */
  hush(): void {
    this.voice.stop();
  }

  /** The app went to the background (true) or came back. */
  setAway(away: boolean): void {
    this.voice.setAway(away);
  }

  setReadAloud(mode: Mode, on: boolean): void {
    const fields = this.run.fields();
    const readAloud: ReadAloud = { ...fields.readAloud, [mode]: on };
    if (!on && mode === fields.mode) this.voice.stop();
    this.run.change({ readAloud });
    this.run.notify();
  }
}
