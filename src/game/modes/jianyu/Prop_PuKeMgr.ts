// The card table ("ColliderList/Puke"): three cards under "PukeList" (one is
// the joker "Puke_Wang"), the table camera "PukeCamera" (off until a game
// runs) and the table's ray collider "PuKeCollider" in the goods layer (the
// centre ray offers "猜牌" there).
//
// Slot s lies at `pukePos[s]`; `pukeShunxu[s]` is the card in it. A shuffle
// is a chain of swaps: one card sits each swap out (never the one that sat
// out the swap before), the other two trade places, and the arrival of the
// lower card starts the next swap. A shuffle with a callback calls back at
// the later of its planned length (swaps x 200 ms) and the last arrival, so
// nothing moves once the callback has come. Slots and order carry over from
// one game to the next.

import * as THREE from 'three';
import { Component, type Node } from '../../../engine/Node';
import { Engine } from '../../../engine/Engine';
import { Ease } from '../../../engine/Tween';
import { Sprite3D } from '../../../engine/Sprite3D';
import { PhysicsCollider } from '../../../engine/physics';
import { PathData } from '../../../data/PathData';
import { CalculateExtend } from '../../../utils/CalculateExtend';
import { Prop_PuKe } from './Prop_PuKe';

/** The table's flips: lift, turn, and the callback after them, ms. */
export const PUKE_TABLE_LIFT_MS = 50;
export const PUKE_TABLE_TURN_MS = 500;
export const PUKE_TABLE_FLIP_CALL_MS = 650;
/** Swaps of one shuffle. */
export const PUKE_SWAPS = 20;
/** The joker's node name. */
export const PUKE_WANG = 'Puke_Wang';

export class Prop_PuKeMgr extends Component {
  sprite3d: Sprite3D | null = null;
  pukeList: Prop_PuKe[] = [];
  /** Local position of each slot, as the cards lay at set-up. */
  pukePos: THREE.Vector3[] = [];
  /** Length of one swap, ms. */
  onceTime = 200;
  pukeCamera: Node | null = null;
  puKeCollider: Node | null = null;
  /** A card has been picked and is turning open. */
  isFanKai = false;
  /** The card in each slot. */
  pukeShunxu: number[] = [0, 1, 2];
  /** The card that sat out the last swap, -1 before the first. */
  prevRand = -1;
  /** True while a shuffle's swaps run. */
  isChanging = false;
  /** Counts shuffles, so the arrivals of a cut one start nothing. */
  private shuffleId = 0;
  private changeCall: (() => void) | null = null;
  private changeTimeUp = false;

  override onAwake(): void {
    this.sprite3d = this.owner instanceof Sprite3D ? this.owner : null;
    const list = this.owner.getChildByName('PukeList');
    if (!list) console.warn(`card table "${this.owner.name}": no "PukeList"`);
    this.pukeList = [];
    this.pukePos = [];
    for (const card of list?.children ?? []) {
      const c = card.getComponent(Prop_PuKe) ?? card.addComponent(Prop_PuKe);
      c.table = this;
      this.pukeList.push(c);
      this.pukePos.push(card instanceof Sprite3D ? card.transform.localPosition : new THREE.Vector3());
    }
    this.pukeShunxu = this.pukeList.map((_, i) => i);
    this.pukeCamera = this.owner.getChildByName('PukeCamera');
    if (this.pukeCamera) this.pukeCamera.active = false;
    this.puKeCollider = this.owner.getChildByName('PuKeCollider');
    const ray = this.puKeCollider?.getComponent(PhysicsCollider);
    if (ray) ray.group = PathData.JianYuBianMaiWuCollisionLayer;
    else console.warn(`card table "${this.owner.name}": no "PuKeCollider" collider; the game is never offered`);
  }

  override onDestroy(): void {
    this.stopCards();
    Engine.timer.clearAll(this);
  }

