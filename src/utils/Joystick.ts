import { Component } from '../engine/Node';
import { runCallback, type UIEvent } from '../engine/ui/UIEvent';
import { UINode } from '../engine/ui/UINode';
import { stageOf, type PointerCapture } from '../engine/ui/UIStage';

export interface StickDir {
  x: number;
  y: number;
}

/**
 * The on-screen stick. The script sits on the stick's base node (its centre
 * is the stick's centre); `stick` is the knob, a child of the base.
 *
 * - A press on the base (or on `area`, a larger press area that hands its
 *   press to the stick: the base then jumps under the finger) starts
 *   following that one touch id; other touches are ignored until it lifts.
 * - While held, `dir` is the unit direction from the centre to the finger
 *   (right x = 1, up y = -1), or exactly (0, 0) inside the dead zone of
 *   min_R pixels. The knob follows the finger up to max_R pixels out.
 * - On release the stick goes back to rest (dir 0, 0, knob and base home)
 *   and endCall runs once. Hiding the stick mid-press releases it the same way.
 * - The keyboard handlers may write -1, 0 or 1 into dir.x / dir.y directly;
 *   SetStatic puts everything back at rest.
 * `dir` is one object for the script's life: readers may keep it.
 */
export class Joystick extends Component {
  /** The knob node. */
  stick: UINode | null = null;
  /** Dead-zone radius in the base's pixels. */
  min_R = 10;
  /** How far the knob may leave the centre, in the base's pixels. */
  max_R = 100;
  /** Optional larger press area that hands its presses to the stick. */
  area: UINode | null = null;
  readonly dir: StickDir = { x: 0, y: 0 };
  /** Runs when the touch that held the stick is released. */
  endCall: (() => void) | null = null;

  /** Touch id being followed, or -1. */
  private touchId = -1;
  private knobHome = { x: 0, y: 0 };
  private baseHome = { x: 0, y: 0 };
  private baseMoved = false;
  private readonly capture: PointerCapture = {
    onMove: (e) => this.onDrag(e),
    onUp: (e) => this.onRelease(e),
  };

  private get base(): UINode | null {
    return this.owner instanceof UINode ? this.owner : null;
  }

  /** True while a touch holds the stick. */
  get isHeld(): boolean {
    return this.touchId !== -1;
  }

  override onAwake(): void {
    if (!this.base) console.warn(`Joystick on "${this.owner.name}" needs a UI node`);
    if (this.stick) this.knobHome = { x: this.stick.x, y: this.stick.y };
    if (this.base) this.baseHome = { x: this.base.x, y: this.base.y };
    this.area?.on('mousedown', this, this.onAreaDown);
  }

  override onDestroy(): void {
    this.area?.off('mousedown', this, this.onAreaDown);
  }

  override onDisable(): void {
    const held = this.isHeld;
    this.letGo();
    if (held) this.runEnd();
  }

  onMouseDown(e: UIEvent): void {
    this.BeginPress(e);
  }

  /** Starts following the touch of a press (used by press areas). */
  BeginPress(e: UIEvent): void {
    const base = this.base;
    if (!base || this.isHeld || !this._on) return;
    const stage = stageOf(base);
    if (!stage) return;
    this.touchId = e.touchId;
    stage.capturePointer(e.touchId, this.capture);
    this.follow(e.stageX, e.stageY);
  }

  /** Back to rest: dir (0, 0), knob at its home. The base stays where it is while held. */
  SetStatic(): void {
    this.dir.x = 0;
    this.dir.y = 0;
    if (this.stick) {
      this.stick.x = this.knobHome.x;
      this.stick.y = this.knobHome.y;
    }
  }

  private onAreaDown(e: UIEvent): void {
    const base = this.base;
    if (!base || this.isHeld || !this._on) return;
    // A press that landed on the stick itself is the stick's own.
    if (e.target === base || base.isAncestorOf(e.target)) return;
    const parent = base.parent;
    if (parent instanceof UINode) {
      const finger = parent.globalToLocal(e.stageX, e.stageY);
      const c = base.localToGlobal(base.width / 2, base.height / 2);
      const centre = parent.globalToLocal(c.x, c.y);
      if (Number.isFinite(finger.x) && Number.isFinite(centre.x)) {
        base.x += finger.x - centre.x;
        base.y += finger.y - centre.y;
        this.baseMoved = true;
      }
    }
    this.BeginPress(e);
  }

  private onDrag(e: UIEvent): void {
    if (e.touchId === this.touchId) this.follow(e.stageX, e.stageY);
  }

  private onRelease(e: UIEvent): void {
    if (e.touchId !== this.touchId) return;
    this.letGo();
    this.runEnd();
  }

  private follow(sx: number, sy: number): void {
    const base = this.base;
    if (!base) return;
    const p = base.globalToLocal(sx, sy);
    const dx = p.x - base.width / 2;
    const dy = p.y - base.height / 2;
    const len = Math.hypot(dx, dy);
    if (!Number.isFinite(len)) return;
    const minR = Math.max(0, Number(this.min_R) || 0);
    const maxR = Math.max(0, Number(this.max_R) || 0);
    if (len <= minR || len === 0) {
      this.dir.x = 0;
      this.dir.y = 0;
    } else {
      this.dir.x = dx / len;
      this.dir.y = dy / len;
    }
    if (this.stick) {
      const k = len > maxR ? maxR / len : 1;
      this.stick.x = this.knobHome.x + dx * k;
      this.stick.y = this.knobHome.y + dy * k;
    }
  }

  /** Stops following the touch and puts the stick and its base back. */
  private letGo(): void {
    const base = this.base;
    if (this.isHeld && base) stageOf(base)?.releasePointer(this.touchId, this.capture);
    this.touchId = -1;
    this.SetStatic();
    if (this.baseMoved && base) {
      base.x = this.baseHome.x;
      base.y = this.baseHome.y;
      this.baseMoved = false;
    }
  }

  private runEnd(): void {
    const f = this.endCall;
    if (typeof f !== 'function') return;
    runCallback(f, `Joystick "${this.owner.name}" endCall`);
  }
}
