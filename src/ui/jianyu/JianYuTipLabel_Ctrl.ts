// A countdown label that floats over a prop of the prison scene (the coffee
// machine's), made by the HUD under its layer "spriteHand_root/tipLabelList"
// from the prefab "JianYuTipLabel".
//
// Each frame, unless closed, it projects its target through the prison
// player's camera: behind the camera it hides, otherwise it stands at that
// screen point and shows while the camera is within 5 units of the target.
// A label whose target is gone removes itself, so labels of earlier visits
// never pile up over the layer.

import * as THREE from 'three';
import { Camera3D, type ScreenPoint } from '../../engine/Camera3D';
import type { Node } from '../../engine/Node';
import { Sprite3D } from '../../engine/Sprite3D';
import { UINode } from '../../engine/ui/UINode';
import type { UILabel } from '../../engine/ui/widgets';
import { UI_Ctrl } from '../UI_Ctrl';
import { TIP_LABEL_RANGE } from './GamePanelJianYuLayout';
import { TimeToMinutes } from './hud/ClockAndLayout';
import { jyPlayer } from './hud/world';

const _target = new THREE.Vector3();
const _eye = new THREE.Vector3();
const _screen: ScreenPoint = { x: 0, y: 0, z: 0, w: 0 };

export class JianYuTipLabel_Ctrl extends UI_Ctrl {
  targetSpr: Node | null = null;
  /** Kept as given; the label stands at the target's own point. */
  offsetY: number | null = null;
  numLabel: UILabel | null = null;
  selfImg: UINode | null = null;
  isClose = false;

  override onAwake(): void {
    super.onAwake();
    this.numLabel = (this.view.get('numLabel') as UILabel | undefined) ?? null;
    this.selfImg = this.root;
  }

  Init(sceneTarget: Node | null, offsety = 0): void {
    this.targetSpr = sceneTarget;
    this.offsetY = offsety;
  }

  Reset(): void {
    this.isClose = false;
  }

  Close(): void {
    this.isClose = true;
    this.IsShow(false);
  }

  UpdateTime(seconds: number, isShow = false): void {
    this.IsShow(isShow);
    if (this.numLabel) this.numLabel.text = TimeToMinutes(seconds);
  }

  IsShow(isShow: boolean): void {
    if (this.selfImg) this.selfImg.visible = !!isShow;
  }

  /** A label is never handed back to the panel manager: closing only hides it. */
  override onHide(): void {
    this.IsShow(false);
  }

  override onUpdate(): void {
    if (this.isClose) return;
    const t = this.targetSpr;
    if (!t || t.destroyed) {
      this.Close();
      this.owner.destroy();
      return;
    }
    const camNode = jyPlayer()?.playerCamera ?? null;
    const cam = Camera3D.of(camNode);
    if (!cam || !(t instanceof Sprite3D) || !(camNode instanceof Sprite3D)) {
      this.IsShow(false);
      return;
    }
    _target.copy(t.transform.position);
    cam.worldToScreen(_target, _screen);
    if (_screen.w < 0) {
      this.IsShow(false);
      return;
    }
    const layer = this.root.parent;
    const local = layer instanceof UINode ? layer.globalToLocal(_screen.x, _screen.y) : { x: _screen.x, y: _screen.y };
    this.root.x = local.x;
    this.root.y = local.y;
    _eye.copy(camNode.transform.position);
    this.IsShow(_eye.distanceTo(_target) <= TIP_LABEL_RANGE);
  }
}
