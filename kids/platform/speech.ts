// Speech in a browser, over the Web Speech API. expo-speech's web build waits
// for ever when the browser has no voices and assumes speechSynthesis exists,
// so the browser is spoken to directly. Metro and Jest pick speech.android.ts
// on Android and this file everywhere else.
import { isEnglish, SPEECH_LANGUAGE, type Speech } from './speech-types';

export type { Speech };

// Slower than a grown-up's pace (1), so a small child can follow.
const CHILD_RATE = 0.85;
const CHILD_PITCH = 1.1;
// Browsers fill their voice list a moment after the page loads; a browser
// that has none by then has none at all.
const VOICE_WAIT_MS = 2000;

function synth(): SpeechSynthesis | null {
  if (typeof window === 'undefined' || !('speechSynthesis' in window)) return null;
  if (typeof SpeechSynthesisUtterance === 'undefined') return null;
  return window.speechSynthesis ?? null;
}

/** The English voice to use, a British one where there is one. */
function englishVoice(s: SpeechSynthesis): SpeechSynthesisVoice | null {
  const english = s.getVoices().filter((v) => isEnglish(v.lang));
  return english.find((v) => v.lang.replace('_', '-') === SPEECH_LANGUAGE) ?? english[0] ?? null;
}

function waitForVoice(s: SpeechSynthesis): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (found: boolean) => {
      clearTimeout(timer);
      s.removeEventListener('voiceschanged', onChange);
      resolve(found);
    };
    const onChange = () => {
      if (englishVoice(s) !== null) done(true);
    };
    const timer = setTimeout(() => done(englishVoice(s) !== null), VOICE_WAIT_MS);
    s.addEventListener('voiceschanged', onChange);
  });
}

export const speech: Speech = {
  async hasVoice() {
    const s = synth();
    if (s === null) return false;
    try {
      return englishVoice(s) !== null || (await waitForVoice(s));
    } catch {
      return false;
    }
  },
  say(text) {
    const s = synth();
    if (s === null) return;
    try {
      s.cancel();
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = SPEECH_LANGUAGE;
      utterance.rate = CHILD_RATE;
      utterance.pitch = CHILD_PITCH;
      const voice = englishVoice(s);
      if (voice !== null) utterance.voice = voice;
      s.speak(utterance);
    } catch {
      // A browser that refuses to speak leaves the page as it is.
    }
  },
  stop() {
    try {
      synth()?.cancel();
    } catch {
      // Nothing was being said.
    }
  },
};
