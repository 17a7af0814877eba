// The driving panel "CarCtrlPanel": pedals, steering, the door and return
// buttons, drag to look, the keys, and the invincibility button.
//
// Two slots, each held by one touch: the speed slot (forward, reverse) and
// the steering slot (left, right, raise, lower). A press takes its slot only
// when the slot is free; the release of the touch that holds it, anywhere on
// the stage, frees it again. Keys take the slots too, with a touch id no
// pointer has, so only the key's own release frees what a key took.
//
// Invincibility: a rewarded video, then 20 s in which the car is proof
// against attack zones; a pie over the button empties as the time runs out.

import { Engine } from '../engine/Engine';
import type { UIEvent } from '../engine/ui/UIEvent';
import type { UINode } from '../engine/ui/UINode';
import type { UILabel } from '../engine/ui/widgets';
import type { UITimeline } from '../engine/ui/UITimeline';
import { stageOf, type UIStage } from '../engine/ui/UIStage';
import { PathData } from '../data/PathData';
import { EventManager } from '../game/EventManager';
import { RewardsManager } from '../game/RewardsManager';
import { CarManager } from '../world/CarManager';
import { CarState } from '../world/CarState';
import type { DriverCar_Ctrl } from '../world/DriverCar_Ctrl';
import { UI_Ctrl } from './UI_Ctrl';
import {
  AD_ROTA_ANIMATION,
  CAR_KEYS,
  CAR_PANEL_PATHS as P,
  CAR_VIEW_SPEED,
  DELAY_PIE_INSET,
  DELAY_PIE_RADIUS,
  PEDAL_PRESSED_SCALE,
  STEER_PRESSED_SCALE,
  WUDI_SECONDS,
} from './CarCtrlPanelLayout';

/** The touch id of a key press: no pointer has it, so no pointer release frees what a key took. */
export const KEY_TOUCH_ID = -100;

export class CarCtrlPanel_Ctrl extends UI_Ctrl {
  /** Seconds of invincibility. */
  wudiTime = WUDI_SECONDS;
  /** The speed slot is free, and the touch that took it last. */
  isUpdateSpeed = true;
  speedTouchID = -1;
  /** The steering slot is free, and the touch that took it last. */
  isUpdateRotate = true;
  RotatedTouchID = -2;
  BrakeTouchID = -2;
  /** Drag to look: armed, its touch, the last pointer position. */
  isClick_Gp = false;
  touchId = -1;
  axisX = 0;
  axisY = 0;
  /** The invincibility countdown runs, and its elapsed angle (0..360). */
  isDelay = false;
  curAngle = 0;

  bg: UINode | null = null;
  wudi: UINode | null = null;
  delayCircle: UINode | null = null;
  delay: UINode | null = null;
  time: UILabel | null = null;
  adRota: UITimeline | null = null;
  private stage: UIStage | null = null;

  override onAwake(): void {
    super.onAwake();
    this.bg = this.getView(P.bg);
    this.wudi = this.getView(P.wudi);
    this.delayCircle = this.getView(P.delayCircle);
    this.delay = this.getView(P.delay);
    this.time = this.getView<UILabel>(P.time);
    this.adRota = this.root.getAnimation(AD_ROTA_ANIMATION);
    if (!this.adRota) console.warn(`CarCtrlPanel: no timeline "${AD_ROTA_ANIMATION}"`);
    this.bg?.on('mousedown', this, this.onBgDown);
    this.bg?.on('mouseup', this, this.onBgUp);
    this.wudi?.on('click', this, this.startWuDi);
    EventManager.add(PathData.EVENT_RESETWUDI, this, this.ResetWuDi);
    this.stage = stageOf(this.root) ?? Engine.find('stage') ?? null;
  }

  override onStart(): void {
    const press = (path: string, fn: (e: UIEvent) => void) => this.getView(path)?.on('mousedown', this, fn);
    press(P.forward, (e) => this.pressSpeed(e.touchId, CarState.Fspeed, P.forward));
    press(P.reverse, (e) => this.pressSpeed(e.touchId, CarState.Rspeed, P.reverse));
    press(P.left, (e) => this.pressSteer(e.touchId, CarState.Left, P.left));
    press(P.right, (e) => this.pressSteer(e.touchId, CarState.Right, P.right));
    press(P.raise, (e) => this.pressSteer(e.touchId, CarState.Top, null));
    press(P.lower, (e) => this.pressSteer(e.touchId, CarState.Buttom, null));
    this.getView(P.door)?.on('click', this, this.onDoor);
    this.getView(P.back)?.on('click', this, this.onBack);
  }

