// The water park's rides. Walking into a ride's trigger (a child of
// "Collection", named by its unlock key) opens the prompt "是否游玩" and the
// ride's name; a free ride starts from its confirm button, a locked one after
// a watched video, which unlocks it for the rest of the app run. A ride seats
// the substitute (the rider's body, with its own camera) at the seat's
// "point", switches the player off, plays the ride's clip with its music for
// the clip's length (5 s for a ride whose animator lacks the clip) and puts
// the player at the ride's exit. While a ride runs the HUD's groups are
// hidden, triggers are ignored and a look drag turns the substitute's view.
//
// A trigger whose name has no ride kind ("QuickTransferPoint", "HuaTi"
// without a lane) prompts but starts nothing: the park never enters the riding
// state without a ride to end it.

import { Engine } from '../../../engine/Engine';
import { Animator } from '../../../engine/Animator';
import type { Node } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';
import { PathData } from '../../../data/PathData';
import { SkinData } from '../../../combat/SkinData';
import { CalculateExtend } from '../../../utils/CalculateExtend';
import { InsManager } from '../../InsManager';
import { singleton } from '../../../engine/Singleton';
import { SoundsManager } from '../../SoundsManager';
import type { PlayerBase_Bazk } from '../../../world/PlayerBase_Bazk';

export const NO_PLAYER_LINE = '玩家未初始化';
/** A ride whose animator has no state of its clip lasts this long, s. */
export const RIDE_DEFAULT_S = 5;
/** The slide's second lane runs its animator at half speed. */
export const SLOW_LANE = 'HuaTi_Dummy002';

/** The unlock keys in their order; only the cable car is free at the start of the app. */
export const RIDE_KEYS = [
  'LanChe',
  'HuaTi_Dummy001',
  'HuaTi_Dummy002',
  'CarouselTeapot_Dummy',
  'RollerCoaster_Dummy001',
  'FerrisWheel_Dummy001_Bone003_Dummy',
  'StandCarousel_Carousel_Dummy001',
  'AtractionRocket_Dummy001',
  'QuickTransferPoint',
] as const;

/** The prompt's ride names by the start of the trigger name. */
const LABELS: readonly [string, string][] = [
  ['LanChe', '缆车'],
  ['HuaTi', '滑滑梯'],
  ['CarouselTeapot', '旋转茶杯'],
  ['RollerCoaster', '过山车'],
  ['FerrisWheel', '摩天轮'],
  ['StandCarousel', '座椅飞车'],
  ['AtractionRocket', '旋转火箭'],
];

type RideOp = (m: ShuiShangLeYuanManager, name: string) => void;

/** Ride kinds by the start of the trigger name, tested in this order. */
const KINDS: readonly [string, RideOp][] = [
  ['LanChe', (m, n) => m.LanCheEvent(n)],
  ['HuaTi_', (m, n) => m.HuaHuaTiEvent(n)],
  ['CarouselTeapot_', (m, n) => m.CarouselTeapotEvent(n)],
  ['RollerCoaster_', (m, n) => m.RollerCoasterEvent(n)],
  ['FerrisWheel_', (m, n) => m.FerrisWheelEvent(n)],
  ['StandCarousel_', (m, n) => m.StandCarouselEvent(n)],
  ['AtractionRocket_', (m, n) => m.AtractionRocketEvent(n)],
];

function sprite(n: Node | null | undefined): Sprite3D | null {
  return n instanceof Sprite3D ? n : null;
}

function child(n: Node | null | undefined, ...path: string[]): Sprite3D | null {
  let at: Node | null | undefined = n;
  for (const p of path) at = at?.getChildByName(p);
  return sprite(at);
}

export class ShuiShangLeYuanManager {
  private static readonly slot = singleton(() => new ShuiShangLeYuanManager());
  static GetInstance(): ShuiShangLeYuanManager {
    return ShuiShangLeYuanManager.slot.get();
  }

  ChangJing: Sprite3D | null = null;
  Collection: Sprite3D | null = null;
  player: PlayerBase_Bazk | null = null;
  PlayerSubstitute: Sprite3D | null = null;
  isPlaying = false;
  /** Rides that play without a video, for as long as the app runs. */
  readonly unlockItem = new Map<string, boolean>(RIDE_KEYS.map((k) => [k, k === 'LanChe']));
  curItemName = '';
  /** Pitch and yaw targets of the ride view, degrees (kept from ride to ride). */
  rotateX = 0;
  rotateY = 0;

