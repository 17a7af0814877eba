// The melee, thrown, mine and remote-bomb weapons on the real game: the
// sandbox is entered from its start-screen cell, the player stands on a flat
// arena far from the scenery, a weapon is equipped as the weapon list does and
// the attack stick is held with a finger. Blasts are the world's own
// (BombCubes): test blocks in the scene's block list break and an ally placed
// from the creature pool loses hp. Time runs in whole 60 Hz frames.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { bootGame, FRAME_MS, type GameHarness } from './harness';
import { addGround, enterSandbox, stickDown, stickUp } from './sandbox-kit';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Collider3D } from '../src/engine/physics';
import { Camera3D } from '../src/engine/Camera3D';
import type { UILabel } from '../src/engine/ui/widgets';
import { EventManager } from '../src/game/EventManager';
import { InsManager } from '../src/game/InsManager';
import { SoundsManager } from '../src/game/SoundsManager';
import type { SceneManager } from '../src/game/SceneManager';
import { AchieveType, CatTipsType, EnemyType } from '../src/data/GameEnums';
import { PathData } from '../src/data/PathData';
import { SkinData } from '../src/combat/SkinData';
import { EnemyBase_Ctrl } from '../src/combat/EnemyBase_Ctrl';
import { Bomb_Throw } from '../src/combat/Bomb_Throw';
import { Bomb_Mine } from '../src/combat/Bomb_Mine';
import { Weapon_Combat, MELEE_BLAST_ATK } from '../src/combat/Weapon_Combat';
import { Weapon_Throw } from '../src/combat/Weapon_Throw';
import { Weapon_Mine } from '../src/combat/Weapon_Mine';
import { Weapon_Time } from '../src/combat/Weapon_Time';
import type { PlayerBase_Bazk } from '../src/world/PlayerBase_Bazk';
import { CalculateExtend } from '../src/utils/CalculateExtend';

const FIRE_TIME = 'GamePanel/right_buttom/fire_time';
/**
 * press and release both pass this id, so the finger that goes down is the one that is lifted.
 */
const FINGER = 32;
/** The arena: flat ground far from the scenery, its top at y 0. */
const ARENA = new THREE.Vector3(-3000, 0, 3000);

let h: GameHarness;
const sm = (): SceneManager => InsManager.GetInstance()._SceneManager!;
const player = (): PlayerBase_Bazk => sm().player!;
/**
 * Gives the row index, or -1 when no row has that namePath. equip would then throw on reading
 * SkinData[-1].namePath, so a misspelt name fails at once.
 */
const skin = (namePath: string): number => SkinData.findIndex((r) => r.namePath === namePath);
/**
 * Game clock in ms. The sound, event and blast records are all stamped with it, so differences
 * between them are game time, not wall time.
 */
const now = (): number => h.engine.timer.currTimer;

/**
 * These three records are filled by the spies and listeners set up once in beforeAll. beforeEach
 * assigns new arrays; the callbacks read the variables at call time, so they go on writing to the
 * current ones.
 */
let sounds: { file: string; t: number }[] = [];
let events: { name: string; payload: unknown; t: number }[] = [];
let blasts: { centre: THREE.Vector3; radius: number; atk: number; isHead: boolean; hit: boolean; t: number }[] = [];
/** Nodes the test made for one case; destroyed after it. */
let scratch: Sprite3D[] = [];

function step(frames: number): void {
  for (let i = 0; i < frames; i++) h.advance(FRAME_MS);
}
/** Steps whole frames until the game clock has moved on by at least ms. */
function waitMs(ms: number): void {
  // The wait can overshoot by less than a frame, because time moves in whole frames. The loop
  // relies on advance moving the clock on; with a stopped clock it would not end.
  const end = now() + ms;
  while (now() < end) h.advance(FRAME_MS);
}

function equip(id: number): void {
  // The id is set before the skin changes, so both name the same row. The two frames let the
  // change take effect before a case looks at the weapon.
  sm().SetCurSkinId(id);
  player().ChangeSkin(SkinData[id].namePath);
  step(2);
}

const press = (): void => stickDown(h, FINGER);
const release = (): void => stickUp(h, FINGER);
/** One press of the attack stick, held for a few frames. */
function tapStick(): void {
  press();
  step(3);
  release();
}

/** The player on the arena, facing +z, the view pitched (degrees; positive looks down). */
function stand(pitch = 0, at = ARENA): void {
  const p = player();
  // The player is put 0.05 above the ground, not in it. The three frames at the end let the camera
  // and whatever follows the aim catch up with the new pose.
  p.playerPos!.transform.position = { x: at.x, y: at.y + 0.05, z: at.z };
  p.setPlayerRotate(0);
  p.rotateX = pitch;
  p.SetLookAt();
  step(3);
}

