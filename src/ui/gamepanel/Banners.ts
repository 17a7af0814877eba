// The sandbox HUD's banners and tips: the mission line, the achievement
// banner that slides in and out, the red flash and arrows of a hit, the
// revive display and the first-use hints of the place and detonate buttons.

import { Engine } from '../../engine/Engine';
import { Sprite3D } from '../../engine/Sprite3D';
import { Ease } from '../../engine/Tween';
import { UINode } from '../../engine/ui/UINode';
import type { UIImage, UILabel } from '../../engine/ui/widgets';
import { AchieveData, MissionData } from '../../data/GameTables';
import { PathData } from '../../data/PathData';
import { GameSystemData } from '../../game/GameSystemData';
import { PlayerData } from '../../game/PlayerData';
import type { GamePanel_Ctrl } from '../GamePanel_Ctrl';
import { ACHIEVE_TIPS_HIDDEN_Y, ACHIEVE_TIPS_HOLD_MS, ACHIEVE_TIPS_SHOWN_Y, ACHIEVE_TIPS_SLIDE_MS, MAX_HIT_INDICATORS, REVIVE_MS } from '../GamePanelLayout';
import { hudPlayer, hudScene } from '../GamePanelWorld';
import { show } from './hudNodes';

// ---- missions and achievements ----------------------------------------------------------------

/** The mission line of the current mission row with the progress text; hidden once every mission is done. */
export function updateMissionPanel(p: GamePanel_Ctrl, data: unknown): void {
  if (hudScene()?.isInHouse) return;
  const id = GameSystemData.GetInstance().currentMissionID;
  if (!Number.isInteger(id) || id < 0 || id > MissionData.length) {
    console.warn(`GamePanel: mission row ${id} is outside the mission table; ignored`);
    return;
  }
  const remain = id < MissionData.length;
  show(p.missionpanel, remain);
  if (!remain) return;
  const first = Array.isArray(data) ? data[0] : data;
  if (p.missionLabel) p.missionLabel.text = MissionData[id].mission + (first === null || first === undefined ? '' : String(first));
}

/** The achievement banner slides in, holds and slides out. */
export function showAchieveTips(p: GamePanel_Ctrl, id: unknown): void {
  const n = Number(id);
  if (!Number.isInteger(n) || n < 0 || n >= AchieveData.length) {
    console.warn(`GamePanel: achievement ${String(id)} is outside the achievement table; ignored`);
    return;
  }
  const tips = p.achieveTips;
  if (!tips) return;
  p.AchieveTipsRefresh(n);
  Engine.tween.clearAll(tips);
  Engine.timer.clear(p, p.HideAchieveTips);
  tips.visible = true;
  tips.y = ACHIEVE_TIPS_HIDDEN_Y;
  Engine.tween.to(tips, { y: ACHIEVE_TIPS_SHOWN_Y }, ACHIEVE_TIPS_SLIDE_MS, Ease.linearIn, () => {
    Engine.timer.once(ACHIEVE_TIPS_HOLD_MS, p, p.HideAchieveTips);
  });
}

/** The banner's icon, texts, count and tick for an achievement row. */
export function fillAchieveTips(p: GamePanel_Ctrl, id: number): void {
  const row = AchieveData[id];
  const tips = p.achieveTips;
  if (!row || !tips) return;
  const count = GameSystemData.GetInstance().achieveCount?.[id] ?? 0;
  const icon = tips.getChildByName('icon') as UIImage | null;
  if (icon) {
    icon.visible = row.icon !== '';
    icon.skin = row.icon ? PathData.achieve_path + row.icon : '';
  }
  const text = (name: string, value: string) => {
    const l = tips.getChildByName(name) as UILabel | null;
    if (l) l.text = value;
  };
  text('title', row.title);
  text('des', row.str);
  text('count', '/' + row.Count);
  text('curNum', String(count));
  show(tips.getChildByName('gou') as UINode | null, row.Count === count);
}

export function hideAchieveTips(p: GamePanel_Ctrl): void {
  const tips = p.achieveTips;
  if (!tips) return;
  Engine.tween.clearAll(tips);
  Engine.tween.to(tips, { y: ACHIEVE_TIPS_HIDDEN_Y }, ACHIEVE_TIPS_SLIDE_MS, Ease.linearIn);
}

// ---- hits, revive, hints -------------------------------------------------------------------------

/** A red flash and an arrow around the sight pointing toward the creature that hit. */
/** What the hit mark needs of a HUD (the zombie garden's has no arrow: `hitDir` null). */
export type HitDirNodes = Pick<GamePanel_Ctrl, 'hitRed' | 'hitDir' | 'hitImgList'>;

export function showHitDir(p: HitDirNodes, attacker: unknown): void {
  const red = p.hitRed;
  if (red) {
    Engine.tween.clearAll(red);
    red.visible = true;
    red.alpha = 0.8;
    Engine.tween.to(red, { alpha: 0 }, 400, Ease.linear, () => {
      red.visible = false;
    });
  }
  const angle = hitAngle(attacker);
  const arrow = angle === null ? null : freeHitArrow(p);
  if (angle === null || !arrow) return;
  Engine.tween.clearAll(arrow);
  arrow.rotation = angle;
  arrow.alpha = 1;
  arrow.visible = true;
  Engine.tween.to(arrow, { alpha: 0 }, 800, Ease.quadIn, () => {
    arrow.visible = false;
  });
}

/** A hidden hit arrow, a new copy of the template while there are fewer than the most, else the oldest. */
function freeHitArrow(p: HitDirNodes): UIImage | null {
  const tpl = p.hitDir;
  if (!tpl || !(tpl.parent instanceof UINode)) return null;
  const free = p.hitImgList.find((h) => !h.visible);
  if (free) return free;
  if (p.hitImgList.length >= MAX_HIT_INDICATORS) return p.hitImgList[0];
  const img = tpl.clone();
  tpl.parent.addChild(img);
  p.hitImgList.push(img);
  return img;
}

/** Screen angle of the attacker (0 ahead, clockwise), from the player's view on the ground; null when unknown. */
function hitAngle(attacker: unknown): number | null {
  const p = hudPlayer();
  const body = p?.playerPos ?? p?.owner ?? null;
  if (!(attacker instanceof Sprite3D) || !(body instanceof Sprite3D)) return null;
  const a = attacker.transform.position;
  const b = body.transform.position;
  // The player model's forward axis points behind the view.
  const f = body.transform.forward;
  const vx = -f.x;
  const vz = -f.z;
  const dx = a.x - b.x;
  const dz = a.z - b.z;
  if ((vx === 0 && vz === 0) || (dx === 0 && dz === 0)) return null;
  const ahead = dx * vx + dz * vz;
  const right = dx * -vz + dz * vx;
  return (Math.atan2(right, ahead) * 180) / Math.PI;
}

/** The revive display, filling over the wait before the player stands up again. */
export function showRevive(p: GamePanel_Ctrl, ms: number): void {
  const wait = Number(ms) > 0 ? Number(ms) : REVIVE_MS;
  show(p.reviveProgress, true);
  const v = p.reviveValue;
  if (v) {
    Engine.tween.clearAll(v);
    v.maskWidth = 0;
    Engine.tween.to(v, { maskWidth: v.width }, wait);
  }
  Engine.timer.once(wait, p, p.HideRevive);
}

/** First-use hints of the place and detonate buttons, by how far the player got. */
export function playGuidance(p: GamePanel_Ctrl, isShow: boolean): void {
  const step = PlayerData.GetInstance().guidanceId;
  p.guidanceList.forEach((g, i) => {
    g.visible = !!isShow && step === i;
  });
}
