// Speech on Android: the device's text-to-speech engine through expo-speech.
import * as ExpoSpeech from 'expo-speech';
import { isEnglish, SPEECH_LANGUAGE, type Speech } from './speech-types';

export type { Speech };

// Android's normal pace is 1; slower, so a small child can follow.
const CHILD_RATE = 0.8;
const CHILD_PITCH = 1.1;

export const speech: Speech = {
  async hasVoice() {
    try {
      const voices = await ExpoSpeech.getAvailableVoicesAsync();
      return voices.some((v) => isEnglish(v.language));
    } catch {
      return false;
    }
  },
  say(text) {
    try {
      // The engine queues what it is given; a new text replaces the one before.
      void ExpoSpeech.stop().catch(() => {});
      ExpoSpeech.speak(text, {
        language: SPEECH_LANGUAGE,
        rate: CHILD_RATE,
        pitch: CHILD_PITCH,
      });
    } catch {
      // An engine that will not speak leaves the page as it is.
    }
  },
  stop() {
    try {
      void ExpoSpeech.stop().catch(() => {});
    } catch {
      // Nothing was being said.
    }
  },
};