function aimRay(): { origin: THREE.Vector3; dir: THREE.Vector3 } {
  const cam = Camera3D.of(player().playerCamera!)!;
  const ray = cam.viewportPointToRay(player().screenCenter.x, player().screenCenter.y);
  // Origin and direction are copied into new vectors, so callers may change them in place, as
  // aimPointAt does with origin.
  return { origin: new THREE.Vector3().copy(ray.origin), dir: new THREE.Vector3().copy(ray.direction).normalize() };
}

/** The point on the aim ray that lies `dist` from the player's feet. */
function aimPointAt(dist: number): THREE.Vector3 {
  const { origin, dir } = aimRay();
  const feet = player().playerPos!.transform.position;
  // Cloned because sub works in place and origin is still needed for the result.
  const o = origin.clone().sub(feet);
  // |o + t dir| = dist  ->  t^2 + 2 (o.dir) t + |o|^2 - dist^2 = 0
  const b = o.dot(dir);
  // The larger root is the crossing ahead of the eye. With the eye 1.5 straight above the feet, a
  // level view and dist 4.9, b is 0 and t = sqrt(24.01 - 2.25), about 4.66. If dist is too short
  // for the ray to reach, the root is NaN and the check below fails.
  const t = -b + Math.sqrt(b * b - (o.lengthSq() - dist * dist));
  expect(t, `a point ${dist} from the feet lies ahead on the aim ray`).toBeGreaterThan(0.05);
  return origin.addScaledVector(dir, t);
}

/** A thin box facing the aim ray with its front face at `front`; named `name` (under `parent` if given). */
function panel(name: string, front: THREE.Vector3, parent?: Sprite3D): Sprite3D {
  const { origin, dir } = aimRay();
  const n = new Sprite3D(name);
  (parent ?? sm().gameScene!).addChild(n);
  // The box is 0.02 thick, so moving its centre half of that along the ray puts the near face
  // exactly on front. The distance cases differ by as little as 0.05 from the reach, so this
  // offset matters.
  n.transform.position = front.clone().addScaledVector(dir, 0.01);
  // Turns the thin axis along the ray, so the aim meets the broad face squarely even when the view
  // is pitched.
  n.transform.lookAt(origin, { x: 0, y: 1, z: 0 });
  n.addComponent(Collider3D).setup({ shape: 'box', size: [1.5, 1.5, 0.02] });
  // A panel under a parent is not listed here: it goes when its parent is destroyed, and the
  // caller has to register that parent.
  if (!parent) scratch.push(n);
  return n;
}

/** A block of the scene's block list at p (group "cube"). */
function block(p: THREE.Vector3Like): Sprite3D {
  // The group is made on the first call and found by name afterwards. It is not put in scratch, so
  // it outlives the cases while the holders inside it are destroyed.
  let group = sm().gameScene!.getChildByName('testCubes') as Sprite3D | null;
  if (!group) {
    group = new Sprite3D('testCubes');
    sm().gameScene!.addChild(group);
  }
  const holder = new Sprite3D('cube');
  group.addChild(holder);
  const b = new Sprite3D('testBlock');
  holder.addChild(b);
  b.transform.position = p;
  // The list entry is what makes the block breakable by a blast. Destroying the holder does not
  // remove it, which is why beforeEach also replaces cubeList.
  sm().cubeList.push(b);
  scratch.push(holder);
  return b;
}

/** An ally from the creature pool at p, in the scene's creature list; it stands idle with no enemy about. */
function ally(p: THREE.Vector3Like): EnemyBase_Ctrl {
  const mm = InsManager.GetInstance()._MonsterManager;
  // GetMonster takes no kind as an argument; the choice is made through these manager fields, so
  // they must be set before the call.
  mm.enemyType = EnemyType.self;
  mm.curAllyId = 0;
  let got: Sprite3D | null = null;
  mm.GetMonster((n) => {
    got = n as Sprite3D;
    (n as Sprite3D).transform.position = p;
  });
  // The cast is needed because TypeScript does not follow the assignment inside the callback and
  // would treat got as null here. The check after it also catches a callback that has not run by
  // the time GetMonster returns.
  const node = got as Sprite3D | null;
  if (!node) throw new Error('the pool gave no creature');
  sm().carList.push(node);
  return node.getComponent(EnemyBase_Ctrl)!;
}

