// The sandbox HUD's attack widgets: the place and detonate buttons, the mine
// and bullet counters, the sight, the charge bar and the cooldown circle of
// the attack stick. The held weapon's events drive them.

import { Engine } from '../../engine/Engine';
import { Ease } from '../../engine/Tween';
import type { GamePanel_Ctrl } from '../GamePanel_Ctrl';

/** The attack widgets both HUDs have (the sandbox's and the zombie garden's). */
export type AttackWidgetNodes = Pick<
  GamePanel_Ctrl,
  'fire_bt' | 'fireScaleAnim' | 'bombCount' | 'bulletCount' | 'bulletCountImg' | 'atkStickBg' | 'atk_bt' | 'atkScaleAnim' | 'fire_time' | 'sight' | 'delay' | 'delayMask' | 'delayTime'
>;
import { SIGHT_SHOTGUN_SKIN, SIGHT_SKIN } from '../GamePanelLayout';
import { heldRow } from './WeaponList';
import { show } from './hudNodes';

/** A finite number from a bus payload, or null (logged). */
function countOf(what: string, count: unknown): number | null {
  const n = Number(count);
  if (Number.isFinite(n)) return n;
  console.warn(`GamePanel: ${what} count is not a number:`, count);
  return null;
}

export function enableFireBtn(p: AttackWidgetNodes, enable: unknown): void {
  const on = !!enable;
  show(p.fire_bt, on);
  if (on) p.fireScaleAnim?.play(0, true);
  else p.fireScaleAnim?.stop();
}

export function updateBombCount(p: AttackWidgetNodes, count: unknown): void {
  // A revive sends null: the weapon reports its charges again when it is made ready.
  if (count === null || count === undefined) return;
  const n = countOf('bomb', count);
  if (n !== null && p.bombCount) p.bombCount.text = String(n);
  // The remote bomb has no place button: its charges show on the attack stick's counter.
  if (n !== null && p.bulletCount && heldRow()?.class === 'Weapon_Time') p.bulletCount.text = String(n);
}

export function updateBulletCount(p: AttackWidgetNodes, count: unknown): void {
  const n = countOf('bullet', count);
  if (n !== null && p.bulletCount) p.bulletCount.text = String(n);
}

/** Attack controls for the weapon just equipped; the weapon's own events follow and adjust them. */
export function updateAtkBtn(p: AttackWidgetNodes): void {
  const row = heldRow();
  // The place button serves the mine layer; the other weapons send CloseFire as they get ready.
  const placing = row?.class === 'Weapon_Mine';
  show(p.atkStickBg, true);
  show(p.atk_bt, placing);
  if (placing) p.atkScaleAnim?.play(0, true);
  else p.atkScaleAnim?.stop();
  show(p.bulletCountImg, !!row && row.bulletCount > 0);
  if (row && row.bulletCount > 0 && p.bulletCount) p.bulletCount.text = String(row.bulletCount);
}

/** The weapon is ready (true only): the timed-bomb and place buttons go. */
export function closeFire(p: AttackWidgetNodes, flag: unknown): void {
  if (flag !== true) return;
  show(p.fire_time, false);
  show(p.atk_bt, false);
  p.atkScaleAnim?.stop();
}

/** A short pulse of the sight at each shot. */
export function pulseSight(p: AttackWidgetNodes): void {
  const s = p.sight;
  if (!s) return;
  Engine.tween.clearAll(s);
  s.scaleX = s.scaleY = 1.35;
  Engine.tween.to(s, { scaleX: 1, scaleY: 1 }, 150, Ease.quadOut);
}

/** The shotgun's wide sight, or the normal one. */
export function setSightSkin(p: AttackWidgetNodes, isShotgun: unknown): void {
  if (p.sight) p.sight.skin = isShotgun ? SIGHT_SHOTGUN_SKIN : SIGHT_SKIN;
}

/** The cooldown circle of the attack stick: a pie that empties over the seconds given. */
export function showDelayMask(p: AttackWidgetNodes, seconds: unknown): void {
  const s = Number(seconds);
  const circle = p.delay;
  const pie = p.delayMask;
  if (!circle) return;
  if (!(s > 0)) {
    circle.visible = false;
    return;
  }
  circle.visible = true;
  if (p.delayTime) p.delayTime.text = s.toFixed(1) + 's';
  if (!pie) return;
  if (pie.mask) Engine.tween.clearAll(pie.mask);
  pie.mask = { x: 0, y: 0, width: pie.width, height: pie.height, shape: 'pie', startAngle: 0, endAngle: 360 };
  Engine.tween.to(pie.mask!, { endAngle: 0 }, s * 1000, Ease.linear, () => {
    circle.visible = false;
  });
}
