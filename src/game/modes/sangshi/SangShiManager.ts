// The zombie garden's run: the weapons of the mode and their pick-ups, the
// grandma, the eight waves on a 1000 ms spawn tick, the count of live
// zombies, the route triggers, pause and resume, the two ends of a run,
// restart, revive and leaving.
//
// A wave walks its kinds in order (`curId`), each kind `count` ticks with a
// spawn and one without; a kind of count 0 takes one tick. A dead zombie is
// counted off 5000 ms after its death (its own timer); the last count-off of
// a wave clears it: the next wave starts 1000 ms later, the eighth wins, and
// nothing comes while the grandma has turned.
//
// The visit's bookkeeping is the mode's state (SangShiState): every run has a
// number, and a zombie whose load completes after the run that asked for it
// has ended (restart, revive, leaving) is put away uncounted; a wave start
// that falls into a pause waits for `StartGame`; a run ends once.

import { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/Sprite3D';
import { PhysicsCollider } from '../../../engine/physics';
import { CharacterController3D } from '../../../engine/physics/CharacterController3D';
import { EnemyType } from '../../../data/GameEnums';
import { PathData } from '../../../data/PathData';
import { EnemyBase_Ctrl } from '../../../combat/EnemyBase_Ctrl';
import { SkinData, GetLastSkinIdByName } from '../../../combat/SkinData';
import { CalculateExtend } from '../../../utils/CalculateExtend';
import { DataSave } from '../../DataSave';
import { EventManager } from '../../EventManager';
import { InsManager } from '../../InsManager';
import { ResManager } from '../../ResManager';
import { singleton } from '../../../engine/Singleton';
import { SoundsManager } from '../../SoundsManager';
import { EnemyZombieNaiNai_Ctrl } from './EnemyZombieNaiNai_Ctrl';
import { ZombieTipsType, zombieData, zombieModeLvData } from './ZombieData';
import { SangShiState } from './SangShiState';

/** Spawn tick, and the delay from a wave's start (or clear) to its tip and spawning, ms. */
export const SPAWN_TICK_MS = 1000;
export const WAVE_DELAY_MS = 1000;
/** The weapon row every run starts with. */
export const SANGSHI_START_SKIN = 3;
/** The grandma's prefab file in the creature folder. */
export const NAINAI_PREFAB = 'nainai.lh';
export const NO_PLAYER_LINE = '玩家未初始化';

/** Puts a node at a world point, moving its character controller with it. */
export function placeAt(node: Sprite3D, p: { x: number; y: number; z: number }): void {
  const c = node.getComponent(CharacterController3D);
  if (c && c.enabled && node.isLive) c.teleport(p);
  else node.transform.position = p;
}

export class SangShiManager {
  private static readonly slot = singleton(() => new SangShiManager());
  static GetInstance(): SangShiManager {
    return SangShiManager.slot.get();
  }

  curWave = 0;
  curId = 0;
  curNum = 0;
  curZombieNum = 0;
  NaiNai: Sprite3D | null = null;
  isCatchPlayer = false;
  isSpawn = false;
  curSelectIndex = SANGSHI_START_SKIN;
  unlockSkin: number[] = [];

  private get sm() {
    return InsManager.GetInstance()._SceneManager ?? null;
  }

  /** The visit's bookkeeping (SangShiState), or null while the garden is not played. */
  private get visit(): SangShiState | null {
    return this.sm?.modeState(SangShiState) ?? null;
  }

  get player() {
    return this.sm?.player ?? null;
  }

  // ---- entering ----------------------------------------------------------------------------

  /** Sets the mode up on entering, and first in every restart and revive. */
  Init(): void {
    const mm = InsManager.GetInstance()._MonsterManager;
    if (mm) mm.zombieData = zombieData;
    const visit = this.visit;
    if (visit) visit.isOver = false;
    this.InitWeapon();
    this.curSelectIndex = SANGSHI_START_SKIN;
    EventManager.dispatch(PathData.EVENT_REFRESHLIST, null);
    EventManager.dispatch(PathData.EVENT_SkinListInit, null);
    const player = this.player;
    if (!player) console.log(NO_PLAYER_LINE);
    else player.ChangeSkin(SkinData[SANGSHI_START_SKIN].namePath);
    this.ResetSangShiGun();
    const route = this.scene?.getChildByName('route');
    if (!route) console.warn('zombie garden: the scene has no "route"');
    for (const t of route?.children ?? []) for (const c of t.components) if (c instanceof PhysicsCollider) c.group = PathData.playerCollisionLayer;
    EventManager.dispatch(PathData.EVENT_UpdateWave, this.curWave + 1);
  }

  /** The free weapons of the mode (every row without area damage), once: a list that is not empty stays. */
  InitWeapon(): void {
    if (this.unlockSkin.length > 0) return;
    SkinData.forEach((row, i) => {
      if (!row.isRangeDam) this.unlockSkin.push(i);
    });
  }

  /** Hides the pick-ups of the weapons already usable here. */
  ResetSangShiGun(): void {
    const gun = this.scene?.getChildByName('gun');
    if (!gun) return;
    const names = new Set(this.unlockSkin.map((i) => SkinData[i]?.namePath));
    for (const c of gun.children) if (names.has(c.name)) c.active = false;
  }

  GetUnlockSkin(): number[] {
    return this.unlockSkin;
  }

  SetUnlockSkin(skinId: number): void {
    if (!SkinData[skinId]) {
      console.warn(`zombie garden: no weapon row ${skinId} to unlock`);
      return;
    }
    if (!this.unlockSkin.includes(skinId)) this.unlockSkin.push(skinId);
  }

  GetCurSelectIndex(): number {
    return this.curSelectIndex;
  }

  SetCurSelectIndex(index: number): void {
    if (SkinData[index]) this.curSelectIndex = index;
  }

  // ---- the grandma and the waves ---------------------------------------------------------------

  /** Play starts (again): the grandma now, the tip and the wave's spawning 1000 ms later. */
  StartSpawn(): void {
    const visit = this.visit;
    if (visit) visit.isOver = false;
    this.SpawnNaiNai();
    Engine.timer.once(WAVE_DELAY_MS, this, this.beginWave);
  }

  /** The grandma of the run, seated at "nainaispawn". */
  SpawnNaiNai(): void {
    const scene = this.scene;
    const path = DataSave.GetServerPath() + PathData.MonsterPath_prefabs_path + NAINAI_PREFAB;
    const tpl = ResManager._Instance?.Get_Sprite3D_Res(path) ?? null;
    const at = scene?.getChildByName('nainaispawn');
    if (!scene || !(tpl instanceof Sprite3D) || !(at instanceof Sprite3D)) {
      console.warn(`zombie garden: cannot seat the grandma (${!scene ? 'no scene' : !(tpl instanceof Sprite3D) ? 'prefab not loaded: ' + path : 'no "nainaispawn"'})`);
      return;
    }
    const node = tpl.clone();
    node.name = 'nainai';
    node.addComponent(EnemyZombieNaiNai_Ctrl);
    node.transform.position = at.transform.position;
    node.transform.localRotationEuler = at.transform.rotationEuler;
    this.sm?.carList.push(node);
    this.NaiNai = node;
    scene.addChild(node);
  }

  GetNaiNai(): Sprite3D | null {
    const n = this.NaiNai;
    return n && !n.destroyed ? n : null;
  }

  GetNaiNai_Ctrl(): EnemyZombieNaiNai_Ctrl | null {
    return this.GetNaiNai()?.getComponent(EnemyZombieNaiNai_Ctrl) ?? null;
  }

  /** The wave's tip and spawning; held while the game is paused. */
  private beginWave(): void {
    const visit = this.visit;
    if (!visit) return;
    if (visit.isPaused) {
      visit.wavePending = true;
      return;
    }
    visit.wavePending = false;
    EventManager.dispatch(PathData.EVENT_UpdateZombieTips, ZombieTipsType.StartSpawn);
    this.SpawnZombie();
  }

  /** (Re)starts the spawn tick while the wave has kinds left, else ends the wave's spawning. */
  SpawnZombie(): void {
    Engine.timer.clear(this, this.SpawnZombieLoop);
    const list = this.waveRow()?.enemyData ?? [];
    if (this.curId < list.length) {
      this.isSpawn = true;
      Engine.timer.loop(SPAWN_TICK_MS, this, this.SpawnZombieLoop);
    } else {
      this.isSpawn = false;
      this.curId = 0;
    }
  }

  /** One tick of the wave's current kind. */
  SpawnZombieLoop(): void {
    const entry = this.waveRow()?.enemyData[this.curId];
    if (!entry) {
      this.SpawnZombie();
      return;
    }
    if (entry.count <= 0) {
      this.curId++;
      this.SpawnZombie();
      return;
    }
    this.curNum++;
    if (this.curNum > entry.count) {
      this.curNum = 0;
      this.curId++;
      this.SpawnZombie();
      return;
    }
    this.spawnOne(entry.name);
  }

  private spawnOne(name: string): void {
    const points = this.scene?.getChildByName('spawnPointList');
    const n = points?.children.length ?? 0;
    if (!points || n === 0) {
      console.warn('zombie garden: no "spawnPointList" points; nothing spawned');
      return;
    }
    const point = points.children[CalculateExtend.RandomNumber(0, n - 1)];
    const run = this.visit?.run ?? -1;
    InsManager.GetInstance()._MonsterManager?.GetMonster((node) => this.zombieArrived(node, point, run), name);
  }

  /** A zombie handed over by the pool (at once, or after its prefab loaded). */
  private zombieArrived(node: Sprite3D, point: Node, run: number): void {
    const visit = this.visit;
    if (!visit || run !== visit.run || point.destroyed) {
      node.getComponent(EnemyBase_Ctrl)?.Recycle();
      node.active = false;
      return;
    }
    if (point instanceof Sprite3D) placeAt(node, point.transform.position);
    const c = node.getComponent(EnemyBase_Ctrl);
    if (c) {
      c.enemyType = EnemyType.enemy;
      if (visit.isPaused) c.StopGame();
    }
    this.sm?.carList.push(node);
    this.curZombieNum++;
    EventManager.dispatch(PathData.EVENT_UpdateZombieCount, this.curZombieNum);
  }

  /** One dead zombie counted off; the wave's last clears it. */
  DestroyZombie(): void {
    this.curZombieNum = Math.max(0, this.curZombieNum - 1);
    EventManager.dispatch(PathData.EVENT_UpdateZombieCount, this.curZombieNum);
    if (this.curZombieNum > 0) return;
    if (this.curWave === zombieModeLvData.length - 1) {
      this.Success();
      return;
    }
    if (this.GetNaiNai_Ctrl()?.GetIsZombie()) return;
    this.curWave++;
    EventManager.dispatch(PathData.EVENT_UpdateWave, this.curWave + 1);
    this.curId = 0;
    this.curNum = 0;
    Engine.timer.once(WAVE_DELAY_MS, this, this.beginWave);
  }

  // ---- triggers ----------------------------------------------------------------------------------

  playerTriggerEvent(other: PhysicsCollider): void {
    const node = other?.owner;
    const parent = node?.parent?.name;
    if (!node) return;
    if (parent === 'route') {
      this.isCatchPlayer = true;
    } else if (parent === 'gun') {
      const id = GetLastSkinIdByName(node.name);
      const row = SkinData[id];
      if (!row) {
        console.warn(`zombie garden: the pick-up "${node.name}" is no weapon; nothing offered`);
        return;
      }
      this.StopGame();
      InsManager.GetInstance()._UIManager?.ShowSangShiUnlockPanel(id, row);
    }
  }

  playerLeaveTriggerEvent(other: PhysicsCollider): void {
    if (other?.owner?.parent?.name === 'route') this.isCatchPlayer = false;
  }

  GetIsCatchPlayer(): boolean {
    return this.isCatchPlayer;
  }

  // ---- pause ---------------------------------------------------------------------------------------

  StopGame(): void {
    const visit = this.visit;
    if (visit) visit.isPaused = true;
    this.sm?.gamePanel_sangshi?.joystick?.SetStatic();
    if (this.isSpawn) Engine.timer.clear(this, this.SpawnZombieLoop);
    for (const c of this.creatures()) c.StopGame();
  }

  StartGame(): void {
    const visit = this.visit;
    if (!visit || visit.isOver) return;
    visit.isPaused = false;
    if (this.isSpawn) this.SpawnZombie();
    for (const c of this.creatures()) c.StartGame();
    if (visit.wavePending) this.beginWave();
  }

  // ---- ends ------------------------------------------------------------------------------------------

  Success(): void {
    const visit = this.visit;
    if (!visit || visit.isOver) return;
    this.StopGame();
    visit.isOver = true;
    SoundsManager.PlaySounds(PathData.sound_jianyu_hecai);
    InsManager.GetInstance()._UIManager?.ShowResultPanel(true);
  }

  Fail(): void {
    const visit = this.visit;
    if (!visit || visit.isOver) return;
    this.StopGame();
    visit.isOver = true;
    InsManager.GetInstance()._UIManager?.ShowResultPanel(false);
  }

  /** Wave 1 again, with a new grandma and the unlocks kept. */
  Restart(): void {
    this.curWave = 0;
    this.again();
  }

  /** The same wave again from its first kind, with a new grandma. */
  Revive(): void {
    this.again();
  }

  private again(): void {
    Engine.timer.clearAll(this);
    const visit = this.visit;
    if (visit) {
      visit.run++;
      visit.isPaused = false;
      visit.wavePending = false;
    }
    this.curId = 0;
    this.curNum = 0;
    this.curZombieNum = 0;
    EventManager.dispatch(PathData.EVENT_UpdateZombieCount, 0);
    this.Init();
    this.player?.Reset();
    InsManager.GetInstance()._MonsterManager?.RemoveAllMonster();
    const old = this.NaiNai;
    if (old && !old.destroyed) old.destroy();
    this.NaiNai = null;
    const sm = this.sm;
    if (sm) sm.carList = [];
    this.StartSpawn();
  }

  /** Leaving the mode: the run is forgotten; the unlocks and the selection stay. */
  Exit(): void {
    Engine.timer.clearAll(this);
    this.curWave = 0;
    this.curId = 0;
    this.curNum = 0;
    this.curZombieNum = 0;
    this.isSpawn = false;
    this.isCatchPlayer = false;
  }

  // ---- helpers -------------------------------------------------------------------------------------------

  private get scene(): Sprite3D | null {
    return this.sm?.gameScene ?? null;
  }

  private waveRow() {
    return zombieModeLvData[this.curWave] ?? null;
  }

  private *creatures(): Generator<EnemyBase_Ctrl> {
    for (const n of this.sm?.carList ?? []) {
      if (n.destroyed) continue;
      const c = n.getComponent(EnemyBase_Ctrl);
      if (c) yield c;
    }
  }
}

