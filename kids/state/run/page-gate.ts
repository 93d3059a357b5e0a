// The page shown, and the one gate every change of page goes through (a tab,
// a chip, a typed address, a reload, Back, Android's back gesture): while a
// grown-up asks for the PIN to switch child, the picker is reached only
// through the PIN pad.
import type { GameName, PageName } from '../../core/navigation';

export interface PickerRule {
  readonly children: number;
  readonly pinToSwitch: boolean;
  readonly unlocked: boolean;
}

/** Whether the picker may show now, or the PIN pad must stand before it. */
export function pickerNeedsPin(rule: PickerRule): boolean {
  return rule.children > 1 && rule.pinToSwitch && !rule.unlocked;
}

export class Pages {
  tab: PageName = 'home';
  sub: GameName = 'hub';
  moodKey: string | null = null;
  /** Set while the PIN pad stands between the child and the picker: the right PIN opens it. */
  pickAfterPin = false;

  /** Shows a page as the gate allows; true when the PIN pad was put before the picker. */
  show(tab: PageName, sub: GameName, rule: PickerRule): boolean {
    const viaPin = tab === 'who' && pickerNeedsPin(rule);
    // The picker is for a shared device; with one child it is home.
    const alone = tab === 'who' && rule.children < 2;
    this.tab = viaPin ? 'parents' : alone ? 'home' : tab;
    this.sub = viaPin ? 'hub' : sub;
    this.moodKey = null;
    this.pickAfterPin = viaPin;
    return viaPin;
  }
}
