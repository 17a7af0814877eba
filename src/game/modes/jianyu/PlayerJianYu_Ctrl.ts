// The prison player, on PlayerBase: the first-person camera with its ray
// component, the held dig tool under "hand/Weapon", the bare hands "hand/Shou"
// that scoop and carry soil, the two animation state machines, the resets and
// teleports, the dig (swing, cooldown, landed hit, drop roll), the ball throw,
// the build-mode requests, and the frame order:
//   walk, fly, dig cooldown, interaction ray, build ray (build mode only),
// all only while the prison scene is entered. The interaction ray and the
// trigger rules are in PlayerJianYuSenses.ts.
//
// A landed hit comes 150 ms after its swing and does nothing when no tool is
// at its slot any more (the tool broke or the list changed) or the stone is
// gone; Reset cancels a pending hit.

import * as THREE from 'three';
import { Engine } from '../../../engine/Engine';
import { Animator } from '../../../engine/Animator';
import { Camera3D } from '../../../engine/Camera3D';
import type { Node } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import type { PhysicsCollider } from '../../../engine/physics';
import { PathData } from '../../../data/PathData';
import { liveSprite } from '../../../utils/ChildUtile';
import { CalculateExtend } from '../../../utils/CalculateExtend';
import { Camera_Ctrl, type HitResult } from '../../../world/Camera_Ctrl';
import { SoundsManager } from '../../SoundsManager';
import { InsManager } from '../../InsManager';
import { ToastType } from '../../ToastType';
import type { GamePanel_JianYu_Ctrl } from '../../../ui/jianyu/GamePanel_JianYu_Ctrl';
import type { JianYuScene } from './JianYuScene';
import { HandState, JianYuPlayerState } from './JianYuEnums';
import { JianYuManager } from './JianYuManager';
import { JianYuSaleoGoodDate } from './JianYuTables';
import { JianYuTimeManager } from './JianYuTimeManager';
import { JianYuBuildManager } from './JianYuBuildManager';
import { FootprintScratch, type BuildGrid, type GridCell } from './JianYuBuildFootprint';
import type { Prop_BuildGrid_Ctrl } from './JianYuBuildPieces';
import type { GridInfor } from './JianYuEnums';
import { panDuanRayResult, updateRayCheckBuildPos } from './PlayerJianYuBuildRay';
import { PlayerBase, PLAYER_STEP_HEIGHT } from './PlayerBase';
import { Prop3D_Stone } from './Prop3D_Stone';
import { playerTriggerEnter, playerTriggerExit, updateRayCheckBianMaiWu } from './PlayerJianYuSenses';
import { Throw_LanQiu } from './Throw_LanQiu';

/** Dig cooldown, s, and its share with the dig-speed bonus. */
export const ATTACK_TIME = 0.8;
export const ADD_SPEED = 0.75;
/** Length of the dig ray, and the reach from the feet (a hit at exactly this distance misses). */
export const DIG_RAY_LENGTH = 7;
export const DIG_REACH = 4;
/** A landed hit follows its swing after this long, ms (200 x 0.75, with or without the bonus). */
export const HIT_DELAY_MS = 150;
/** Stamina one landed hit costs, by day and in the sleep period. */
export const DIG_SP_DAY = 1;
export const DIG_SP_NIGHT = 4;
/** A broken stone drops a good when a 1..100 draw is at most this. */
export const DROP_CHANCE = 85;
export const NO_SP_TOAST = '体力不足!无法进行寻宝！请补充体力！';
/** The stone holder's name: the dig reaches only its children. */
export const STONE_PARENT = 'kuangshi';
/** Camera planes of the first-person view. */
export const CAMERA_NEAR = 0.1;
export const CAMERA_FAR = 100;

export class PlayerJianYu_Ctrl extends PlayerBase {
  /** Build mode is on (the HUD's dig/build switch; the shop reads it). */
  static isBuilding = false;
  /** Total of the goods' drop weights (225), worked out when the player wakes. */
  static maxLuckyValue = 0;