  override onEnable(): void {
    this.stage?.on('mouseup', this, this.onStageUp);
    if (!this.isDelay) this.adRota?.play(0, true);
  }

  override onDisable(): void {
    // Both slots go free, or a drive that ended while steering would leave left and right dead.
    this.freeSpeed();
    this.freeSteer();
    this.isClick_Gp = false;
    this.adRota?.stop();
    this.stage?.off('mouseup', this, this.onStageUp);
  }

  override onDestroy(): void {
    EventManager.remove(PathData.EVENT_RESETWUDI, this, this.ResetWuDi);
  }

  private get car(): DriverCar_Ctrl | null {
    return CarManager.GetInstance().targetCar;
  }

  // ---- pedals and steering ------------------------------------------------------------------------

  private pressSpeed(id: number, state: CarState, path: string | null): void {
    if (!this.isUpdateSpeed) return;
    this.isUpdateSpeed = false;
    this.speedTouchID = id;
    const car = this.car;
    if (car) car.carSpeedState = state;
    if (path) scale(this.view.get(path), PEDAL_PRESSED_SCALE);
  }

  private pressSteer(id: number, state: CarState, path: string | null): void {
    if (!this.isUpdateRotate) return;
    this.isUpdateRotate = false;
    this.RotatedTouchID = id;
    const car = this.car;
    if (car) car.carRotateState = state;
    if (path) scale(this.view.get(path), STEER_PRESSED_SCALE);
  }

  /** The speed slot free, the car coasting, the pedals back to size. */
  private freeSpeed(): void {
    this.isUpdateSpeed = true;
    const car = this.car;
    if (car) {
      car.carSpeedState = CarState.SpeedInoperation;
      car.OnSpeedInoperation();
    }
    scale(this.view.get(P.forward), 1);
    scale(this.view.get(P.reverse), 1);
  }

  /** The steering slot free, the wheel let go, the steering buttons back to size. */
  private freeSteer(): void {
    this.isUpdateRotate = true;
    const car = this.car;
    if (car) car.carRotateState = CarState.RotateInoperation;
    scale(this.view.get(P.left), 1);
    scale(this.view.get(P.right), 1);
  }

  /** Any release on the stage: it frees the slot its touch holds. The drag's own release never gets here. */
  onStageUp(e: UIEvent): void {
    if (e.propagationStopped) return;
    if (e.touchId === this.speedTouchID) this.freeSpeed();
    if (e.touchId === this.RotatedTouchID) this.freeSteer();
    if (e.touchId === this.BrakeTouchID) this.car?.CarBrake(false);
  }

  onKeyDown(e: UIEvent): void {
    switch (e.keyCode) {
      case CAR_KEYS.left:
        return this.pressSteer(KEY_TOUCH_ID, CarState.Left, P.left);
      case CAR_KEYS.right:
        return this.pressSteer(KEY_TOUCH_ID, CarState.Right, P.right);
      case CAR_KEYS.forward:
        return this.pressSpeed(KEY_TOUCH_ID, CarState.Fspeed, P.forward);
      case CAR_KEYS.reverse:
        return this.pressSpeed(KEY_TOUCH_ID, CarState.Rspeed, P.reverse);
      case CAR_KEYS.brake: {
        this.BrakeTouchID = KEY_TOUCH_ID;
        const car = this.car;
        if (car) {
          car.carSpeedState = CarState.Brake;
          car.CarBrake(true);
        }
        return;
      }
      default:
        return;
    }
  }

  onKeyUp(e: UIEvent): void {
    const car = this.car;
    switch (e.keyCode) {
      case CAR_KEYS.left:
      case CAR_KEYS.right:
        this.isUpdateRotate = true;
        if (car) car.carRotateState = CarState.RotateInoperation;
        return;
      case CAR_KEYS.forward:
      case CAR_KEYS.reverse:
        this.isUpdateSpeed = true;
        if (car) {
          car.carSpeedState = CarState.SpeedInoperation;
          car.OnSpeedInoperation();
        }
        return;
      case CAR_KEYS.brake:
        car?.CarBrake(false);
        return;
      default:
        return;
    }
  }

