// How the sandbox player moves: the stick's walk in the player's own frame,
// flight up and down, the fall-out back to the spawn point, the ground probe
// and the two jumps, all through the capsule's character controller (so walls
// stop the player; a position set teleports). While the scene manager's flight
// is on, and while the fly key is held, the capsule does not fall.

import * as THREE from 'three';
import { Engine } from '../../engine/Engine';
import { Physics } from '../../engine/physics';
import { ALL_GROUPS } from '../../engine/physics/Groups';
import type { Sprite3D } from '../../engine/Sprite3D';
import { PathData } from '../../data/PathData';
import { EventManager } from '../../game/EventManager';
import { SoundsManager } from '../../game/SoundsManager';
import { PlayerState } from '../PlayerState';
import type { PlayerBase_Bazk } from '../PlayerBase_Bazk';
import {
  DEFAULT_JUMP_SPEED,
  FALL_OUT_HEIGHT,
  FLY_MAX_HEIGHT,
  FLY_MIN_HEIGHT,
  MAX_JUMP_POWER,
  NITRO_JUMP_SPEED,
  PLAYER_FALL_SPEED,
  PROBE_DOWN,
  PROBE_UP,
} from './PlayerTuning';
import { asSprite, logOnce } from './playerLog';

export class PlayerMovement {
  /** Fall speed the player's state asks for (0 while dead); flight holds the fall at 0 on top of it. */
  private fallSpeed = PLAYER_FALL_SPEED;

  constructor(private readonly p: PlayerBase_Bazk) {}

  /** Fall speed of the capsule: the player's (0 while dead), and 0 while flying. */
  applyFallSpeed(): void {
    const ch = this.p.character;
    if (!ch) return;
    const flying = !!this.p.sceneManager?.isFly || this.p.moveState.isFlyUp;
    const v = flying ? 0 : this.fallSpeed;
    if (ch.fallSpeed !== v) ch.fallSpeed = v;
  }

  setFallSpeed(v: number): void {
    this.fallSpeed = v;
    this.applyFallSpeed();
  }

  /** Moves the player by (x, y, z) of its own frame, through the character controller. */
  moveLocal(x: number, y: number, z: number): void {
    const node = this.p.playerPos;
    if (!node || (x === 0 && y === 0 && z === 0)) return;
    const d = new THREE.Vector3(x, y, z).applyQuaternion(node.transform.rotation);
    const ch = this.p.character;
    if (ch && ch.isInWorld) ch.move(d);
    else node.transform.translate(d, false);
  }

  /** One frame of the stick's walk, the jump's extra sink, flight up and down, and the fall-out. */
  step(): void {
    const p = this.p;
    const sm = p.sceneManager;
    const js = p.joystick;
    if (!js || !js.dir || sm?.isAd || p.moveState.isCaught) return;
    const node = p.playerPos;
    if (!node) return;
    const dt = Engine.frameSeconds;
    const st = p.moveState;
    if (st.isJumpUp && (p.currentState === PlayerState.Jump || p.currentState === PlayerState.Attack)) {
      this.moveLocal(0, -dt * p.downSpeed, 0);
    }
    const x = Number(js.dir.x) || 0;
    const y = Number(js.dir.y) || 0;
    if (x === 0 && y === 0) {
      if (st.isWaitAnimFinish || !st.isMove || sm?.isFly) return;
      if (!st.isJump && !st.isLoopAtk && !st.isWaitAnimFinish) p.PlayerStateSwitch(PlayerState.Idle);
    } else {
      st.isRunState = true;
      if (!st.isJump && !st.isWaitAnimFinish && !st.isLoopAtk) p.PlayerStateSwitch(PlayerState.Run);
      this.moveLocal(-x * dt * p.moveSpeed, 0, -y * dt * p.moveSpeed);
    }
    // flight up and down (the HUD's buttons, and the fly key)
    const h = node.transform.position.y;
    if ((sm?.isUp || st.isFlyUp) && !(h > FLY_MAX_HEIGHT)) this.moveLocal(0, dt * p.moveSpeed, 0);
    if (sm?.isDown && !(h < FLY_MIN_HEIGHT)) this.moveLocal(0, -dt * p.moveSpeed, 0);
    // fall-out
    if (node.transform.localPositionY <= FALL_OUT_HEIGHT) {
      const spawn = this.spawnNode();
      if (spawn) p.setPlayerPos(spawn.transform.position);
    }
  }

