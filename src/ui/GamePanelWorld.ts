// What the sandbox HUD reads and calls in the world around it: the scene
// manager's state, the player, the creature pools, the pooled hp bars and the
// water park's rides. Every member is optional so the HUD keeps working (and
// logs) when a mode or a manager is not there; nothing here throws.

import type { Node } from '../engine/Node';
import { InsManager } from '../game/InsManager';
import { ShuiShangLeYuanManager } from '../game/modes/leyuan/ShuiShangLeYuanManager';

export interface Point2 {
  x: number;
  y: number;
}

/** The sandbox player (`PlayerBase_Bazk`) as the HUD drives it. */
export interface HudPlayer {
  /** Turns the view by a drag delta at a speed. */
  viewMove?(delta: Point2, speed: number): void;
  /** Holds the weapon skin (or, in build mode, the build piece) of that name. */
  ChangeSkin?(namePath: string): void;
  /** Starts the held weapon's attack. */
  PlayerAtk?(sight: Point2 | null, isLoop: boolean): void;
  /** Ends the attack (the attack stick's release). */
  StopAtk?(): void;
  /** The reward chest last entered. */
  curBox?: HudChest | null;
  /** The door the door ray sees. */
  openSprite3d?: Node | null;
  /** The player's root node. */
  playerPos?: Node | null;
  owner?: Node;
}

/** A reward chest (`Box_Ctrl`). */
export interface HudChest {
  picked?(): void;
  owner?: Node;
}

/** The floating hp bar's controller (`Hp_Ctrl`). */
export interface HudHpBar {
  SetHpValue(hp: number, lastHp: number, name: string, node: Node, callback: () => void, color: number): void;
  TimeToRecycle(): void;
}

/** The scene manager's state and operations the HUD uses. */
export interface HudScene {
  player?: HudPlayer | null;
  isInHouse?: boolean;
  isBoxGame?: boolean;
  isBuild?: boolean;
  curSkinId?: number;
  curTryOutId?: number[];
  curSelectBuildId?: number;
  catTipsList?: boolean[];
  startPanel?: { isOpenDialog?: boolean } | null;
  gameScene?: Node | null;
  SetCurSkinId?(id: number, isTryOut: boolean): void;
  StartGameDownTime?(): void;
  GetCurInterTypeCanDo?(type: number): boolean;
  CreateHpProgress?(): Node | null;
}

/** What the placing tool will place next (`MonsterManager`). */
export interface HudMonsters {
  enemyType?: number;
  curMonsterId?: number;
  curAllyId?: number;
  curTrapId?: number;
}

/** A ride of the water park, while it plays. */
export interface HudRide {
  GetIsPlaying?(): boolean;
  viewMove?(delta: Point2, speed: number): void;
}

export function hudScene(): HudScene | null {
  return (InsManager.GetInstance()._SceneManager as unknown as HudScene | null) ?? null;
}

export function hudPlayer(): HudPlayer | null {
  return hudScene()?.player ?? null;
}

export function hudMonsters(): HudMonsters {
  return InsManager.GetInstance()._MonsterManager as unknown as HudMonsters;
}

export function hudRide(): HudRide {
  return ShuiShangLeYuanManager.GetInstance() as unknown as HudRide;
}

/** The `Hp_Ctrl` of a pooled hp bar node, found by its two operations. */
export function hpBarOf(node: Node | null | undefined): HudHpBar | null {
  if (!node) return null;
  for (const c of node.components) {
    const b = c as unknown as Partial<HudHpBar>;
    if (typeof b.SetHpValue === 'function' && typeof b.TimeToRecycle === 'function') return b as HudHpBar;
  }
  return null;
}

/** A screen point from {x, y} or [x, y]; null when it has no finite coordinates. */
export function screenPoint(v: unknown): Point2 | null {
  let x: unknown;
  let y: unknown;
  if (Array.isArray(v)) [x, y] = v;
  else if (v && typeof v === 'object') ({ x, y } = v as { x?: unknown; y?: unknown });
  else return null;
  const nx = Number(x);
  const ny = Number(y);
  return Number.isFinite(nx) && Number.isFinite(ny) ? { x: nx, y: ny } : null;
}

/** Calls an optional method of an object; errors are logged, never thrown. */
export function callOpt<A extends unknown[]>(obj: unknown, method: string, ...args: A): boolean {
  const f = obj && (obj as Record<string, unknown>)[method];
  if (typeof f !== 'function') return false;
  try {
    (f as (...a: A) => unknown).apply(obj, args);
  } catch (e) {
    console.error(`${method} failed:`, e);
  }
  return true;
}
