// The voice the state reads aloud with: asked for only once some mode wants
// reading aloud, so a run that never does loads no speech at all.
import type { Speech } from '../platform/speech-types';

/** Hands over the device's speech, or null when it has none. */
export type SpeechLoader = () => Promise<Speech | null>;

export const loadDeviceSpeech: SpeechLoader = () =>
  import('../platform/speech').then((m) => m.speech);

/**
 * The text as it should sound: a voice reads "Ⓟ 5" as a circled letter and
 * spells out ticks and arrows, so coins are said in words and marks dropped.
 */
export function speakable(text: string): string {
  return text
    .replace(/Ⓟ\s*([\d,]+)/g, (_, n: string) => `${n} PageCoin`)
    .replace(/Ⓟ/g, 'PageCoin')
    .replace(/\u2212/g, 'minus ')
    .replace(/[\u200b✓✕›‹→●○⌫]/g, '')
    .replace(/_+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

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
    const words = speakable(text);
    if (this.away || words === '') return;
    this.speech?.say(words);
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