const weaponOf = <T>(cls: new () => T): T => {
  // The class is checked before the cast, so a wrong weapon fails here and not later on a missing
  // field.
  const w = player().curWeaponCtrl;
  expect(w).toBeInstanceOf(cls);
  return w as T;
};
const eventsOf = (name: string) => events.filter((e) => e.name === name).map((e) => e.payload);
const soundsOf = (file: string) => sounds.filter((s) => s.file === file);

const savedRandom = CalculateExtend.random;

beforeAll(async () => {
  // draws at the top of their range: the destruction reward never opens a panel over the HUD
  CalculateExtend.random = () => 0.999;
  h = await bootGame();
  await enterSandbox(h);
  addGround(sm().baseScene!, 'arenaGround', ARENA, 400);
  // The original is bound before the spy replaces it. Calling SoundsManager.PlaySounds inside the
  // mock would call the mock again without end.
  const play = SoundsManager.PlaySounds.bind(SoundsManager);
  vi.spyOn(SoundsManager, 'PlaySounds').mockImplementation((file: string, volume?: number, loop?: boolean) => {
    sounds.push({ file, t: now() });
    return play(file, volume, loop);
  });
  for (const name of [PathData.EVENT_UpdateBombCount, PathData.EVENT_EnableBombCount, PathData.EVENT_EnableFireTime, PathData.EVENT_UpdateCatTips]) {
    EventManager.add(name, null, (_e: unknown, payload: unknown) => events.push({ name, payload, t: now() }));
  }
  const bomb = sm().BombCubes.bind(sm());
  // Wraps the real blast: the world still breaks blocks and takes hp, and the call is recorded
  // with its result.
  vi.spyOn(sm(), 'BombCubes').mockImplementation((centre, radius, atk, point, isHead, ...rest) => {
    // For a head hit the node passed in is the head zone, so the recorded centre is that of its
    // parent, the creature. It is picked before the blast runs.
    const at = isHead ? centre?.parent : centre;
    const hit = bomb(centre, radius, atk, point, isHead, ...rest);
    blasts.push({ centre: (at as Sprite3D).transform.position, radius, atk, isHead: !!isHead, hit, t: now() });
    return hit;
  });
  stand();
}, 90000);
afterAll(() => {
  CalculateExtend.random = savedRandom;
  vi.restoreAllMocks();
  // Optional call because h is still unset when booting failed in beforeAll; the cleanup must not
  // hide that error with its own.
  h?.dispose();
});
beforeEach(() => {
  // Lets go of the stick first, in case the last case failed while holding it; a held stick would
  // attack during the frames below.
  release();
  equip(skin('shuangshou'));
  step(40);
  // Some cases destroy their own node, so the flag is checked to avoid destroying it twice.
  for (const n of scratch) if (!n.destroyed) n.destroy();
  scratch = [];
  sm().cubeList = [];
  // Creatures go back to the pool before carList is emptied. Pool nodes without the creature
  // script are passed over by the optional call.
  for (const list of InsManager.GetInstance()._MonsterManager.bulletPool.values()) for (const n of list) n.getComponent(EnemyBase_Ctrl)?.Recycle();
  sm().carList = [];
  player().isShowFish(false);
  stand();
  // Cleared last, so that sounds, counter events and blasts caused by the cleanup and the weapon
  // change above do not count towards the case.
  sounds = [];
  events = [];
  blasts = [];
});

