// Which child's document the app shows, and the ways to another: the
// picker's tile (the child reading now, remembered as open last), the
// corner's Child row (whose settings the corner shows, until it locks) and
// the header's chip back to the picker.
import type { PageName } from '../../core/navigation';
import { type Child, FIRST_CHILD_KEY } from '../family';
import type { CornerSession } from '../run/corner-session';
import type { Pages } from '../run/page-gate';
import type { Household } from './household';

export interface ShownChildHost {
  readonly house: Household;
  readonly corner: CornerSession;
  readonly pages: Pages;
  go(tab: PageName): void;
  unlocked(): boolean;
  /** The child reading is about to be another: their session ends. */
  leaving(): void;
  /** Another child is shown: what belonged to the child shown before goes. */
  switched(): void;
}

export class ShownChild {
  /** The key of the child whose document is shown. */
  key: string = FIRST_CHILD_KEY;

  constructor(private readonly host: ShownChildHost) {}

  /** The child whose document is shown. */
  get shownChild(): Child {
    const { children } = this.host.house;
    return children.find((c) => c.key === this.key) ?? (children[0] as Child);
  }

  /** True while the PIN pad stands between the child and the picker. */
  get switchingChild(): boolean {
    return this.host.pages.pickAfterPin;
  }

  /** The header's chip: back to the picker, through the PIN when a grown-up asked for it. */
  openPicker(): void {
    if (this.host.house.children.length >= 2) this.host.go('who');
  }

  /** The picker's tile: that child's app, on its home page. */
  chooseChild(id: string): void {
    this.switchTo(id, true);
    this.host.go('home');
  }

  /**
   * In the corner, chooses whose settings it shows, until it locks; outside
   * it, shows another child's document: their mode, coins and shelf.
   */
  showChild(id: string): void {
    this.switchTo(id, !this.host.unlocked());
  }

  /** Shows the child under a key. */
  show(key: string): void {
    this.key = key;
    this.host.switched();
  }

  keyOf(id: string): string | undefined {
    return this.host.house.children.find((c) => c.id === id)?.key;
  }

  private switchTo(id: string, remember: boolean): void {
    const { house } = this.host;
    const key = this.keyOf(id);
    if (key === undefined || house.standingOf(key) !== 'live') return;
    if (remember) {
      if (key !== this.key) this.host.leaving();
      this.host.corner.forgetReader();
      const family = house.family;
      if (house.hasFamily && family.last !== id) house.setFamily({ ...family, last: id });
    }
    if (key !== this.key) this.show(key);
  }
}