  /** The scene's spawn node "point"/"player", or null (logged). */
  spawnNode(): Sprite3D | null {
    const scene = this.p.sceneManager?.gameScene;
    if (!scene || scene.destroyed) return null;
    const spawn = asSprite(scene.getChildByName('point')?.getChildByName('player'));
    if (!spawn) logOnce(`scene "${scene.name}" has no "point"/"player" spawn node`);
    return spawn;
  }

  /** The ground probe under the feet (the player's own capsule never counts). */
  checkGround(): void {
    const ch = this.p.character;
    const st = this.p.moveState;
    // A jump turns into its falling phase at its top.
    if (st.isJump && !st.isJumpUp && ch && ch.verticalSpeed <= 0) st.isJumpUp = true;
    const phys = Physics.of();
    const node = this.p.playerPos;
    if (!phys || !node) return;
    const at = node.transform.position;
    const hit = phys.raycastSegment(
      { x: at.x, y: at.y + PROBE_UP, z: at.z },
      { x: at.x, y: at.y - PROBE_DOWN, z: at.z },
      ALL_GROUPS,
      ALL_GROUPS,
      { exclude: ch },
    );
    if (!hit) return;
    if (hit.node.parent?.name === 'coin') return;
    if (st.isJump && st.isJumpUp) {
      st.isJump = false;
      st.isJumpUp = false;
      this.setFallSpeed(PLAYER_FALL_SPEED);
      SoundsManager.StopSound(PathData.sound_danqi);
    }
    if (!st.isInit) {
      st.isJump = false;
      st.isInit = true;
      this.setFallSpeed(PLAYER_FALL_SPEED);
    }
  }

  /** The jump of the monkey zoo and the maze: only grounded and alive. */
  jumpFromGround(speed: number): void {
    const ch = this.p.character;
    if (!ch || !ch.isGrounded || this.p.moveState.isDead) return;
    ch.jump(Number.isFinite(speed) ? speed : DEFAULT_JUMP_SPEED);
    SoundsManager.PlaySounds(PathData.sound_jump, 1);
    this.p.PlayerStateSwitch(PlayerState.Jump);
  }

  /** The jump of the other modes: 12 from the ground; in the air of a jump, one unit of nitro pushes again. */
  jumpOrBoost(): void {
    const p = this.p;
    const st = p.moveState;
    const ch = p.character;
    if (!ch || st.isDead || st.isFlyType) return;
    if (ch.isGrounded) {
      ch.jump(DEFAULT_JUMP_SPEED);
      st.isJump = true;
      st.isJumpUp = false;
      SoundsManager.PlaySounds(PathData.sound_jump, 1);
      p.PlayerStateSwitch(PlayerState.Jump);
      return;
    }
    if (st.isJump && p.jumpPower >= 1) {
      p.jumpPower -= 1;
      EventManager.dispatch(PathData.EVENT_UpdateJumpPower, p.jumpPower / MAX_JUMP_POWER);
      ch.jump(NITRO_JUMP_SPEED);
      st.isJumpUp = false;
      SoundsManager.PlaySounds(PathData.sound_danqi, 1, true);
      p.PlayerStateSwitch(PlayerState.Jump);
    }
  }

  /** The fly key pressed (true) or let go (false); a dead player does not take off. */
  fly(on: boolean): void {
    if (this.p.moveState.isDead && on) return;
    this.p.moveState.setFlight(!!on);
    this.applyFallSpeed();
  }

  /** The jump and flight end and the gauge is full again (a respawn or a revive). */
  resetMotion(): void {
    const p = this.p;
    p.moveState.clearJumpAndFlight();
    this.applyFallSpeed();
    p.jumpPower = MAX_JUMP_POWER;
    EventManager.dispatch(PathData.EVENT_UpdateJumpPower, 1);
    SoundsManager.StopSound(PathData.sound_danqi);
    p.moveState.isCaught = false;
  }
}