describe('melee weapons: a blast at the aimed point 200 ms after the swing', () => {
  // 4.9 and 5.1 stand on either side of the melee reach. The head row uses the same distance as
  // the first wall, so the doubled loss comes from the head zone alone.
  it.each([
    // what is aimed at, its distance from the feet, what follows
    ['a wall 4.9 away', 4.9, false, { atk: MELEE_BLAST_ATK, hp: 20 }],
    ['a head zone 4.9 away', 4.9, true, { atk: MELEE_BLAST_ATK, hp: 40 }],
    ['a wall 5.1 away', 5.1, false, null],
  ] as const)('%s', (_label, dist, head, want) => {
    const bat = skin('bangqiubang');
    equip(bat);
    const front = aimPointAt(dist);
    // the node hit, or the head zone of a stand-in creature standing there
    const holder = new Sprite3D('dummy');
    sm().gameScene!.addChild(holder);
    // The holder stands at the front point because a head blast is recorded at the parent of the
    // node hit, and that parent is this holder.
    holder.transform.position = front;
    scratch.push(holder);
    panel(head ? 'hitHead' : 'wall', front, holder);
    // Adding -front.y + 0.05 brings the height to 0.05 whatever front.y is: 1.5 - 1.5 + 0.05. The
    // ally then stands 0.8 behind the face, where the panel is still the first thing the aim
    // meets.
    const friend = ally(front.clone().add(new THREE.Vector3(0, -front.y + 0.05, 0)).addScaledVector(aimRay().dir, 0.8));
    const near = block(front.clone().addScaledVector(aimRay().dir, 0.3));
    step(2);
    const hp0 = friend.hp;
    press();
    step(1);
    release();
    const swingAt = soundsOf(PathData.sound_jinzhanHit)[0]?.t;
    expect(swingAt, 'the swing plays the row sound').toBeDefined();
    step(40);
    if (!want) {
      expect(blasts).toEqual([]);
      expect([friend.hp, near.active]).toEqual([hp0, true]);
      return;
    }
    expect(blasts).toHaveLength(1);
    expect(blasts[0]).toMatchObject({ atk: want.atk, isHead: head, radius: SkinData[bat].radius, hit: true });
    // The blast falls on a whole frame, so it may come late by up to one. At 60 Hz the window runs
    // from 200 to about 225 ms; the 0.01 absorbs rounding in the summed clock.
    expect(blasts[0].t - swingAt!).toBeGreaterThan(200 - 0.01);
    expect(blasts[0].t - swingAt!).toBeLessThan(200 + FRAME_MS * 1.5);
    expect(hp0 - friend.hp, 'hp lost (the blast ignores the row atk, a head zone doubles it)').toBe(want.hp);
    expect(near.active, 'a block within the radius breaks').toBe(false);
    // a hit blast plays no miss sound: the row's own sound at the swing only
    expect(soundsOf(PathData.sound_jinzhanHit)).toHaveLength(1);
  });

  it('a blast that meets nothing plays the miss sound; the centre is where the node stood at the swing', () => {
    equip(skin('dao'));
    const front = aimPointAt(4);
    const wall = panel('wall', front);
    const old = block(front.clone().addScaledVector(aimRay().dir, 4)); // beyond the reach of the blast
    press();
    step(1);
    release();
    // the node walks off 30 units before the blast
    wall.transform.position = front.clone().add(new THREE.Vector3(30, 0, 0));
    // This block stands where the node has gone. If the blast followed the node, it would break.
    const moved = block(wall.transform.position);
    step(30);
    expect(blasts).toHaveLength(1);
    // The node is 30 units away by now, so a centre still within 0.05 of front shows that the
    // blast does not use the node's current position.
    expect(blasts[0].centre.distanceTo(front)).toBeLessThan(0.05);
    expect([blasts[0].hit, moved.active, old.active]).toEqual([false, true, true]);
    // Two plays are expected: one at offset 0 for the swing, and one at the very time of the blast
    // for the miss.
    expect(soundsOf(PathData.sound_jinzhanHit).map((s) => s.t - sounds[0].t)).toEqual([0, blasts[0].t - sounds[0].t]);
  });

  it('a node destroyed before the blast: nothing, no error', () => {
    equip(skin('dao'));
    const wall = panel('wall', aimPointAt(3));
    press();
    step(1);
    release();
    // The swing has already picked this node, and the 200 ms delay has not yet run out.
    wall.destroy();
    step(30);
    expect(blasts).toEqual([]);
  });
});

describe('empty hands, within the row reach', () => {
  const reach = () => SkinData[1].radius;

  it('picks up a fish: the node goes, the paw holds it, the fish tip is sent; holding one, the next fish is hit', () => {
    equip(1);
    // The spy has no replacement body, so the real hit still runs and is merely counted.
    const hit = vi.spyOn(sm(), 'BulletAtkCube');
    // 0.05 inside the reach, so that small errors in placing the panel do not push it out.
    const fish = panel('Fish', aimPointAt(reach() - 0.05));
    tapStick();
    step(20);
    expect([fish.active, player().isGetFish]).toEqual([false, true]);
    expect(eventsOf(PathData.EVENT_UpdateCatTips)).toEqual([CatTipsType.Fish]);
    expect(hit).not.toHaveBeenCalled();
    step(30);
    // The paw still holds the first fish, so this one cannot be picked up and takes the ordinary
    // hit with the row's atk.
    const fish2 = panel('Fish', aimPointAt(reach() - 0.05));
    tapStick();
    step(20);
    expect(fish2.active).toBe(true);
    expect(hit).toHaveBeenCalledTimes(1);
    // The first two arguments, node and attack, are compared; the rest are left open.
    expect(hit.mock.calls[0].slice(0, 2)).toEqual([fish2, SkinData[1].atk]);
    hit.mockRestore();
  });

  it.each([
    ['a balloon within reach: the effect, the kick and one hit', 'balloon', -0.05, 1, true],
    ['a wall within reach: one hit, no kick', 'wall', -0.05, 1, false],
    ['a balloon out of reach: nothing', 'balloon', 0.1, 0, false],
  ] as const)('%s', (_l, name, off, hits, kick) => {
    equip(1);
    const hit = vi.spyOn(sm(), 'BulletAtkCube');
    const eff = vi.spyOn(InsManager.GetInstance()._EffManager!, 'playEff');
    const target = panel(name, aimPointAt(reach() + off));
    const cam = player().playerCamera!.transform;
    // The lowest camera angle over six frames is kept, since the kick is brief and a single
    // reading at the end could miss it.
    let minX = 0;
    press();
    for (let i = 0; i < 6; i++) {
      step(1);
      minX = Math.min(minX, cam.localRotationEulerX);
    }
    release();
    expect(hit).toHaveBeenCalledTimes(hits);
    // With no hit expected there is no first call to read, hence the guard.
    if (hits) expect(hit.mock.calls[0][0]).toBe(target);
    expect(eff.mock.calls.some((c) => c[1] === PathData.hitEff_2_prefabs_path)).toBe(kick);
    expect(minX < -0.1).toBe(kick);
    hit.mockRestore();
    eff.mockRestore();
  });
});

