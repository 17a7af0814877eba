// The mine-cart escape: the player rides the tram along the track of
// "MovePoint"'s children from "上车" while the grandma runs after it along the
// same points. Both step once a frame from the player's frame update
// (`Escaping`): the tram 0.55 a frame, the chaser `chaserSpeed` a frame, which
// grows by 0.1 a second of play up to 0.58, drops to 0.2 within 3 of the tram
// (where she strikes once per run at her: 40 after her strike clip + 0.1 s) and
// jumps to 0.58 at 30 or more behind. Every shot that hits her costs 0.02
// (EnemySPBase_Ctrl). A waypoint's name is its turn, applied on reaching it:
// "l" and "r" turn the yaw by 90 (the tram one way and the chaser and the
// player the other), "u" and "d" pitch by 30, "s" levels. The end of the
// track puts everything back for the next ride (`Reset`). There is no win or
// loss: a player killed on the ride is revived by the player's own respawn and
// the ride goes on.

import { Engine } from '../../../engine/Engine';
import { Sprite3D } from '../../../engine/Sprite3D';
import { PathData } from '../../../data/PathData';
import { SkinData } from '../../../combat/SkinData';
import { MathUntil } from '../../../utils/MathUntil';
import { InsManager } from '../../InsManager';
import { singleton } from '../../../engine/Singleton';
import { SoundsManager } from '../../SoundsManager';
import type { PlayerBase_Bazk } from '../../../world/PlayerBase_Bazk';
import { EnemyBase_Ctrl } from '../../../combat/EnemyBase_Ctrl';

export const TAOLI_MONSTER_NAME = 'TaoLi_ZhuiModle';
export const TAOLI_MONSTER_MODEL = 'nainai';
export const TAOLI_TRAM_STEP = 0.55;
export const TAOLI_CHASER_MIN = 0.2;
export const TAOLI_CHASER_MAX = 0.58;
/** Chaser speed gained per ms of play. */
export const TAOLI_CHASER_GAIN = 1 / 10000;
export const TAOLI_STRIKE_RANGE = 3;
export const TAOLI_FAR = 30;
export const TAOLI_STRIKE = 40;
/** A waypoint counts as reached within these distances. */
export const TAOLI_CHASER_REACH = 0.5;
export const TAOLI_TRAM_REACH = 0.4;

const YAW_IDLE = 135;
const YAW_START = 270;
const YAW_TRAM_RESET = 90;

function sprite(n: unknown): Sprite3D | null {
  return n instanceof Sprite3D ? n : null;
}

export class KuangCheTaoLiManager {
  private static readonly slot = singleton(() => new KuangCheTaoLiManager());
  static GetInstance(): KuangCheTaoLiManager {
    return KuangCheTaoLiManager.slot.get();
  }

  MovePontList: Sprite3D[] = [];
  TramCar: Sprite3D | null = null;
  chaser: Sprite3D | null = null;
  /** Units per frame. */
  chaserSpeed = TAOLI_CHASER_MIN;
  idlePoint: Sprite3D | null = null;
  startPoint: Sprite3D | null = null;
  player_Ctrl: PlayerBase_Bazk | null = null;
  isDrive = false;
  chaserPointNum = 0;
  TramCarPointNum = 0;
  readonly monsterName = TAOLI_MONSTER_NAME;
  readonly monsterModel = TAOLI_MONSTER_MODEL;
  /** Span of the chaser's last strike: its clip's length + 0.1 s. */
  time = 0;
  /** When (on the game clock, ms) the last strike began. */
  private strikeAt = 0;