  /** Sets the park up on every entry. */
  Init(): void {
    this.ClearTimer();
    const sm = InsManager.GetInstance()._SceneManager;
    this.player = sm?.player ?? null;
    if (this.player) {
      const row = SkinData[sm?.curSkinId ?? -1];
      if (row) this.player.ChangeSkin(row.namePath);
    } else console.log(NO_PLAYER_LINE);
    const root = sm?.gameScene ?? null;
    this.ChangJing = child(root, 'ChangJing');
    this.Collection = child(root, 'Collection');
    this.PlayerSubstitute = child(root, 'PlayerSubstitute');
    this.InitAd();
  }

  /** The mode is left: no ride end may run on the old scene, nothing of it is kept. */
  Leave(): void {
    this.ClearTimer();
    this.isPlaying = false;
    this.ChangJing = this.Collection = this.PlayerSubstitute = null;
  }

  /** The video icon on every trigger whose ride is still locked. */
  InitAd(): void {
    for (const c of this.Collection?.children ?? []) {
      const ad = c.getChildByName('ad')?.getChildByName('icon');
      if (ad) ad.active = !this.unlockItem.get(c.name);
    }
  }

  /** The player walked into a ride's trigger: the prompt (unless a ride runs). */
  playerTriggerEvent(name: string): void {
    if (this.isPlaying) return;
    InsManager.GetInstance()._SceneManager?.gamePanel?.joystick?.SetStatic();
    const n = String(name ?? '');
    const label = LABELS.find(([prefix]) => n.startsWith(prefix))?.[1] ?? '';
    this.curItemName = n;
    InsManager.GetInstance()._UIManager?.ShowOpenItemPanel(label, !!this.unlockItem.get(n));
  }

  /** The prompt was confirmed (free, or after a watched video): the ride of the last trigger touched. */
  StartPlay(_label?: string): void {
    const name = this.curItemName;
    const kind = KINDS.find(([prefix]) => name.startsWith(prefix));
    if (!kind || this.isPlaying) return;
    this.isPlaying = true;
    this.hud?.UpdateLeYuanBtn(false);
    this.unlockItem.set(name, true);
    kind[1](this, name);
    this.InitAd();
  }

  LanCheEvent(name: string): void {
    const ride = child(this.ChangJing, name);
    this.seat(ride, ride, child(ride, 'endPoint'), ride, 'LanChe_Move', 'LanChe_Idle', PathData.sound_Rocket);
  }

  HuaHuaTiEvent(name: string): void {
    const [kind, laneName] = name.split('_');
    const ride = child(this.ChangJing, kind);
    const lane = child(ride, laneName);
    const i = lane && ride ? ride.children.indexOf(lane) : -1;
    const exit = sprite(child(ride, 'endPoint')?.children[i]);
    this.seat(ride, child(lane, 'perPoint'), exit, ride, 'Huati_Move', 'Huati_Idle', PathData.sound_Teapot);
  }

  CarouselTeapotEvent(name: string): void {
    const [kind, seat] = name.split('_');
    const ride = child(this.ChangJing, kind);
    const cup = child(ride, `${seat}00${CalculateExtend.RandomNumber(1, 4)}`);
    this.seat(ride, cup, child(ride, 'endPoint'), ride, 'CarouselTeapot_Move', null, PathData.sound_Teapot);
  }

  RollerCoasterEvent(name: string): void {
    const [kind, seat] = name.split('_');
    const ride = child(this.ChangJing, kind);
    this.seat(ride, child(ride, seat), child(ride, 'endPoint'), ride, 'RollerCoaster_Move', 'RollerCoaster_Idle', PathData.sound_RollerCoaster);
  }

  FerrisWheelEvent(name: string): void {
    const [kind, arm, bone] = name.split('_');
    const ride = child(this.ChangJing, kind);
    const cabins = child(ride, arm, bone)?.children ?? [];
    const cabin = sprite(cabins[CalculateExtend.RandomNumber(0, cabins.length - 1)]);
    this.seat(ride, cabin, child(ride, 'endPoint'), ride, 'FerrisWheel_Move', null, PathData.sound_FerrisWheel);
  }

  StandCarouselEvent(name: string): void {
    const [kind, carousel, arm] = name.split('_');
    const ride = child(this.ChangJing, kind);
    const turn = child(ride, carousel);
    this.seat(turn, child(turn, arm, 'perPoint'), child(ride, 'endPoint'), ride, 'StandCarousel_Move', 'StandCarousel_Idle', PathData.sound_FerrisWheel);
  }

  AtractionRocketEvent(name: string): void {
    const [kind, seat] = name.split('_');
    const ride = child(this.ChangJing, kind);
    this.seat(ride, child(ride, seat), child(ride, 'endPoint'), ride, 'AtractionRocket_Move', 'AtractionRocket_Idle', PathData.sound_Rocket);
  }