describe('the placing branch of the melee script', () => {
  it('counts the create achievement once per creature placed', () => {
    // the placing tool's row made a melee-class row for this case
    const ctrl = new Weapon_Combat();
    const holder = new Sprite3D('placingTool');
    player().hand!.addChild(holder);
    scratch.push(holder);
    holder.addComponentInstance(ctrl);
    // The script is attached and set up by hand, not through ChangeSkin, so the player's own
    // weapon stays in place while row 0 supplies the state.
    ctrl.InitWeapon(player(), SkinData[0].state);
    sm().SetCurSkinId(0);
    const finish = vi.spyOn(InsManager.GetInstance()._MissionManager!, 'FinishAchieve');
    // At 6 this is beyond the melee reach shown by the 4.9 and 5.1 cases, yet placing still works.
    panel('wall', aimPointAt(6));
    const mm = InsManager.GetInstance()._MonsterManager;
    mm.enemyType = EnemyType.enemy;
    mm.curMonsterId = 7;
    const before = sm().carList.length;
    // Called directly, with no stick involved, so exactly one attack takes place.
    ctrl.AtkEvent();
    step(2);
    expect(sm().carList.length).toBe(before + 1);
    // Filtered by type, because placing a creature may report other achievements through the same
    // method.
    expect(finish.mock.calls.filter((c) => c[0] === AchieveType.createEnemy)).toHaveLength(1);
    finish.mockRestore();
  });
});

describe('the grenade', () => {
  it('its marker follows the aim 0.1 above the ground, and goes when the grenade is put away', () => {
    // The view has to be pitched down for the aim to meet the arena; a level view would run above
    // it.
    stand(40);
    equip(skin('ZD3'));
    const w = weaponOf(Weapon_Throw);
    const marker = w.redHit!;
    expect(marker.active).toBe(true);
    const { origin, dir } = aimRay();
    // Steps along the ray to ground height. From an eye 1.5 up at 40 degrees, dir.y is about
    // -0.643 and t about 2.33. This holds only while dir.y is negative.
    const t = (ARENA.y - origin.y) / dir.y;
    const onGround = origin.clone().addScaledVector(dir, t);
    expect(marker.transform.position.distanceTo(onGround.setY(ARENA.y + 0.1))).toBeLessThan(0.02);
    equip(1);
    // Checked through the local marker, since the weapon drops its own reference when put away.
    expect(marker.active).toBe(false);
    expect(w.redHit).toBeNull();
  });

  it('arcs from the hand to the marker and bursts there; no grenade before the marker has stood on anything', () => {
    stand(-50); // looking up at the sky: the aim meets nothing
    equip(skin('ZD3'));
    const w = weaponOf(Weapon_Throw);
    // Spied on the prototype, so it catches the call on whichever grenade is used.
    const thrown = vi.spyOn(Bomb_Throw.prototype, 'SetMovePos');
    tapStick();
    step(10);
    expect(thrown).not.toHaveBeenCalled();
    step(60);
    stand(35);
    const target = w.redHit!.transform.position;
    const friend = ally({ x: target.x + 1, y: ARENA.y + 0.05, z: target.z });
    step(2);
    const hp0 = friend.hp;
    // Read before the tap, because the throwing move shifts the hand; the 0.5 tolerance below
    // leaves room for the frames in between.
    const hand = w.tran!.transform.position;
    tapStick();
    expect(thrown).toHaveBeenCalledTimes(1);
    const [from, to] = thrown.mock.calls[0] as [THREE.Vector3, THREE.Vector3];
    expect(new THREE.Vector3().copy(from).distanceTo(hand)).toBeLessThan(0.5);
    expect(new THREE.Vector3().copy(to).distanceTo(target)).toBeLessThan(0.01);
    // the marker stays on the ground while the grenade flies through the aim line
    let drift = 0;
    for (let i = 0; i < 60; i++) {
      step(1);
      // The largest distance over the whole flight is kept, so a marker that jumps onto the
      // grenade for a single frame is still noticed.
      drift = Math.max(drift, w.redHit!.transform.position.distanceTo(target));
    }
    expect(drift).toBeLessThan(0.05);
    expect(blasts).toHaveLength(1);
    expect(blasts[0].centre.distanceTo(target)).toBeLessThan(1);
    // The loss is the row's atk here, unlike the melee blast, which uses its own constant.
    expect(hp0 - friend.hp).toBe(SkinData[skin('ZD3')].atk);
    thrown.mockRestore();
  });
});