  attackTime = ATTACK_TIME;
  curState: JianYuPlayerState = JianYuPlayerState.Idle;
  /** "hand/Weapon": one child per dig tool, named by the tool's model name. */
  weaponNode: Sprite3D | null = null;
  isHoldWeapon = false;
  handState: HandState = HandState.None;
  /** The player stands inside the room (the room's trigger). */
  isInJianYuInSide = false;
  /** Dig-speed bonus (ten baskets in one court visit). */
  isAddDigSpeed = false;
  addSpeed = ADD_SPEED;
  // build-mode state, used by the build ray
  buildSpr: Sprite3D | null = null;
  isFangBuild = false;
  isRemoveBuild = false;
  /** The hit cell's component, the manager's grid, and the search's reused arrays. */
  gridScript: Prop_BuildGrid_Ctrl | null = null;
  mapBuildGridList: GridInfor[][] = [];
  readonly buildScratch = new FootprintScratch();
  get tempArray(): readonly BuildGrid[] {
    return this.buildScratch.candidates;
  }
  get arry4(): readonly GridCell[] {
    return this.buildScratch.cells;
  }
  /** The goods item last outlined, and the node the interaction ray hit last. */
  preBianMaiWu: Node | null = null;
  preHaveHitObj: Node | null = null;
  curatktime = 0;
  isCanAtk = true;
  /** The last ray hit (interaction ray, throw and build ray each overwrite it). */
  rayResult: HitResult | null = null;
  digAnim: Animator | null = null;
  shou: Sprite3D | null = null;
  shouAnim: Animator | null = null;

  override onAwake(): void {
    super.onAwake();
    const hand = this.playerHand;
    this.setUpCamera(liveSprite(hand?.getChildByName('playerCamera')));
    this.weaponNode = liveSprite(hand?.getChildByName('Weapon'));
    this.digAnim = this.weaponNode?.getComponent(Animator) ?? null;
    this.shou = liveSprite(hand?.getChildByName('Shou'));
    this.shouAnim = this.shou?.getChildAt(0)?.getComponent(Animator) ?? null;
    if (!this.weaponNode) console.warn('prison player: no "hand/Weapon"');
    if (!this.shou) console.warn('prison player: no "hand/Shou"');
    this.InitProp3LuckyValue();
    if (this.character) this.character.stepHeight = PLAYER_STEP_HEIGHT;
    this.HideAllWeapon();
    this.handState = HandState.None;
    if (this.shou) this.shou.active = false;
  }

  /** The camera clears to the sky, sees 0.1 to 100, and its ray component becomes the prison's. */
  private setUpCamera(node: Sprite3D | null): void {
    this.playerCamera = node;
    if (!node) {
      console.warn('prison player: no "hand/playerCamera"');
      return;
    }
    const cam = Camera3D.of(node);
    if (cam) {
      cam.clearFlag = 'sky';
      cam.far = CAMERA_FAR;
      cam.near = CAMERA_NEAR;
    }
    const ctrl = node.getComponent(Camera_Ctrl) ?? node.addComponent(Camera_Ctrl);
    if (this.jy) this.jy.jianYuCamera_ctrl = ctrl;
  }

  /** The drop weights' total (set, not added, so it is the same however often a player is made). */
  InitProp3LuckyValue(): void {
    PlayerJianYu_Ctrl.maxLuckyValue = JianYuSaleoGoodDate.reduce((sum, row) => sum + row.rand, 0);
  }

  override onUpdate(): void {
    if (!this.inScene) return;
    this.Move();
    this.FlyMove();
    this.UpdateAtkTime();
    this.UpdateRayCheckBianMaiWu();
    if (PlayerJianYu_Ctrl.isBuilding) this.UpdateRayCheckBuildPos();
  }

  override onDestroy(): void {
    const jy = this.jy;
    if (jy && jy.player_jianyu === this) jy.player_jianyu = null;
  }

  // ---- links ----------------------------------------------------------------------------------

  /** The prison's scene state. */
  get jy(): JianYuScene | null {
    return this.sceneManager?.jianyu ?? InsManager.GetInstance()._SceneManager?.jianyu ?? null;
  }
  /** The prison HUD, once shown. */
  get hud(): GamePanel_JianYu_Ctrl | null {
    const h = this.jy?.gamePanel_jianyu ?? null;
    return h && !h.destroyed ? h : null;
  }
  get cameraCtrl(): Camera_Ctrl | null {
    const c = this.playerCamera?.getComponent(Camera_Ctrl) ?? null;
    return c && !c.destroyed ? c : null;
  }

