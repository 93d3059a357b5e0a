// What the app asks of a text-to-speech voice, the same on every platform.

export interface Speech {
  /** Resolves true when the device can speak English; false when it cannot or stays silent. */
  hasVoice(): Promise<boolean>;
  /** Says the text, cutting off whatever was being said. */
  say(text: string): void;
  /** Stops whatever is being said. */
  stop(): void;
}

/** British English, like the app's texts. */
export const SPEECH_LANGUAGE = 'en-GB';

/** Whether a voice's language tag is some English ("en", "en-GB", "en_US"). */
export function isEnglish(language: string): boolean {
  return /^en(?:[-_]|$)/i.test(language);
}