  /** Sets the mode up on every entry. */
  Init(): void {
    const sm = InsManager.GetInstance()._SceneManager;
    SoundsManager.StopBgMusic();
    SoundsManager.PlayBgMusic(PathData.sound_BGM, 1);
    const scene = sm?.gameScene ?? null;
    this.MovePontList = (scene?.getChildByName('MovePoint')?.children ?? []).map(sprite).filter((n): n is Sprite3D => !!n);
    this.TramCar = sprite(scene?.getChildByName('TramCar'));
    this.idlePoint = sprite(scene?.getChildByName('idlePoint'));
    this.startPoint = sprite(scene?.getChildByName('startPoint'));
    if (!this.MovePontList.length || !this.TramCar || !this.idlePoint || !this.startPoint) {
      console.warn('mine-cart escape: the scene lacks "MovePoint", "TramCar", "idlePoint" or "startPoint"; no ride');
    }
    this.chaser = null;
    InsManager.GetInstance()._MonsterManager.GetMonster((node) => {
      if (!sm?.gameScene || sm.gameScene !== scene) return;
      this.chaser = node;
      if (this.idlePoint) this.putChaser(this.idlePoint, YAW_IDLE);
      if (!sm.carList.includes(node)) sm.carList.push(node);
    }, TAOLI_MONSTER_NAME);
    this.chaserSpeed = TAOLI_CHASER_MIN;
    this.player_Ctrl = sm?.player ?? null;
    this.isDrive = false;
    this.chaserPointNum = 0;
    this.TramCarPointNum = 0;
    const row = SkinData[sm?.curSkinId ?? -1];
    if (row) this.player_Ctrl?.ChangeSkin(row.namePath);
  }

  /** The mode is left: nothing of its scene is kept, no strike is pending. */
  Leave(): void {
    Engine.timer.clearAll(this);
    this.isDrive = false;
    this.MovePontList = [];
    this.TramCar = this.chaser = this.idlePoint = this.startPoint = null;
  }

  /** Starts a ride (the HUD's "上车"). */
  StartEscape(): void {
    if (this.startPoint) this.putChaser(this.startPoint, YAW_START);
    this.player_Ctrl?.setPlayerRotate(-90);
    this.isDrive = true;
    SoundsManager.StopBgMusic();
    SoundsManager.PlaySounds(PathData.sound_zhuiBGM);
  }

  /** One step of the ride (the living player's frame). */
  Escaping(): void {
    if (!this.isDrive) return;
    this.chaserMove();
    // the chaser's step may have ended the ride
    if (this.isDrive) this.tramCarMove();
  }

  chaserMove(): void {
    const c = this.chaser;
    const tram = this.TramCar;
    const wp = this.MovePontList[this.chaserPointNum];
    if (!c || !tram || !wp) return;
    const ctrl = this.chaserCtrl();
    this.chaserSpeed = Math.min(TAOLI_CHASER_MAX, this.chaserSpeed + Engine.frameSeconds * 1000 * TAOLI_CHASER_GAIN);
    c.transform.position = MathUntil.MoveToTarget(c.transform.position, wp.transform.position, this.chaserSpeed);
    if (ctrl?.curState === 'atk') {
      if (Engine.timer.currTimer - this.strikeAt >= this.time * 1000) ctrl.PlayAnim('run');
    } else ctrl?.PlayAnim('run');
    const d = c.transform.position.distanceTo(tram.transform.position);
    if (d <= TAOLI_STRIKE_RANGE) {
      if (ctrl?.curState === 'run') {
        this.time = ctrl.PlayAnim('atk') ?? 0.1;
        this.strikeAt = Engine.timer.currTimer;
        Engine.timer.once(this.time * 1000, this, this.strike, undefined, false);
      }
      this.chaserSpeed = TAOLI_CHASER_MIN;
    }
    if (d >= TAOLI_FAR) {
      ctrl?.PlayAnim('run');
      this.chaserSpeed = TAOLI_CHASER_MAX;
    }
    if (c.transform.position.distanceTo(wp.transform.position) <= TAOLI_CHASER_REACH) {
      this.turn(c, wp.name, false);
      this.chaserPointNum++;
      if (this.chaserPointNum >= this.MovePontList.length) {
        this.isDrive = false;
        this.Reset();
      }
    }
  }

