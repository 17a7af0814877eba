// The cat home's timers: the hunger and thirst drain while the cat is in its
// house, the two-minute eating and drinking cooldowns, and a named call
// throttle. All on the engine's game timer, owned by this component.

import { Engine } from '../engine/Engine';
import { Component } from '../engine/Node';
import { PathData } from '../data/PathData';
import { EventManager } from './EventManager';
import { InsManager } from './InsManager';

export const HUNGER_STEP_MS = 5000;
export const THIRST_STEP_MS = 8000;
export const COUNTDOWN_STEP_MS = 1000;

export class TimerManager extends Component {
  /** Throttle name -> may run now (true) or waiting (false). */
  delayMap = new Map<string, boolean>();
  /** Seconds left of the eating cooldown. */
  hpTime = 0;
  /** Seconds left of the drinking cooldown. */
  waterTime = 0;

  private freeTimers = new Map<string, () => void>();

  override onAwake(): void {
    InsManager.GetInstance().Register('_TimeManager', this);
  }

  override onDestroy(): void {
    this.savePlayer();
  }

  // ---- the needs drain ---------------------------------------------------------

  /** Starts (or restarts) the hunger and thirst drain; never more than one of each. */
  StartTimeConsuming(): void {
    Engine.timer.loop(HUNGER_STEP_MS, this, this.hungerStep);
    Engine.timer.loop(THIRST_STEP_MS, this, this.thirstStep);
    console.log('开始时间消耗');
  }

  StopTimeConsuming(): void {
    Engine.timer.clear(this, this.hungerStep);
    Engine.timer.clear(this, this.thirstStep);
    console.log('结束时间消耗');
  }

  private hungerStep(): void {
    InsManager.GetInstance()._DataUpdateManager.SetHungerDegreesData(-1);
  }

  private thirstStep(): void {
    InsManager.GetInstance()._DataUpdateManager.SetMoistrueData(-1);
  }

  // ---- eating and drinking cooldowns ----------------------------------------------

  StartHpTime(seconds: number): void {
    this.hpTime = Math.max(0, Number(seconds) || 0);
    Engine.timer.loop(COUNTDOWN_STEP_MS, this, this.hpStep);
  }

  StartWaterTime(seconds: number): void {
    this.waterTime = Math.max(0, Number(seconds) || 0);
    Engine.timer.loop(COUNTDOWN_STEP_MS, this, this.waterStep);
  }

  StopHpTIme(): void {
    Engine.timer.clear(this, this.hpStep);
  }

  StopWaterTime(): void {
    Engine.timer.clear(this, this.waterStep);
  }

  private hpStep(): void {
    this.hpTime = Math.max(0, this.hpTime - 1);
    if (this.hpTime <= 0) this.StopHpTIme();
    EventManager.dispatch(PathData.EVENT_UpdateHpTime, this.hpTime);
  }

  private waterStep(): void {
    this.waterTime = Math.max(0, this.waterTime - 1);
    if (this.waterTime <= 0) this.StopWaterTime();
    EventManager.dispatch(PathData.EVENT_UpdateWaterTime, this.waterTime);
  }

  // ---- call throttle -------------------------------------------------------------------

  /**
   * Runs the action at once unless the name is waiting; then the name waits
   * for delayMs. Calls made while it waits are dropped.
   */
  CallTimeCtrl(name: string, delayMs: number, action: () => void): void {
    if (this.delayMap.get(name) === false) return;
    this.delayMap.set(name, false);
    const old = this.freeTimers.get(name);
    if (old) Engine.timer.clear(this, old);
    const free = () => {
      this.freeTimers.delete(name);
      this.delayMap.set(name, true);
    };
    this.freeTimers.set(name, free);
    Engine.timer.once(delayMs, this, free, undefined, false);
    try {
      action();
    } catch (e) {
      console.error(`CallTimeCtrl "${name}": action failed:`, e);
    }
  }

  /** Forgets the name, so its next CallTimeCtrl runs at once. */
  ClearCallTime(name: string): void {
    const t = this.freeTimers.get(name);
    if (t) Engine.timer.clear(this, t);
    this.freeTimers.delete(name);
    this.delayMap.delete(name);
  }

  // ---- other services --------------------------------------------------------------

  /** Gives 10 hunger points. */
  ConsumingLifeAttributes(): void {
    InsManager.GetInstance()._DataUpdateManager.SetHungerDegreesData(10);
  }

  ExistRecordTime(): void {
    this.savePlayer();
  }

  private savePlayer(): void {
    InsManager.GetInstance()._DataSave.SaveGameData(PathData.PlayerData);
  }
}