describe('a press of the attack stick let go before the next frame', () => {
  // on a slow page a short tap can go down and up between two frames: the weapon still sees it once
  /** Steps frames until the held weapon's switch hold has ended. */
  function ready(): void {
    // The 200 frame limit keeps the loop from hanging. A weapon without an isChange field counts
    // as ready at once.
    for (let i = 0; i < 200 && (player().curWeaponCtrl as { isChange?: boolean } | null)?.isChange; i++) step(1);
  }

  it('throws one grenade, swings the bat once, fires one rocket', () => {
    stand(35);
    equip(skin('ZD3'));
    ready();
    const thrown = vi.spyOn(Bomb_Throw.prototype, 'SetMovePos');
    // No frame runs between these two calls, so the weapon's per-frame code does not get to see
    // the stick down.
    press();
    release();
    step(60);
    expect(thrown).toHaveBeenCalledTimes(1);
    expect(blasts).toHaveLength(1);
    thrown.mockRestore();

    stand(0);
    equip(skin('bangqiubang'));
    ready();
    // Cleared so that the count covers the bat alone and not the grenade part above.
    sounds = [];
    press();
    release();
    step(40);
    expect(soundsOf(PathData.sound_jinzhanHit), 'one swing').toHaveLength(1);

    equip(skin('RPG'));
    ready();
    const taken = vi.spyOn(InsManager.GetInstance()._BulletManager, 'GetBullet');
    press();
    release();
    step(60);
    // Counts just the rockets, as other bullets may be taken from the same manager.
    expect(taken.mock.calls.filter((c) => c[0] === SkinData[skin('RPG')].bulletPath)).toHaveLength(1);
    taken.mockRestore();
  });

  it('is still no attack when it falls within the cooldown of the last one, and a held attack ends with its release', () => {
    stand(0);
    equip(skin('bangqiubang'));
    ready();
    sounds = [];
    tapStick();
    step(1);
    // Comes four frames after the first press, while the bat is still in its cooldown. The 80
    // frames that follow would show a swing that had merely been put off.
    press();
    release();
    step(80);
    expect(soundsOf(PathData.sound_jinzhanHit), 'the tap in the cooldown swings nothing').toHaveLength(1);
    // held through a few cooldowns, then let go: no swing after the release
    sounds = [];
    press();
    // Runs until the third swing, with 400 frames as the limit, so the release comes right after a
    // swing and the exact cooldown need not be known here.
    for (let i = 0; i < 400 && soundsOf(PathData.sound_jinzhanHit).length < 3; i++) step(1);
    release();
    const swings = soundsOf(PathData.sound_jinzhanHit).length;
    expect(swings).toBe(3);
    step(120);
    expect(soundsOf(PathData.sound_jinzhanHit)).toHaveLength(swings);
  });
});

