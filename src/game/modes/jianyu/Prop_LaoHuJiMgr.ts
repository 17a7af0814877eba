// The fruit machine ("ColliderList/LaoHuJi"). Its own collider is in the
// goods layer (the centre ray offers "玩水果机" there), its camera
// "LaoHuJiCamera" is off until the machine's panel takes the view, and the
// first three children of "Zhuan" are its reels, turning about their local x.
// A reel carries the 14 faces of `data` (seven symbols twice), face k at the
// pitch 360/14 x k.
//
// A spin wins one time in seven, and the twentieth spin since the machine was
// set up or last won always wins; a win shows three of one symbol drawn by
// weight, a loss three different symbols. Each reel turns 4 to 8 whole turns
// (400 ms each) onto its symbol with a bounce; 500 ms after the slowest reel
// the result is shown and paid, then the caller's callback comes, once. One
// spin at a time: a spin asked while one runs is refused.
//
// Pitch is read and tweened through `localRotationEulerX`, which keeps the
// value written (a target reaches about 3214 degrees); `AngleTo360` brings it
// back under 360 before each spin, so every reel turns forwards.

import { Component, type Node } from '../../../engine/Node';
import { Engine } from '../../../engine/Engine';
import { Ease } from '../../../engine/Tween';
import { Sprite3D } from '../../../engine/Sprite3D';
import { PhysicsCollider } from '../../../engine/physics';
import { PathData } from '../../../data/PathData';
import { InsManager } from '../../InsManager';
import { SoundsManager } from '../../SoundsManager';
import { ToastType } from '../../ToastType';
import { CalculateExtend } from '../../../utils/CalculateExtend';
import { JianYuManager } from './JianYuManager';

export interface LaoHuJiData {
  Id: number;
  name: string;
  /** Coins for three of it. */
  reward: number;
  /** Weight of the symbol in a win. */
  rand: number;
}

/** A cumulative weight: the upper end of the symbol's range, and its row. */
export interface LaoHuJiObjectInfor {
  minRand: number;
  Id: number;
}

const SYMBOLS: readonly LaoHuJiData[] = [
  { Id: 0, name: '橘子', reward: 21, rand: 10 },
  { Id: 1, name: '青苹果', reward: 24, rand: 6 },
  { Id: 2, name: '7', reward: 30, rand: 4 },
  { Id: 3, name: '葡萄', reward: 9, rand: 20 },
  { Id: 4, name: '铃铛', reward: 90, rand: 1 },
  { Id: 5, name: '西瓜', reward: 60, rand: 2 },
  { Id: 6, name: '芒果', reward: 15, rand: 15 },
];
/** The 14 faces of a reel: the seven symbols twice. */
export const LAOHUJI_DATA: readonly LaoHuJiData[] = [...SYMBOLS, ...SYMBOLS.map((s) => ({ ...s, Id: s.Id + SYMBOLS.length }))];
/** Symbols that are drawn, shown and paid (rows 0 to 6). */
export const LAOHUJI_SYMBOLS = SYMBOLS.length;
export const LAOHUJI_FACES = LAOHUJI_DATA.length;
/** Spins from a win to the next forced win. */
export const LAOHUJI_NOT_REWARD = 20;
/** A draw of 0..20 below this wins. */
export const LAOHUJI_WIN_BELOW = 3;
export const LAOHUJI_TURN_MS = 400;
export const LAOHUJI_TURNS_MIN = 4;
export const LAOHUJI_TURNS_MAX = 8;
/** The result comes this long after the slowest reel, ms. */
export const LAOHUJI_RESULT_MS = 500;
export const LAOHUJI_LOSS_TEXT = '很遗憾，没有中奖！';
export const LAOHUJI_BUSY_LOG = 'the fruit machine is still spinning; a second spin is refused';

export function laoHuJiWinText(row: LaoHuJiData): string {
  return '恭喜中奖,【3个' + row.name + '】获得' + row.reward + '卷纸！';
}

/** Pitch of face k on a reel. */
export function laoHuJiFacePitch(k: number): number {
  return (360 / LAOHUJI_FACES) * k;
}

export class Prop_LaoHuJiMgr extends Component {
  sprite3d: Sprite3D | null = null;
  laohujiCamera: Node | null = null;
  zhuanPanList: Sprite3D[] = [];
  notRewardNum = LAOHUJI_NOT_REWARD;
  readonly data: readonly LaoHuJiData[] = LAOHUJI_DATA;
  probabilityMap: LaoHuJiObjectInfor[] = [];
  maxRand = 0;
  /** True from a spin's start until its result is paid. */
  isSpinning = false;
  /** The symbols the reels show after the last spin (for the panel and tests). */
  lastResult: number[] = [];
  private spinCall: (() => void) | null = null;
  private spinWin = false;
  private spinRow = 0;

