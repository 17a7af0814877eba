// The one button "right_buttom/openD" that serves as the door button and the
// reward chest's pick button, and the drive button. A chest is picked only
// while the player stands in its trigger and it can still pay (switched on,
// not picked or timed out: its `isUse`); then the button hides. A tap meant
// for a door opens the door the player's ray sees, when that door has an
// opening operation.

import type { Box_Ctrl } from '../../combat/Box_Ctrl';
import type { GamePanel_Ctrl } from '../GamePanel_Ctrl';
import { doorOf, hudPlayer } from '../GamePanelWorld';
import { show } from './hudNodes';

/** What the button is shown for: the door ray, a chest, or nothing. */
type ShownFor = 'door' | 'chest' | null;

export class DoorChestButton {
  private shownFor: ShownFor = null;
  private doorShown = false;
  /** The chest whose trigger the player is in, while the pick button is armed. */
  private chestAtHand: Box_Ctrl | null = null;

  constructor(private readonly p: GamePanel_Ctrl) {}

  /** A showing: the button hidden, shown for nothing. */
  reset(): void {
    show(this.p.openDoor_bt, false);
    this.shownFor = null;
    this.doorShown = false;
    this.chestAtHand = null;
  }

  /** The door ray sees a door, or no longer does. */
  enableDoor(enable: unknown): void {
    this.doorShown = !!enable;
    show(this.p.openDoor_bt, this.doorShown);
    if (this.doorShown) this.shownFor = 'door';
    else if (this.shownFor === 'door') this.shownFor = null;
  }

  /** The player entered a chest's trigger (the player's `curBox`), or left it. */
  enablePick(enable: unknown): void {
    if (enable) {
      const box = hudPlayer()?.curBox ?? null;
      this.chestAtHand = box && box.isUse ? box : null;
      this.shownFor = 'chest';
      show(this.p.pick_bt, true);
    } else {
      this.chestAtHand = null;
      show(this.p.pick_bt, false);
      this.shownFor = this.doorShown ? 'door' : null;
    }
  }

  click(): void {
    if (this.shownFor === 'chest' || this.chestAtHand) this.pickChest();
    else if (this.shownFor === 'door') doorOf(hudPlayer()?.openSprite3d)?.OpenDoor();
  }

  private pickChest(): void {
    const box = this.chestAtHand;
    this.chestAtHand = null;
    if (!box || !box.isUse || box.owner?.active === false) {
      show(this.p.pick_bt, false);
      return;
    }
    box.picked();
    const player = hudPlayer();
    if (player && player.curBox === box) player.curBox = null;
    show(this.p.pick_bt, false);
    this.shownFor = this.doorShown ? 'door' : null;
  }
}

/** The drive button with its tip, for [on, isAd] (or on alone); the video mark only when isAd is given. */
export function enableDriveCar(p: GamePanel_Ctrl, data: unknown): void {
  const arr = Array.isArray(data) ? data : [data];
  const on = !!arr[0];
  if (on) p.driveTipAnim?.play(0, true);
  else p.driveTipAnim?.stop();
  show(p.drive_bt, on);
  show(p.driveTip, on);
  if (arr.length > 1 && arr[1] !== null && arr[1] !== undefined) show(p.at('right_buttom/driveBtn/add'), !!arr[1]);
}
