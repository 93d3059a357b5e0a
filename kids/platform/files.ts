// Files the user keeps outside the app, in a browser: a copy leaves as a
// download and comes back through the file chooser; a reading passport goes
// through the browser's sharing where it has any. Metro and Jest pick
// files.android.ts on Android and this file everywhere else.
import type { Files, PickedFile, SaveOutcome } from './types';

export type { Files, PickedFile, SaveOutcome };

// Long enough for the browser to have taken the data; the download keeps going
// without the address.
const REVOKE_AFTER_MS = 10_000;

export const files: Files = {
  async saveText(name, text) {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
    return 'downloaded';
  },

  async sendText(name, text) {
    // Where the browser can hand files to another app (a phone's share sheet), it does.
    const file = new File([text], name, { type: 'application/json' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: name });
        return 'handedOn';
      } catch (e) {
        // The grown-up closed the sheet: that is their answer, not a failure.
        if (e instanceof DOMException && e.name === 'AbortError') return 'handedOn';
      }
    }
    return files.saveText(name, text);
  },

  pickFile() {
    return new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.json,application/json';
      input.style.display = 'none';
      const finish = (picked: PickedFile | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { name: file.name, size: file.size, text: () => file.text() } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      // Some browsers open the chooser only for an input that is in the document.
      document.body.appendChild(input);
      input.click();
    });
  },
};
