// The voice the state reads aloud with: asked for only once some mode wants
// reading aloud, so a run that never does loads no speech at all.
import type { Speech } from '../platform/speech-types';

/** Hands over the device's speech, or null when it has none. */
export type SpeechLoader = () => Promise<Speech | null>;

export const loadDeviceSpeech: SpeechLoader = () =>
  import('../platform/speech').then((m) => m.speech);

export class Voice {
  private speech: Speech | null = null;
  private asked = false;
  private away = false;

  constructor(
    private readonly loader: SpeechLoader,
    /** Called once a voice has been found. */
    private readonly onFound: () => void,
  ) {}

  /** True once the device has been found to speak English. */
  get found(): boolean {
    return this.speech !== null;
  }

  /** Starts looking for a voice, once. */
  ask(): void {
    if (this.asked) return;
    this.asked = true;
    void this.loader()
      .then(async (speech) => (speech !== null && (await speech.hasVoice()) ? speech : null))
      .then(
        (speech) => {
          if (speech === null) return;
          this.speech = speech;
          this.onFound();
        },
        () => {
          // No speech module, no engine: the app stays silent.
        },
      );
  }

  say(text: string): void {
    if (this.away || text === '') return;
    this.speech?.say(text);
  }

  stop(): void {
    this.speech?.stop();
  }

  /** The app went to the background (true) or came back; nothing is said meanwhile. */
  setAway(away: boolean): void {
    this.away = away;
    if (away) this.stop();
  }
}