  /** Every card face down; with cb, the table's pending calls are cancelled and cb comes 650 ms later. */
  FanPai_Fan(cb?: (() => void) | null): void {
    for (const c of this.pukeList) c.FanPai_Fan(PUKE_TABLE_LIFT_MS, PUKE_TABLE_TURN_MS);
    this.callAfterFlip(cb);
  }

  /** Every card face up; with cb as FanPai_Fan. */
  FanPai_Zheng(cb?: (() => void) | null): void {
    for (const c of this.pukeList) c.FanPai_Zheng(PUKE_TABLE_LIFT_MS, PUKE_TABLE_TURN_MS);
    this.callAfterFlip(cb);
  }

  private callAfterFlip(cb?: (() => void) | null): void {
    if (!cb) return;
    Engine.timer.clearAll(this);
    Engine.timer.once(PUKE_TABLE_FLIP_CALL_MS, this, cb);
  }

  /**
   * The shuffle: running card tweens stop where they stand, the pick mark is
   * cleared and n swaps chain. With cb, the table's pending calls are
   * cancelled first and cb comes at the later of n x onceTime ms and the last
   * swap's end.
   */
  ChangePuke(n = PUKE_SWAPS, cb?: (() => void) | null): void {
    this.stopCards();
    this.isFanKai = false;
    const swaps = Number.isInteger(n) && n > 0 ? n : 0;
    this.shuffleId++;
    // a shuffle without a callback (a debug key) keeps the pending one, which then waits for this chain
    if (cb) {
      Engine.timer.clearAll(this);
      this.changeCall = cb;
      this.changeTimeUp = false;
      Engine.timer.once(swaps * this.onceTime, this, this.onChangeTimeUp);
    }
    this.isChanging = swaps > 0 && this.pukeList.length >= 3;
    this.ChangePosition_Two(swaps, this.shuffleId);
  }

  private onChangeTimeUp(): void {
    this.changeTimeUp = true;
    this.maybeEndChange();
  }

  private maybeEndChange(): void {
    if (!this.changeTimeUp || this.isChanging || !this.changeCall) return;
    const cb = this.changeCall;
    this.changeCall = null;
    cb();
  }

  /** One swap of a shuffle; the lower card's arrival runs the next, k - 1 left. */
  ChangePosition_Two(k: number, id = this.shuffleId): void {
    if (id !== this.shuffleId) return;
    if (k <= 0 || this.pukeList.length < 3) {
      this.isChanging = false;
      this.maybeEndChange();
      return;
    }
    const left = k - 1;
    const r = this.drawSitter();
    this.prevRand = r;
    const [a, b] = [0, 1, 2].filter((i) => i !== r);
    const sa = this.pukeShunxu.indexOf(a);
    const sb = this.pukeShunxu.indexOf(b);
    this.pukeShunxu[sa] = b;
    this.pukeShunxu[sb] = a;
    this.moveCard(b, this.pukePos[sa], this.onceTime - 1, null);
    this.moveCard(a, this.pukePos[sb], this.onceTime, () => this.ChangePosition_Two(left, id));
  }

  /** The card that sits the swap out: any of three the first time, then one of the two that did not sit out last. */
  private drawSitter(): number {
    const prev = this.prevRand;
    if (prev < 0 || prev > 2) return CalculateExtend.RandomNumber(0, 2);
    const allowed = [0, 1, 2].filter((i) => i !== prev);
    return allowed[CalculateExtend.RandomNumber(0, 1)];
  }

  private moveCard(card: number, to: THREE.Vector3, ms: number, done: (() => void) | null): void {
    const s = this.pukeList[card]?.sprite3d;
    if (!s || s.destroyed) {
      done?.();
      return;
    }
    Engine.tween.to(s.transform, { localPositionX: to.x, localPositionY: to.y, localPositionZ: to.z }, ms, Ease.quadInOut, done);
  }

  private stopCards(): void {
    for (const c of this.pukeList) if (c.sprite3d) Engine.tween.clearAll(c.sprite3d.transform);
  }

  /** The card lying in a slot. */
  CardInSlot(slot: number): Prop_PuKe | null {
    return this.pukeList[this.pukeShunxu[slot]] ?? null;
  }
}