  override onAwake(): void {
    this.sprite3d = this.owner instanceof Sprite3D ? this.owner : null;
    const c = this.owner.getComponent(PhysicsCollider);
    if (c) c.group = PathData.JianYuBianMaiWuCollisionLayer;
    else console.warn(`fruit machine "${this.owner.name}" has no collider; it is never offered`);
    const zhuan = this.owner.getChildByName('Zhuan');
    this.zhuanPanList = (zhuan?.children ?? []).slice(0, 3).filter((n): n is Sprite3D => n instanceof Sprite3D);
    if (this.zhuanPanList.length < 3) console.warn(`fruit machine "${this.owner.name}": ${this.zhuanPanList.length} reels under "Zhuan", 3 wanted`);
    this.laohujiCamera = this.owner.getChildByName('LaoHuJiCamera');
    if (this.laohujiCamera) this.laohujiCamera.active = false;
    let sum = 0;
    this.probabilityMap = SYMBOLS.map((s) => ({ minRand: (sum += s.rand), Id: s.Id }));
    this.maxRand = sum;
  }

  override onDestroy(): void {
    Engine.timer.clearAll(this);
    for (const r of this.zhuanPanList) Engine.tween.clearAll(r.transform);
  }

  /** The symbol of a winning draw i (0..maxRand): the first range whose upper end is i or more. */
  SymbolFor(i: number): number {
    for (const p of this.probabilityMap) if (p.minRand >= i) return p.Id;
    return this.probabilityMap[this.probabilityMap.length - 1]?.Id ?? 0;
  }

  /** One spin: the reels turn, then the result is shown and paid, then cb (once). False when a spin runs already. */
  StartZhuanPan(cb?: (() => void) | null): boolean {
    if (this.isSpinning) {
      console.warn(LAOHUJI_BUSY_LOG);
      return false;
    }
    this.isSpinning = true;
    this.AngleTo360();
    const r = CalculateExtend.RandomNumber(0, 20);
    this.notRewardNum -= 1;
    let rows: number[];
    let win = false;
    if (r < LAOHUJI_WIN_BELOW || this.notRewardNum <= 0) {
      win = true;
      this.notRewardNum = LAOHUJI_NOT_REWARD;
      const row = this.SymbolFor(CalculateExtend.RandomNumber(0, this.maxRand));
      rows = [row, row, row];
    } else {
      const left = Array.from({ length: LAOHUJI_SYMBOLS }, (_, i) => i);
      rows = [];
      for (let k = 0; k < 3; k++) rows.push(left.splice(CalculateExtend.RandomNumber(0, left.length - 1), 1)[0]);
    }
    let longest = 0;
    this.zhuanPanList.forEach((reel, i) => {
      longest = Math.max(longest, this.XuanZhuanPan(reel, rows[i]));
    });
    this.lastResult = rows;
    this.spinWin = win;
    this.spinRow = rows[0];
    this.spinCall = cb ?? null;
    Engine.timer.once(longest + LAOHUJI_RESULT_MS, this, this.endSpin);
    return true;
  }

  private endSpin(): void {
    const cb = this.spinCall;
    this.spinCall = null;
    this.GetReward(this.spinWin, this.spinRow);
    this.isSpinning = false;
    cb?.();
  }

  /** Turns a reel onto the symbol of row: 4 to 8 whole turns of 400 ms with a bounce; the turn's length, ms. */
  XuanZhuanPan(reel: Sprite3D, row: number): number {
    const n = CalculateExtend.RandomNumber(LAOHUJI_TURNS_MIN, LAOHUJI_TURNS_MAX);
    const ms = n * LAOHUJI_TURN_MS;
    if (!reel.destroyed) Engine.tween.to(reel.transform, { localRotationEulerX: laoHuJiFacePitch(row) + n * 360 }, ms, Ease.bounceInOut);
    return ms;
  }

  /** Every reel's pitch brought down to 360 or less. */
  AngleTo360(): void {
    for (const reel of this.zhuanPanList) {
      if (reel.destroyed) continue;
      const tr = reel.transform;
      let x = tr.localRotationEulerX;
      if (!Number.isFinite(x)) x = 0;
      while (x > 360) x -= 360;
      tr.localRotationEulerX = x;
    }
  }

  /** A win's toast, coins and cheer, or the loss toast. */
  GetReward(win: boolean, row: number): void {
    const ui = InsManager.GetInstance()._UIManager;
    const r = this.data[row];
    if (win && r) {
      ui?.ShowGameToast(laoHuJiWinText(r), ToastType.Game);
      JianYuManager.GetInstance().AddJuanZhiCoin(r.reward);
      SoundsManager.PlaySounds(PathData.sound_jianyu_hecai);
    } else {
      ui?.ShowGameToast(LAOHUJI_LOSS_TEXT, ToastType.Game);
    }
  }
}
