// What the sandbox player aims at through the screen centre each frame: the
// ground under it for the placement ghost (skin row 0) and the placement
// preview, and doors within reach (the door ray). Also fetching and dropping
// the ghost.

import { Camera3D } from '../../engine/Camera3D';
import { Physics } from '../../engine/physics';
import { DEFAULT_GROUP, allBut } from '../../engine/physics/Groups';
import type { Node } from '../../engine/Node';
import { PathData } from '../../data/PathData';
import { EventManager } from '../../game/EventManager';
import { InsManager } from '../../game/InsManager';
import type { HitResult } from '../Camera_Ctrl';
import type { PlayerBase_Bazk } from '../PlayerBase_Bazk';
import { DOOR_GROUP, DOOR_RAY_LENGTH, GHOST_RAY_LENGTH } from './PlayerTuning';
import { asSprite } from './playerLog';

export class PlayerAim {
  constructor(private readonly p: PlayerBase_Bazk) {}

  /** The ghost and the preview stand on the aimed ground, facing the player; then the door ray. */
  update(): void {
    const p = this.p;
    const me = p.playerPos;
    if (!me) return;
    const ghost = p.sceneManager?.curSkinId === 0 && p.curMonster && !p.curMonster.destroyed ? p.curMonster : null;
    const preview = p.makeSprite3D && !p.makeSprite3D.destroyed ? p.makeSprite3D : null;
    if (ghost || preview) {
      const hit = this.terrainPoint(GHOST_RAY_LENGTH);
      const mp = me.transform.position;
      if (ghost) {
        if (hit) {
          if (!p.isChangeMoster) ghost.active = true;
          ghost.transform.localPosition = hit.point;
          ghost.transform.lookAt({ x: mp.x, y: ghost.transform.position.y, z: mp.z }, { x: 0, y: 1, z: 0 });
        } else ghost.active = false;
      }
      if (preview && hit) {
        preview.transform.position = hit.point;
        preview.transform.lookAt({ x: mp.x, y: hit.point.y, z: mp.z }, { x: 0, y: 1, z: 0 });
      }
    }
    this.doorRay();
  }

  /** The door ray: true every frame it hits, false once when it stops. */
  private doorRay(): void {
    const p = this.p;
    const st = p.moveState;
    const phys = Physics.of();
    const cam = p.playerCamera ? Camera3D.of(p.playerCamera) : null;
    let hit: HitResult | null = null;
    if (phys && cam) {
      const ray = cam.viewportPointToRay(p.screenCenter.x, p.screenCenter.y);
      hit = phys.raycast(ray.origin, ray.direction, DOOR_RAY_LENGTH, 'TerrainCollisionLayer', DOOR_GROUP);
    }
    if (hit) {
      st.isDoorHit = true;
      p.openSprite3d = hit.node.parent;
      EventManager.dispatch(PathData.EVENT_EnableOpenDoor, true);
    } else if (st.isDoorHit) {
      st.isDoorHit = false;
      p.openSprite3d = null;
      EventManager.dispatch(PathData.EVENT_EnableOpenDoor, false);
    }
  }

  /**
   * The ground a creature can stand on under the screen centre, up to `length`
   * from the camera (solid colliders only; not the player, not ghosts), or null.
   */
  terrainPoint(length: number): HitResult | null {
    const p = this.p;
    const phys = Physics.of();
    const cam = p.playerCamera ? Camera3D.of(p.playerCamera) : null;
    if (!phys || !cam || !(length > 0)) return null;
    const ray = cam.viewportPointToRay(p.screenCenter.x, p.screenCenter.y);
    const hit = phys.raycast(ray.origin, ray.direction, length, DEFAULT_GROUP, allBut('playerCollisionLayer', 'WeaponRayNoCollisionLayer'), {
      hitTriggers: false,
    });
    return hit && hit.normal.y > 0.5 ? hit : null;
  }

  /** Fetches and shows the placement ghost of the placing tool (skin row 0); any other skin drops it. */
  showGhost(): void {
    const p = this.p;
    const sm = p.sceneManager;
    if (sm?.curSkinId !== 0 || sm.isBuild) {
      this.hideGhost();
      return;
    }
    p.isChangeMoster = true;
    if (p.curMonster && !p.curMonster.destroyed) p.curMonster.active = false;
    InsManager.GetInstance()._MonsterManager.CreateMonster((node: Node | null) => {
      const ghost = asSprite(node);
      p.isChangeMoster = false;
      if (!ghost) return;
      p.curMonster = ghost;
      ghost.active = true;
    });
  }

  hideGhost(): void {
    const p = this.p;
    if (p.curMonster && !p.curMonster.destroyed) p.curMonster.active = false;
    p.curMonster = null;
    p.isChangeMoster = false;
  }
}