  // ---- tools and hands ------------------------------------------------------------------------

  /** Shows the tool model of that name (the others hidden); an unknown name changes nothing. */
  SwithchWeapon(name: string): void {
    const tool = this.weaponNode?.getChildByName(String(name)) ?? null;
    if (!tool) return;
    this.HideAllWeapon();
    tool.active = true;
    this.isHoldWeapon = true;
  }

  HideAllWeapon(): void {
    this.isHoldWeapon = false;
    for (const c of this.weaponNode?.children ?? []) c.active = false;
  }

  /** The bare hands: None hides them; Peng, Walk and Fang play that clip and show them. */
  SwitchHandAnimState(state: HandState): void {
    if (state === this.handState) return;
    if (state === HandState.None) {
      this.handState = HandState.None;
      if (this.shou) this.shou.active = false;
      return;
    }
    this.handState = state;
    if (this.shou) this.shou.active = true;
    this.playClip(this.shouAnim, state, 1);
  }

  /** The scoop clip once, the hands shown; the hand state stays. */
  TestPlayerAnimPeng(): void {
    if (this.shou) this.shou.active = true;
    this.playClip(this.shouAnim, HandState.Peng, 1);
  }

  /** The tool's clip: "idle", or "atk" (faster with the dig-speed bonus). */
  SwitchAnimState(state: JianYuPlayerState): void {
    if (state === this.curState) return;
    this.curState = state;
    if (state === JianYuPlayerState.Idle) this.playClip(this.digAnim, 'idle', 1);
    else this.playClip(this.digAnim, 'atk', this.isAddDigSpeed ? 1 / this.addSpeed : 1);
  }

  private playClip(anim: Animator | null, clip: string, speed: number): void {
    if (!anim || anim.destroyed || !anim.hasState(clip)) return;
    anim.setStateSpeed(clip, speed);
    anim.play(clip, 0);
  }

  // ---- resets and teleports -------------------------------------------------------------------

  /**
   * Back on the spawn point, walking allowed, falling again, no tool shown,
   * hands empty; flying ends and a pending landed hit is dropped. The pitch,
   * the dig-speed bonus and the cooldown stay.
   */
  Reset(): void {
    Engine.timer.clear(this, this.landHit);
    if (this.isCanFly) this.SetFly(false);
    const spawn = this.spawnPoint();
    if (spawn) this.takeMarker(spawn);
    this.isMove = true;
    if (this.character) this.character.fallSpeed = this.fallSpeed;
    this.HideAllWeapon();
    this.SwitchHandAnimState(HandState.None);
  }

  /** Onto a marker (its world position and rotation); tools and hands stay. */
  SetPlayerPos(spr: Node | null): void {
    const marker = liveSprite(spr);
    if (!marker) {
      console.warn(`SetPlayerPos: "${spr?.name ?? 'nothing'}" is no 3D node`);
      return;
    }
    this.takeMarker(marker);
    this.isMove = true;
    if (this.character && !this.isCanFly) this.character.fallSpeed = this.fallSpeed;
  }

  // ---- digging --------------------------------------------------------------------------------

  /** The dig button with the selected tool's slot. */
  Atk(weaponIndex: number): void {
    const m = JianYuManager.GetInstance();
    if (m.GetSP() <= 0) {
      InsManager.GetInstance()._UIManager?.ShowGameToast(NO_SP_TOAST, ToastType.Game);
      return;
    }
    if (!this.isCanAtk) return;
    this.curatktime = this.isAddDigSpeed ? this.attackTime * this.addSpeed : this.attackTime;
    this.isCanAtk = false;
    this.SwitchAnimState(JianYuPlayerState.Atk);
    const hit = this.cameraCtrl?.GetScreenCenterHitResult(DIG_RAY_LENGTH) ?? null;
    const feet = this.playerPos?.transform.position;
    if (!hit || !feet || hit.node.parent?.name !== STONE_PARENT) return;
    if (feet.distanceTo(hit.point) >= DIG_REACH) return;
    SoundsManager.PlaySounds(PathData.sound_jianyu_wanitu, 1);
    Engine.timer.once(HIT_DELAY_MS, this, this.landHit, [weaponIndex, hit.node, hit.point.clone()]);
  }

