// The toast: one line at a time, gone after a while or replaced by the next.
import type { Cancel, Timers } from '../store/doc-writer';

export const TOAST_MS = 2800;

export class Toasts {
  text = '';
  timer: Cancel | null = null;

  constructor(
    private readonly timers: Timers,
    private readonly notify: () => void,
  ) {}

  show(text: string): void {
    this.text = text;
    this.timer?.();
    this.timer = this.timers.start(() => {
      this.timer = null;
      this.text = '';
      this.notify();
    }, TOAST_MS);
    this.notify();
  }

  stop(): void {
    this.timer?.();
    this.timer = null;
  }
}