  /** The substitute under the seat at its "point", then the ride; a ride whose nodes are missing ends at once. */
  private seat(animNode: Sprite3D | null, seat: Sprite3D | null, exit: Sprite3D | null, ride: Sprite3D | null, clip: string, after: string | null, music: string): void {
    const sub = this.PlayerSubstitute;
    const point = child(seat, 'point');
    const anim = animNode?.getComponent(Animator) ?? null;
    if (!sub || !seat || !point || !exit || !anim) {
      console.warn(`water park: ride "${this.curItemName}" lacks its seat, point, exit, animator or substitute (${ride?.name ?? 'no ride'})`);
      this.endRide(null, exit, null);
      return;
    }
    seat.addChild(sub);
    this.SetSubstituteTransform(point);
    this.rideToEnd(anim, clip, after, exit, music);
  }

  /** The substitute takes the point's world position, world rotation and local scale. */
  SetSubstituteTransform(point: Sprite3D): void {
    const sub = this.PlayerSubstitute;
    if (!sub) return;
    sub.transform.position = point.transform.position;
    sub.transform.rotationEuler = point.transform.rotationEuler;
    sub.transform.localScale = point.transform.localScale;
  }

  /** Plays the ride and ends it after the clip's length (at normal speed), at the exit. */
  rideToEnd(anim: Animator, clip: string, after: string | null, exit: Sprite3D, music: string): void {
    SoundsManager.PlayBgMusic(music, 1);
    if (this.PlayerSubstitute) this.PlayerSubstitute.active = true;
    const body = this.player?.playerPos;
    if (body) body.active = false;
    anim.speed = clip === 'Huati_Move' && this.curItemName.startsWith(SLOW_LANE) ? 0.5 : 1;
    const length = anim.hasState(clip) ? anim.getStateLength(clip) : RIDE_DEFAULT_S;
    if (anim.hasState(clip)) anim.play(clip);
    Engine.timer.once(length * 1000, this, () => this.endRide(anim, exit, after));
  }

  private endRide(anim: Animator | null, exit: Sprite3D | null, after: string | null): void {
    const sub = this.PlayerSubstitute;
    if (sub) {
      sub.active = false;
      // back under the scene root, where the next entry looks for it
      const root = InsManager.GetInstance()._SceneManager?.gameScene;
      if (root && !root.destroyed && sub.parent !== root) root.addChild(sub);
    }
    const p = this.player;
    if (p?.playerPos) p.playerPos.active = true;
    if (p && exit) {
      p.setPlayerPos(exit.transform.position);
      p.setPlayerRotate(exit.transform.rotationEuler.y);
    }
    this.isPlaying = false;
    this.hud?.UpdateLeYuanBtn(true);
    SoundsManager.PlayBgMusic(PathData.sound_leyuanBGM, 1);
    if (anim && after && anim.hasState(after)) anim.play(after);
  }

  /** A look drag during a ride (stage pixels since the last move; speed unused): the substitute's view turns. */
  viewMove(vx: number, vy: number, _speed: number): void {
    const sub = this.PlayerSubstitute;
    const t = Engine.frameSeconds;
    if (!sub || !Number.isFinite(vx) || !Number.isFinite(vy)) return;
    this.rotateX += 5 * vy * t;
    this.rotateY -= 5 * vx * t;
    this.rotateX = Math.max(-30, Math.min(30, this.rotateX));
    let yaw = sub.transform.localRotationEulerY;
    yaw += (this.rotateY - yaw) * 0.35;
    if (yaw >= 180) {
      yaw = Math.abs(yaw) - 360;
      this.rotateY = Math.abs(this.rotateY) - 360;
    } else if (yaw <= -180) {
      yaw += 360;
      this.rotateY += 360;
    }
    sub.transform.localRotationEulerY = yaw;
    const pitch = sub.transform.localRotationEulerX;
    sub.transform.localRotationEulerX = pitch + (this.rotateX - pitch) * 0.35;
  }

  GetIsPlaying(): boolean {
    return this.isPlaying;
  }

  /** Cancels the park's timers (a ride end still pending). */
  ClearTimer(): void {
    if (Engine.hasCurrent) Engine.timer.clearAll(this);
  }

  SetUnlockItem(name: string, isUnlock: boolean): void {
    this.unlockItem.set(String(name), !!isUnlock);
  }

  GetPlayerSubstitute(): Sprite3D | null {
    return this.PlayerSubstitute;
  }

  private get hud() {
    return InsManager.GetInstance()._SceneManager?.gamePanel ?? null;
  }
}
