// The cat home's scene: the hut "Zanpo" (in the cat's house), the balloons and
// the grandma on her path, kept in the mode's state (ZanpoState); and the hut
// prompt (UpdateMaoWo, the row's frame step), run every frame the player walks
// with the stick, no reward panel is open and the player is not caught.

import { PathData } from '../../../data/PathData';
import { EnemyBalloon_Ctrl } from '../../../combat/EnemyBalloon_Ctrl';
import { EnemyNainai_Ctrl } from '../../../combat/EnemyNainai_Ctrl';
import { CalculateExtend } from '../../../utils/CalculateExtend';
import { EventManager } from '../../EventManager';
import { playerScreenPoint, sprite, type ScreenXY } from '../../sceneHelpers';
import type { SceneManager } from '../../SceneManager';
import { SANDBOX_SCENE, type ModeScene } from '../ModeScene';
import { ZanpoState } from './ZanpoState';

/** Hut prompt: the player within this distance of the hut ... */
export const MAOWO_DISTANCE = 6;
/** ... at this angle or more (see CalculateExtend.GetVector3Angle). */
export const MAOWO_ANGLE = 100;
/** The hut's three anchors, in the order of EVENT_UpdateHpPos. */
export const MAOWO_ANCHORS: readonly string[] = ['gutou', 'maopeng_out', 'maowo_out'];

export const ZanpoScene: ModeScene<ZanpoState> = {
  ...SANDBOX_SCENE,
  State: ZanpoState,
  setUp(_sm, scene, cat) {
    cat.maoWoParent = sprite(scene.getChildByName('Zanpo'));
    cat.balloonParent = scene.getChildByName('balloon');
    if (cat.balloonParent) for (const b of cat.balloonParent.children) b.getOrAddComponent(EnemyBalloon_Ctrl);
    const nainai = scene.getChildByName('nainai');
    const moveList = scene.getChildByName('MoveList');
    if (nainai && moveList) nainai.getOrAddComponent(EnemyNainai_Ctrl).Init(moveList);
  },
  update(sm, cat) {
    const p = sm.player;
    if (!p?.joystick?.dir || sm.isAd || p.moveState.isCaught) return;
    UpdateMaoWo(sm, cat);
  },
};

/**
 * The hut prompt: shown within 6 of the hut while facing it; while shown, the
 * three anchors' screen points and the hut ray's hit.
 */
export function UpdateMaoWo(sm: SceneManager, cat: ZanpoState): void {
  const hut = cat.maoWoParent;
  const me = sprite(sm.player?.playerPos);
  if (!hut || hut.destroyed || !me) return;
  const angle = CalculateExtend.GetVector3Angle(hut, me);
  const d = hut.transform.position.distanceTo(me.transform.position);
  if (d <= MAOWO_DISTANCE && !cat.isShowMao && angle >= MAOWO_ANGLE) {
    cat.isShowMao = true;
    EventManager.dispatch(PathData.EVENT_EnableMaoWo, true);
  } else if (d > MAOWO_DISTANCE && cat.isShowMao) {
    cat.isShowMao = false;
    EventManager.dispatch(PathData.EVENT_EnableMaoWo, false);
  } else if (angle < MAOWO_ANGLE && cat.isShowMao) {
    cat.isShowMao = false;
    EventManager.dispatch(PathData.EVENT_EnableMaoWo, false);
  }
  if (!cat.isShowMao) return;

  const points: (ScreenXY | null)[] = MAOWO_ANCHORS.map((name) => {
    const anchor = sprite(hut.getChildByName(name)?.getChildByName('uiPos'));
    const s = anchor ? playerScreenPoint(sm, anchor.transform.position) : null;
    return s ? { x: s.x, y: s.y } : null;
  });
  EventManager.dispatch(PathData.EVENT_UpdateHpPos, points);

  const hit = sm.camera_ctrl?.GetHitResultMaoWo() ?? null;
  if (!hit) return;
  const node = sprite(hit.node);
  if (node && node.parent === hut) {
    // The button sits on the part itself; its cooldown display stands at the anchor.
    const s = playerScreenPoint(sm, node.transform.position);
    EventManager.dispatch(PathData.EVENT_UpdateClickPos, [node.name, s ? { x: s.x, y: s.y } : null]);
  } else {
    EventManager.dispatch(PathData.EVENT_UpdateClickPos, ['', null]);
  }
}
