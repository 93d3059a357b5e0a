// The toast: one line at a time, gone after a while or replaced by the next.
import type { Cancel, Timers } from '../store/doc-writer';

export const TOAST_MS = 2800;

export class Toasts {
  toast = '';
  toastTimer: Cancel | null = null;

  constructor(
    private readonly timers: Timers,
    private readonly notify: () => void,
  ) {}

  show(text: string): void {
    this.toast = text;
    this.toastTimer?.();
    this.toastTimer = this.timers.start(() => {
      this.toastTimer = null;
      this.toast = '';
      this.notify();
    }, TOAST_MS);
    this.notify();
  }

  stop(): void {
    this.toastTimer?.();
    this.toastTimer = null;
  }
}