describe('land mines', () => {
  it('charges go 3 -> 0, a press with none lays nothing; a creature on a mine sets it off and its charge comes back', () => {
    stand(40);
    const row = skin('ZD5');
    equip(row);
    const w = weaponOf(Weapon_Mine);
    expect(eventsOf(PathData.EVENT_EnableBombCount)).toEqual([true]);
    expect(eventsOf(PathData.EVENT_UpdateBombCount)).toEqual([SkinData[row].bulletCount]);
    const preview = player().makeSprite3D!;
    expect(preview.active).toBe(true);
    const laid: Sprite3D[] = [];
    const lay = vi.spyOn(Bomb_Mine.prototype, 'SetMovePos');
    for (let i = 0; i < SkinData[row].bulletCount; i++) {
      // Moves 10 units along x for each mine, so that setting off the first leaves the other two
      // lying.
      stand(40, ARENA.clone().add(new THREE.Vector3(i * 10, 0, 0)));
      tapStick();
      step(40);
    }
    // with no charge left the laying move still plays
    tapStick();
    expect(player().playerAnim!.currentState).toBe('attack_place');
    step(40);
    // mock.instances holds the `this` of each call, that is, the mine scripts. Three entries after
    // four presses show that the last press laid nothing.
    for (const c of lay.mock.instances) laid.push((c as unknown as Bomb_Mine).tran!);
    // slice(1) leaves out the full count sent on equipping.
    expect(eventsOf(PathData.EVENT_UpdateBombCount).slice(1)).toEqual([2, 1, 0]);
    expect(laid).toHaveLength(3);
    expect(w.curCount).toBe(0);
    const at = laid[0].transform.position;
    expect(at.y).toBeCloseTo(preview.transform.position.y - 0.2, 2);
    // a block beside the first mine, then an ally walks onto it
    const near = block({ x: at.x + 1, y: at.y, z: at.z });
    // Cleared so that the returning charge is the sole counter event: 0 goes to 1.
    events = [];
    const friend = ally({ x: at.x + 0.3, y: ARENA.y + 0.05, z: at.z });
    const hp0 = friend.hp;
    step(5);
    expect(laid[0].active).toBe(false);
    expect(near.active).toBe(false);
    expect(hp0 - friend.hp).toBe(SkinData[row].atk);
    expect(eventsOf(PathData.EVENT_UpdateBombCount)).toEqual([1]);
    expect(soundsOf(PathData.sound_bomb)).toHaveLength(1);
    lay.mockRestore();
    // put away: the counter goes; the mines still out give their charges back when the mode's items are cleared
    equip(1);
    expect(eventsOf(PathData.EVENT_EnableBombCount)).toEqual([false]);
    InsManager.GetInstance()._BuildingManager.RecycleAll();
    // One charge came back with the blast and the two mines still lying add theirs: 1 + 2 = 3.
    expect(w.curCount).toBe(3);
  });
});

