// A child who cannot read yet, in a run: each page greets them once when they
// arrive (not again on a return within the minute, never while a grown-up is
// in the corner), and a control that would act at once says what it is on the
// first tap and acts on the second.
import { greetingOf } from '../../content/pre-reader';
import type { PageAt } from '../../core/navigation';
import type { RunContext } from './context';

/** A page arrived at again within this long is not greeted again. */
export const GREETING_QUIET_MS = 60_000;

export interface PreReaderHost {
  /** Whether the page shown reads aloud. */
  canSpeak(): boolean;
  /** Whether the device has a voice. */
  voiceFound(): boolean;
  /** Says a text whatever the child shown last reads aloud. */
  speak(text: string): void;
  /** Whether a child of the family cannot read yet: in Pre-school mode, read aloud to. */
  preReaderInFamily(): boolean;
}

export class PreReader {
  /** The control that has said what it is and acts on its next tap. */
  armed: string | null = null;
  private readonly greeted = new Map<string, number>();

  constructor(
    private readonly run: RunContext,
    private readonly host: PreReaderHost,
  ) {}

  /** Whether taps are answered by sound first: Pre-school mode, read aloud. */
  get tapsSpeakFirst(): boolean {
    return this.run.fields().mode === 'pre' && this.host.canSpeak();
  }

  /**
   * A control's tap: true when it is to act now. Where taps are answered by
   * sound first, the first tap says `words` and the second acts.
   */
  sayFirst(control: string, words: string): boolean {
    if (!this.tapsSpeakFirst || this.armed === control) {
      this.disarm();
      return true;
    }
    this.armed = control;
    this.run.say(words);
    this.run.notify();
    return false;
  }

  /**
   * "Who's reading?" belongs to every child, so its tiles say their names
   * first wherever a child of the family cannot read yet, even when the child
   * shown last reads for themselves.
   */
  get pickerWantsVoice(): boolean {
    return this.host.preReaderInFamily();
  }

  get pickerSpeaksFirst(): boolean {
    return this.host.voiceFound() && this.host.preReaderInFamily();
  }

  /** A tile of the picker: as `sayFirst`, by the picker's own rule. */
  sayFirstOnPicker(control: string, words: string): boolean {
    if (!this.pickerSpeaksFirst || this.armed === control) {
      this.disarm();
      return true;
    }
    this.armed = control;
    this.host.speak(words);
    this.run.notify();
    return false;
  }

  /** No control waits for its second tap any longer. */
  disarm(): void {
    if (this.armed === null) return;
    this.armed = null;
    this.run.notify();
  }

  /** Another page: what waited for a second tap was on the page left; notifying is the caller's. */
  leave(): void {
    this.armed = null;
  }

  /** A page arrived at; `grownUp` while the corner was open for the tap that brought it. */
  arrive(page: PageAt, grownUp: boolean): void {
    if (grownUp || page.tab === 'parents' || !this.tapsSpeakFirst) return;
    const text = greetingOf(page, this.run.fields().balance);
    if (text === null) return;
    const key = `${page.tab}/${page.sub}`;
    const now = this.run.now().getTime();
    const last = this.greeted.get(key);
    // A clock put back counts as a new minute.
    if (last !== undefined && now >= last && now - last < GREETING_QUIET_MS) return;
    this.greeted.set(key, now);
    this.run.say(text);
  }

  /** Another child is reading: they are greeted afresh. */
  forget(): void {
    this.greeted.clear();
    this.armed = null;
  }
}
