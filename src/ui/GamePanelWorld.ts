// What the sandbox HUD reads and calls in the world around it: the scene
// manager, the player, the creature pools, the pooled hp bars, the doors and
// the water park's rides. Each accessor answers null (or the manager's own
// defaults) when a mode or a manager is not there, so the HUD keeps working;
// nothing here throws.

import type { Component, Node } from '../engine/Node';
import type { MonsterManager } from '../combat/MonsterManager';
import { InsManager } from '../game/InsManager';
import type { SceneManager } from '../game/SceneManager';
import { ShuiShangLeYuanManager } from '../game/modes/leyuan/ShuiShangLeYuanManager';
import type { PlayerBase_Bazk } from '../world/PlayerBase_Bazk';

export interface Point2 {
  x: number;
  y: number;
}

/**
 * The floating hp bar's controller, `Hp_Ctrl`, as the HUDs drive it. The
 * widget comes with the creatures; until then any component of a pooled bar
 * node that has these two operations serves.
 */
export interface HudHpBar {
  SetHpValue(hp: number, lastHp: number, name: string, node: Node, callback: () => void, color: number): void;
  TimeToRecycle(): void;
}

/**
 * A door's controller that the door button can open. The doors of the
 * sandbox scenes come with their scenes; a door node whose components have
 * none is left shut.
 */
export interface OpenableDoor {
  OpenDoor(): void;
}

export function hudScene(): SceneManager | null {
  return InsManager.GetInstance()._SceneManager;
}

export function hudPlayer(): PlayerBase_Bazk | null {
  return hudScene()?.player ?? null;
}

export function hudMonsters(): MonsterManager {
  return InsManager.GetInstance()._MonsterManager;
}

export function hudRide(): ShuiShangLeYuanManager {
  return ShuiShangLeYuanManager.GetInstance();
}

function isHpBar(c: Component): c is Component & HudHpBar {
  const b = c as Component & Partial<HudHpBar>;
  return typeof b.SetHpValue === 'function' && typeof b.TimeToRecycle === 'function';
}

function isOpenableDoor(c: Component): c is Component & OpenableDoor {
  return typeof (c as Component & Partial<OpenableDoor>).OpenDoor === 'function';
}

/** The hp bar controller of a pooled hp bar node. */
export function hpBarOf(node: Node | null | undefined): HudHpBar | null {
  return node?.components.find(isHpBar) ?? null;
}

/** The component of a door node that opens it, if it has one. */
export function doorOf(node: Node | null | undefined): OpenableDoor | null {
  return node?.components.find(isOpenableDoor) ?? null;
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
