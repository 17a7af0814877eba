// A diggable stone of the hole under the carpet (a child of "cubes/kuangshi",
// named by its child index). Three hit points; at 0 it breaks: the tutorial's
// first-stone step ends, the stone hides (and leaves the physics world), one
// unit of soil goes into the soil bag, its number is saved as dug, and then
// the drop roll may leave a good where it stood. The number is saved before
// the drop, so a drop that fails can never bring the stone back to pay again;
// a broken stone takes no more hits.

import { Component } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';
import { InsManager } from '../../InsManager';
import { GuideType_ID } from './JianYuEnums';
import { JianYuManager } from './JianYuManager';
import { PlayerGuideManager } from './PlayerGuideManager';

/** Hit points of a whole stone. */
export const STONE_HP = 3;

export class Prop3D_Stone extends Component {
  propID: number | null = null;
  hp = 0;
  hpMax = STONE_HP;
  sprite3D: Sprite3D | null = null;

  override onAwake(): void {
    this.sprite3D = this.owner instanceof Sprite3D ? this.owner : null;
    this.hp = this.hpMax;
  }

  InitData(prop: number): void {
    this.propID = prop;
    this.sprite3D = this.owner instanceof Sprite3D ? this.owner : null;
  }

  /** A landed hit; a broken (or hidden) stone takes none. */
  SetHp(damage: number): void {
    const d = Number(damage);
    if (!(d > 0) || this.hp <= 0 || !this.owner.activeInHierarchy) return;
    this.hp -= d;
    if (this.hp <= 0) this.Die();
  }

  Die(): void {
    const guide = PlayerGuideManager.Instance;
    if (!guide.isFinishGuide && guide.curGuideId === GuideType_ID.ID_DiTan_2) guide.FinishGuide(GuideType_ID.ID_DiTan_2);
    this.owner.active = false;
    const m = JianYuManager.GetInstance();
    m.AddNiTuToDaizi();
    m.SaveDataUseStone(this.owner.name);
    const jy = InsManager.GetInstance()._SceneManager?.jianyu ?? null;
    const id = jy?.player_jianyu?.GetRandProp3D() ?? null;
    if (jy && id !== null && this.sprite3D) jy.CreateProp3D(id, this.sprite3D.transform.position);
  }

  /** Whole again and shown. */
  Reset(): void {
    this.hp = this.hpMax;
    this.owner.active = true;
  }
}
