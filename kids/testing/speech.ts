// A voice that records what it is asked to say, for tests of what the app speaks.
import type { Speech } from '../platform/speech-types';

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