describe('the remote bomb', () => {
  const row = () => skin('ZD6');
  const fireShown = () => !!h.find(FIRE_TIME)?.displayed;
  /** The charges the player sees: the attack stick's counter (the remote bomb has no place button). */
  const counter = () => (h.find('GamePanel/right_buttom/atkbg/countImg/count') as UILabel | null)?.text;

  function placeBomb(): Sprite3D {
    // The pool may have no entry for this prefab before the first bomb is placed, which counts as
    // 0.
    const before = InsManager.GetInstance()._BuildingManager.buildPool.get(PathData.ZD6_prefabs_path)?.filter((n) => n.active).length ?? 0;
    tapStick();
    step(60);
    const live = InsManager.GetInstance()._BuildingManager.buildPool.get(PathData.ZD6_prefabs_path)!.filter((n) => n.active);
    expect(live.length, 'a bomb was placed').toBe(before + 1);
    // Gives the last active node in pool order.
    return live[live.length - 1];
  }

  it('placed, then set off from the HUD: four beeps, the blast 2 s after the press, the charge back', () => {
    stand(40);
    equip(row());
    const w = weaponOf(Weapon_Time);
    const yaokong = w.yaokong!;
    expect([yaokong.active, player().makeSprite3D!.active, fireShown(), counter()]).toEqual([false, true, false, '1']);
    // Read before placing, because the preview is switched off as soon as the only charge is used.
    const previewAt = player().makeSprite3D!.transform.position;
    const bomb = placeBomb();
    expect(bomb.transform.position.distanceTo(previewAt)).toBeLessThan(0.01);
    expect(eventsOf(PathData.EVENT_UpdateBombCount)).toEqual([0]);
    expect([yaokong.active, player().makeSprite3D!.active, w.tran!.obj.visible, fireShown(), counter()]).toEqual([true, false, false, true, '0']);
    const near = block({ x: bomb.transform.positionX + 2, y: bomb.transform.positionY, z: bomb.transform.positionZ });
    const friend = ally({ x: bomb.transform.positionX - 2, y: ARENA.y + 0.05, z: bomb.transform.positionZ });
    step(2);
    const hp0 = friend.hp;
    sounds = [];
    h.tap(FIRE_TIME);
    const pressed = now();
    expect(bomb.getChildByName('eff')!.active, 'the warning light').toBe(true);
    EventManager.dispatch(PathData.EVENT_StartTimeBomb, null); // a second press during the countdown does nothing
    waitMs(2100);
    // Times are rounded to 100 ms, so a beep that lands a frame late, say at 2016, still reads
    // 2000. Two of the four fall at the press itself.
    expect(soundsOf(PathData.sound_di).map((s) => Math.round((s.t - pressed) / 100) * 100)).toEqual([0, 0, 1000, 2000]);
    expect(blasts).toHaveLength(1);
    expect(Math.round((blasts[0].t - pressed) / 100) * 100).toBe(2000);
    expect([bomb.active, near.active, hp0 - friend.hp]).toEqual([false, false, SkinData[row()].atk]);
    // The events were not cleared since placing, so the list holds both the drop to 0 and the
    // return to 1.
    expect(eventsOf(PathData.EVENT_UpdateBombCount)).toEqual([0, 1]);
    expect([fireShown(), counter()]).toEqual([false, '1']);
    expect([yaokong.active, player().makeSprite3D!.active, w.tran!.obj.visible]).toEqual([false, true, true]);
    // with no bomb waiting the fire event is ignored
    EventManager.dispatch(PathData.EVENT_StartTimeBomb, null);
    waitMs(2100);
    expect(blasts).toHaveLength(1);
  });

  it('put away with a bomb placed: the charge comes back, the bomb is switched off, the button hidden', () => {
    stand(40);
    equip(row());
    const w = weaponOf(Weapon_Time);
    const bomb = placeBomb();
    expect(fireShown()).toBe(true);
    equip(skin('dao'));
    expect([w.curCount, bomb.active, fireShown(), w.yaokong!.active]).toEqual([1, false, false, false]);
    // The button is hidden, so the event is sent directly, to show that the put-away bomb no
    // longer answers it.
    EventManager.dispatch(PathData.EVENT_StartTimeBomb, null);
    waitMs(2100);
    expect(blasts).toEqual([]);
    equip(row());
    expect(eventsOf(PathData.EVENT_UpdateBombCount).at(-1)).toBe(1);
    expect(fireShown()).toBe(false);
  });

  it('equipped again with the bomb placed and no charge: the remote and the button show, the countdown restarts at 3', () => {
    stand(40);
    equip(row());
    const w = weaponOf(Weapon_Time);
    const bomb = placeBomb();
    // Set to a value other than 3, so that the restart on equipping can be told from a countdown
    // left as it was.
    w.downTime = 1;
    equip(row());
    expect([bomb.active, w.curCount, w.downTime, w.yaokong!.active, fireShown()]).toEqual([true, 0, 3, true, true]);
    h.tap(FIRE_TIME);
    waitMs(2100);
    expect(blasts).toHaveLength(1);
  });

  it('with two charges, a second bomb placed while the first waits keeps both: one press sets off both, each gives its charge back', () => {
    stand(40);
    equip(row());
    const w = weaponOf(Weapon_Time);
    // a row of two charges
    const charges = w as unknown as { maxCount: number };
    // The change is made on the live weapon, so the finally block puts both counts back even when
    // a check fails; later cases expect a single charge.
    charges.maxCount = 2;
    w.curCount = 2;
    try {
      const first = placeBomb();
      // Turning moves the preview to a fresh spot, and the three frames let it follow before the
      // second bomb is placed.
      player().setPlayerRotate(30);
      step(3);
      const second = placeBomb();
      expect(first).not.toBe(second);
      expect([w.curCount, fireShown()]).toEqual([0, true]);
      h.tap(FIRE_TIME);
      waitMs(2100);
      expect(blasts).toHaveLength(2);
      expect([first.active, second.active, w.curCount]).toEqual([false, false, 2]);
    } finally {
      charges.maxCount = 1;
      w.curCount = 1;
    }
  });

  it('the fire listener goes with the script', () => {
    const ctrl = new Weapon_Time();
    const holder = new Sprite3D('spareRemote');
    sm().gameScene!.addChild(holder);
    // Compared with a starting count, because the player's own remote weapon may already be
    // listening for this event.
    const before = EventManager.listenerCount(PathData.EVENT_StartTimeBomb);
    holder.addComponentInstance(ctrl);
    expect(EventManager.listenerCount(PathData.EVENT_StartTimeBomb)).toBe(before + 1);
    // The holder is destroyed inside the case, so it is not added to scratch.
    holder.destroy();
    expect(EventManager.listenerCount(PathData.EVENT_StartTimeBomb)).toBe(before);
  });

  it('leaving the mode switches a waiting bomb off and gives its charge back', () => {
    stand(40);
    equip(row());
    const w = weaponOf(Weapon_Time);
    const bomb = placeBomb();
    // Leaves the sandbox, which beforeAll enters just once. A case added after this one would find
    // no mode to stand in, so this one has to stay last.
    sm().MainGame();
    step(2);
    expect([bomb.active, w.curCount]).toEqual([false, 1]);
  });
});