  // ---- drag to look -----------------------------------------------------------------------------------

  private onBgDown(e: UIEvent): void {
    this.isClick_Gp = true;
    this.touchId = e.touchId;
    this.axisX = e.stageX;
    this.axisY = e.stageY;
    e.stopPropagation();
  }

  private onBgUp(e: UIEvent): void {
    if (e.touchId !== this.touchId) return;
    this.isClick_Gp = false;
    e.stopPropagation();
  }

  /** Pointer moves over the panel: the drag's touch turns the view. */
  onMouseMove(e: UIEvent): void {
    if (!this.isClick_Gp || e.touchId !== this.touchId) return;
    const dx = e.stageX - this.axisX;
    const dy = e.stageY - this.axisY;
    this.axisX = e.stageX;
    this.axisY = e.stageY;
    this.car?.viewMove(dx, dy, CAR_VIEW_SPEED);
  }

  // ---- door and return ----------------------------------------------------------------------------------

  private onDoor(): void {
    CarManager.GetInstance().OutCarBt();
  }

  private onBack(): void {
    const cm = CarManager.GetInstance();
    if (cm.targetCar) cm.OutCar();
  }

  // ---- invincibility ------------------------------------------------------------------------------------

  /** The invincibility button: a video, and only when it was watched, the countdown. */
  startWuDi(): void {
    const cm = CarManager.GetInstance();
    if (cm.isWuDi || this.isDelay) return;
    cm.StopCar();
    RewardsManager.GetInstance().Rewards_UnlockItem(() => {
      // A drive that ended while the video played gets nothing.
      if (!this.owner?.isLive || !cm.targetCar?.isUse) return;
      cm.isWuDi = true;
      this.ShowDelayMask();
    });
  }

  /** The countdown starts: the mark goes, the full pie and "20s" show. */
  ShowDelayMask(): void {
    this.isDelay = true;
    this.curAngle = 0;
    this.adRota?.stop();
    show(this.view.get(P.wudiVideo), false);
    show(this.delayCircle, true);
    if (this.time) this.time.text = `${this.wudiTime}s`;
    this.setPie(0);
  }

  override onUpdate(): void {
    if (!this.isDelay) return;
    this.curAngle += (360 * Engine.frameSeconds) / this.wudiTime;
    if (this.curAngle >= 360) {
      this.endWuDi();
      return;
    }
    this.setPie(this.curAngle);
    if (this.time) this.time.text = `${(this.wudiTime - (this.wudiTime * this.curAngle) / 360).toFixed(1)}s`;
  }

  /** The end of the countdown: the mark wobbles again, the car can be hurt again. */
  private endWuDi(): void {
    this.isDelay = false;
    this.curAngle = 0;
    if (this.owner?.isLive) this.adRota?.play(0, true);
    show(this.view.get(P.wudiVideo), true);
    show(this.delayCircle, false);
    CarManager.GetInstance().isWuDi = false;
  }

  /** Every end of a drive: the invincibility ends at once, countdown and all. */
  ResetWuDi(): void {
    const wasCounting = this.isDelay;
    this.isDelay = false;
    this.curAngle = 0;
    show(this.delayCircle, false);
    show(this.view.get(P.wudiVideo), true);
    CarManager.GetInstance().isWuDi = false;
    if (wasCounting && this.owner?.isLive) this.adRota?.play(0, true);
  }

  /** The pie from the elapsed angle round to 360 degrees. */
  private setPie(from: number): void {
    const d = this.delay;
    if (!d) return;
    const size = DELAY_PIE_RADIUS * 2;
    d.mask = { x: DELAY_PIE_INSET, y: DELAY_PIE_INSET, width: size, height: size, shape: 'pie', startAngle: from, endAngle: 360 };
  }
}

function scale(n: UINode | null | undefined, s: number): void {
  if (!n) return;
  n.scaleX = s;
  n.scaleY = s;
}

function show(n: UINode | null | undefined, on: boolean): void {
  if (n) n.visible = on;
}
