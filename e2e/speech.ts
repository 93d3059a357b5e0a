// Speech recorded in the page: speechSynthesis is replaced before the app
// starts by a recorder that reports one English voice (or none), so what the
// app says can be read back from the page.
import type { Page } from 'playwright-core';
import { poll } from './harness';

/**
 * The page's speech replaced by a recorder: `window.hzSaid` lists every text,
 * in order, and `window.hzVoiceWaits` counts the waits for a voice the app has
 * given up or ended (each takes its listener off).
 */
export function speechRecorder(voices: number): string {
  return `(() => {
    const said = [];
    window.hzSaid = said;
    window.hzVoiceWaits = 0;
    const target = new EventTarget();
    const voices = Array.from({ length: ${voices} }, (_, i) => ({
      lang: 'en-GB', name: 'Recorder ' + i, voiceURI: 'recorder-' + i, default: i === 0, localService: true,
    }));
    window.SpeechSynthesisUtterance = class {
      constructor(text) { this.text = text; this.lang = ''; this.rate = 1; this.pitch = 1; this.voice = null; }
    };
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        speaking: false, pending: false, paused: false,
        getVoices: () => voices,
        speak: (u) => said.push(u.text),
        cancel: () => said.push('(stop)'),
        pause() {}, resume() {},
        addEventListener: target.addEventListener.bind(target),
        removeEventListener: (type, listener) => {
          if (type === 'voiceschanged') window.hzVoiceWaits += 1;
          target.removeEventListener(type, listener);
        },
      },
    });
  })();`;
}

export async function said(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { hzSaid: string[] }).hzSaid.slice());
}

/** Waits until the last text said (stops left out) is `text`. */
export async function waitForSaid(page: Page, text: string): Promise<void> {
  await poll(`"${text}" said aloud`, async () => {
    const texts = (await said(page)).filter((t) => t !== '(stop)');
    return texts.at(-1) === text ? true : undefined;
  });
}