  private readonly landHit = (weaponIndex: number, stone: Node, point: THREE.Vector3): void => {
    this.AtkDamageObject(weaponIndex, stone, point);
  };

  /** The cooldown runs down; at its end the tool goes back to idle. */
  UpdateAtkTime(): void {
    if (this.isCanAtk) return;
    this.curatktime -= Engine.frameSeconds;
    if (this.curatktime <= 0) {
      this.isCanAtk = true;
      this.curatktime = this.attackTime;
      this.SwitchAnimState(JianYuPlayerState.Idle);
    }
  }

  /** The landed hit: the stone's damage, the tool's wear, the sight pulse, the effect, then the stamina. */
  AtkDamageObject(weaponIndex: number, hit: Node, hitPoint: THREE.Vector3Like): void {
    const m = JianYuManager.GetInstance();
    const tool = m.GetCurWeaponInfor(weaponIndex);
    if (!tool) return;
    const stone = hit && !hit.destroyed && hit.activeInHierarchy ? hit.getComponent(Prop3D_Stone) : null;
    if (!stone) return;
    stone.SetHp(tool.atkValue);
    m.ReduceCurWeaponHp(weaponIndex);
    this.hud?.ZhunXinScale();
    this.jy?.ShowAtkEffect_jianyu(hitPoint);
    m.UseSP(JianYuTimeManager.GetInstance().isSleepTime ? DIG_SP_NIGHT : DIG_SP_DAY);
  }

  /**
   * The drop of a broken stone: 85 in 100 give a good, picked by its weight
   * (1-30 lighter, 31-70 soap, 71-110 duck, 111-160 can, 161-180 flare gun,
   * 181-225 wrench); otherwise none.
   */
  GetRandProp3D(): number | null {
    const r = CalculateExtend.RandomNumber(1, 100);
    if (r > DROP_CHANCE) return null;
    if (!(PlayerJianYu_Ctrl.maxLuckyValue > 0)) this.InitProp3LuckyValue();
    const w = CalculateExtend.RandomNumber(1, PlayerJianYu_Ctrl.maxLuckyValue);
    let total = 0;
    for (const row of JianYuSaleoGoodDate) {
      if (total < w && w <= total + row.rand) return row.prop3D;
      total += row.rand;
    }
    return null;
  }

  /** The ball thrown at what the screen centre aims at; false when nothing is there. */
  Throw_LanQiu(): boolean {
    return Throw_LanQiu(this);
  }

  // ---- the interaction ray and triggers (PlayerJianYuSenses.ts) -------------------------------

  /** The goods-layer ray of every frame: what it finds is offered on the HUD. */
  UpdateRayCheckBianMaiWu(): void {
    updateRayCheckBianMaiWu(this);
  }

  onTriggerEnter(other: PhysicsCollider): void {
    playerTriggerEnter(this, other);
  }

  onTriggerExit(other: PhysicsCollider): void {
    playerTriggerExit(this, other);
  }

  // ---- build mode -----------------------------------------------------------------------------

  /** The build ray of every build-mode frame: ghost, footprint and the two requests (PlayerJianYuBuildRay.ts). */
  UpdateRayCheckBuildPos(): void {
    updateRayCheckBuildPos(this);
  }

  /** Snaps the ghost onto the hit cell's footprint and serves a place request. */
  PanDuanRayResult(): void {
    panDuanRayResult(this);
  }

  /** A place request, taken by the next build-ray frame; nothing while no piece is chosen. */
  PlaceTheBuilding(): void {
    if (JianYuBuildManager.GetInstance().GetCurSelectBuildIndx() === -1) return;
    this.isFangBuild = true;
  }

  RemoveBuild(): void {
    this.isRemoveBuild = true;
  }

  HideBuildSprite(): void {
    const b = this.buildSpr;
    if (b && !b.destroyed) b.active = false;
    JianYuBuildManager.GetInstance().GetCurBuildInfor()?.HideSprite3D();
  }
}

ClassRegistry.register('PlayerJianYu_Ctrl', PlayerJianYu_Ctrl);