  tramCarMove(): void {
    const tram = this.TramCar;
    const wp = this.MovePontList[this.TramCarPointNum];
    if (!tram || !wp) return;
    tram.transform.position = MathUntil.MoveToTarget(tram.transform.position, wp.transform.position, TAOLI_TRAM_STEP);
    this.player_Ctrl?.setPlayerPos(tram.transform.position);
    if (tram.transform.position.distanceTo(wp.transform.position) <= TAOLI_TRAM_REACH) {
      this.turn(tram, wp.name, true);
      this.TramCarPointNum++;
      if (this.TramCarPointNum >= this.MovePontList.length) {
        SoundsManager.PlayBgMusic(PathData.sound_BGM, 1);
        this.Reset();
      }
    }
  }

  private strike(): void {
    this.player_Ctrl?.SetPlayerHp(TAOLI_STRIKE);
  }

  /** A waypoint's turn on the tram (and the player) or on the chaser; other names turn nothing. */
  private turn(n: Sprite3D, code: string, isTram: boolean): void {
    switch (code) {
      case 'l':
        if (isTram) this.turnLeft();
        else n.transform.localRotationEulerY += 90;
        break;
      case 'r':
        if (isTram) this.turnRight();
        else n.transform.localRotationEulerY -= 90;
        break;
      case 'u':
        if (isTram) this.turnUp();
        else n.transform.localRotationEulerX -= 30;
        break;
      case 'd':
        if (isTram) this.turnDown();
        else n.transform.localRotationEulerX += 30;
        break;
      case 's':
        if (isTram) this.Stright();
        else n.transform.localRotationEulerX = 0;
        break;
    }
  }

  turnLeft(): void {
    const t = this.TramCar;
    if (!t) return;
    t.transform.localRotationEulerY -= 90;
    this.player_Ctrl?.setPlayerRotate(-t.transform.localRotationEulerY);
  }

  turnRight(): void {
    const t = this.TramCar;
    if (!t) return;
    t.transform.localRotationEulerY += 90;
    this.player_Ctrl?.setPlayerRotate(-t.transform.localRotationEulerY);
  }

  turnUp(): void {
    if (this.TramCar) this.TramCar.transform.localRotationEulerX -= 30;
  }

  turnDown(): void {
    if (this.TramCar) this.TramCar.transform.localRotationEulerX += 30;
  }

  Stright(): void {
    if (this.TramCar) this.TramCar.transform.localRotationEulerX = 0;
  }

  /** Ends a ride and puts everything back: the chaser idle, the tram on the first point, the player reset. */
  Reset(): void {
    this.isDrive = false;
    // a strike still on its way does not reach the reset player
    Engine.timer.clear(this, this.strike);
    if (this.idlePoint) this.putChaser(this.idlePoint, YAW_IDLE);
    this.chaserCtrl()?.PlayAnim('idle');
    this.chaserPointNum = 0;
    this.chaserSpeed = TAOLI_CHASER_MIN;
    this.TramCarPointNum = 0;
    const scene = InsManager.GetInstance()._SceneManager?.gameScene ?? null;
    this.TramCar = sprite(scene?.getChildByName('TramCar')) ?? this.TramCar;
    const first = this.MovePontList[0];
    if (this.TramCar && first) {
      this.TramCar.transform.position = first.transform.position;
      this.TramCar.transform.localRotationEulerY = YAW_TRAM_RESET;
    }
    this.player_Ctrl?.setPlayerRotate(YAW_TRAM_RESET);
    SoundsManager.StopBgMusic();
    SoundsManager.PlayBgMusic(PathData.sound_BGM, 1);
    this.player_Ctrl?.Reset();
  }

  getIsDrive(): boolean {
    return this.isDrive;
  }

  getChaserSpeed(): number {
    return this.chaserSpeed;
  }

  setChaserSpeed(speed: number): void {
    if (Number.isFinite(speed)) this.chaserSpeed = speed;
  }

  private putChaser(at: Sprite3D, yaw: number): void {
    const c = this.chaser;
    if (!c) return;
    c.transform.position = at.transform.position;
    c.transform.localRotationEulerY = yaw;
  }

  private chaserCtrl(): EnemyBase_Ctrl | null {
    return this.chaser?.getComponent(EnemyBase_Ctrl) ?? null;
  }
}
