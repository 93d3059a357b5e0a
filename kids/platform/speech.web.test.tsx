import { speech } from './speech';

interface Spoken {
  text: string;
  lang: string;
  rate: number;
  voice: string | null;
}

/** A browser's speech with the given voices, recording what it is told. */
function installSynth(voices: { lang: string; name: string }[]) {
  const log: (Spoken | 'cancel')[] = [];
  const target = new EventTarget();
  const synth = {
    getVoices: () => voices,
    cancel: () => log.push('cancel'),
    speak: (u: { text: string; lang: string; rate: number; voice: { name: string } | null }) =>
      log.push({ text: u.text, lang: u.lang, rate: u.rate, voice: u.voice?.name ?? null }),
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  class Utterance {
    lang = '';
    rate = 1;
    pitch = 1;
    voice: unknown = null;
    constructor(readonly text: string) {}
  }
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  Object.defineProperty(globalThis, 'SpeechSynthesisUtterance', {
    value: Utterance,
    configurable: true,
  });
  return { log, voices, changed: () => target.dispatchEvent(new Event('voiceschanged')) };
}

afterEach(() => {
  Reflect.deleteProperty(window, 'speechSynthesis');
  Reflect.deleteProperty(globalThis, 'SpeechSynthesisUtterance');
  jest.useRealTimers();
});

describe('speech in a browser', () => {
  it('has no voice where the browser has no speech, and saying is harmless', async () => {
    await expect(speech.hasVoice()).resolves.toBe(false);
    expect(() => speech.say('Hello')).not.toThrow();
  });

  it('has a voice only when some voice speaks English', async () => {
    installSynth([{ lang: 'en-US', name: 'US' }]);
    await expect(speech.hasVoice()).resolves.toBe(true);
    jest.useFakeTimers();
    installSynth([{ lang: 'fr-FR', name: 'FR' }]);
    const answer = speech.hasVoice();
    jest.advanceTimersByTime(2000);
    await expect(answer).resolves.toBe(false);
  });

  it('waits for voices the browser lists a moment later', async () => {
    const synth = installSynth([]);
    const answer = speech.hasVoice();
    synth.voices.push({ lang: 'en_GB', name: 'GB' });
    synth.changed();
    await expect(answer).resolves.toBe(true);
  });

  it('cuts off what it was saying, in British English at a child’s pace', () => {
    const { log } = installSynth([
      { lang: 'en-US', name: 'US' },
      { lang: 'en-GB', name: 'GB' },
    ]);
    speech.say('One');
    speech.say('Two');
    expect(log).toEqual([
      'cancel',
      { text: 'One', lang: 'en-GB', rate: 0.85, voice: 'GB' },
      'cancel',
      { text: 'Two', lang: 'en-GB', rate: 0.85, voice: 'GB' },
    ]);
  });
});
