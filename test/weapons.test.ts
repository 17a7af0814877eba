// The held weapons on the real game: the sandbox is entered from the start
// screen, a weapon is equipped as the weapon list does, and the attack stick
// is held with a finger. A wall of boxes stands in front of the camera so the
// aim ray has something to hit.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { bootGame, FRAME_MS, type GameHarness } from './harness';
import { enterSandbox, stickDown, stickUp } from './sandbox-kit';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Collider3D } from '../src/engine/physics';
import { Camera3D } from '../src/engine/Camera3D';
import { EventManager } from '../src/game/EventManager';
import { InsManager } from '../src/game/InsManager';
import { SoundsManager } from '../src/game/SoundsManager';
import type { SceneManager } from '../src/game/SceneManager';
import { EnemyType } from '../src/data/GameEnums';
import { PathData } from '../src/data/PathData';
import { SkinData } from '../src/combat/SkinData';
import { BuildData } from '../src/data/BuildData';
import { BulletBase } from '../src/combat/BulletBase';
import { MakeTrapTrigger } from '../src/combat/MakeTrapTrigger';
import { Weapon_LongGun } from '../src/combat/Weapon_LongGun';
import { CANNOT_PLACE_TEXT } from '../src/combat/Weapon_Placing';
import type { PlayerBase_Bazk } from '../src/world/PlayerBase_Bazk';

/**
 * The same pointer id must press and release the stick, otherwise the release would belong to
 * another finger.
 */
const FINGER = 31;

let h: GameHarness;
const sm = (): SceneManager => InsManager.GetInstance()._SceneManager!;
const player = (): PlayerBase_Bazk => sm().player!;
const skin = (namePath: string): number => SkinData.findIndex((r) => r.namePath === namePath);

/** Frames (by number) in which each bullet-count event came, with its count. */
let counts: { frame: number; n: number }[] = [];
/**
 * The test's own frame counter. Recorders stamp events with it, so that a shot can be tied to the
 * exact frame of the press.
 */
let frame = 0;
/** Every launch: the projectile's position, facing and script class at Use. */
let launches: { pos: THREE.Vector3; fwd: THREE.Vector3; cls: string }[] = [];
let cubeHits: unknown[][] = [];
let sounds: string[] = [];
let target: Sprite3D;

function step(frames: number): void {
  for (let i = 0; i < frames; i++) {
    // The number goes up before the frame runs, so whatever happens inside the first frame after a
    // press carries start + 1.
    frame++;
    h.advance(FRAME_MS);
  }
}

function equip(id: number): void {
  sm().SetCurSkinId(id);
  player().ChangeSkin(SkinData[id].namePath);
  step(2);
}

const holdStick = (): void => stickDown(h, FINGER);
const releaseStick = (): void => stickUp(h, FINGER);

/** A wall facing the camera 12 units ahead along the aim ray; returns the aim point on it. */
function wallAhead(): THREE.Vector3 {
  // The ray is taken from the player's aim point on the screen, so the box lands where a shot
  // would go, wherever he looks.
  const cam = Camera3D.of(player().playerCamera!)!;
  const ray = cam.viewportPointToRay(player().screenCenter.x, player().screenCenter.y);
  const at = new THREE.Vector3().copy(ray.origin).addScaledVector(ray.direction, 12);
  target.transform.position = at;
  // Turning the box to the camera puts its thin side along the ray. The returned point is its
  // centre; the face that a shot meets lies half a unit nearer, which the later tolerances take
  // into account.
  target.transform.lookAt(ray.origin, { x: 0, y: 1, z: 0 });
  // The box has just moved, and these frames let the physics take over its new place before a shot
  // is aimed at it.
  step(2);
  return at;
}

beforeAll(async () => {
  h = await bootGame();
  await enterSandbox(h);
  // the wall: a thick box in the default group, which the aim ray sees
  target = new Sprite3D('weaponTarget');
  sm().gameScene!.addChild(target);
  target.addComponent(Collider3D).setup({ shape: 'box', size: [6, 6, 1] });
  EventManager.add(PathData.EVENT_UpdateBulletCount, null, (_e: unknown, n: unknown) => counts.push({ frame, n: Number(n) }));
  // The spy on the base class also catches projectile subclasses that use the inherited method. It
  // records each launch and never lets the projectile fly, so damage and flight stay out of these
  // tests.
  vi.spyOn(BulletBase.prototype, 'Use').mockImplementation(function (this: BulletBase, radius: number, atk: number) {
    const t = (this.owner as Sprite3D).transform;
    launches.push({ pos: t.position, fwd: t.forward.normalize(), cls: this.constructor.name });
    // the bullet itself is not under test here: it goes back to its pool at once
    (this.owner as Sprite3D).active = false;
    void radius;
    void atk;
  });
  // Instant hits are recorded and not carried out, so the target box takes no effect from being
  // shot.
  vi.spyOn(sm(), 'BulletAtkCube').mockImplementation((...a: unknown[]) => {
    cubeHits.push(a);
  });
  // The bound original is taken before the spy is set, so the recorder can still pass sounds on
  // without calling itself.
  const play = SoundsManager.PlaySounds.bind(SoundsManager);
  vi.spyOn(SoundsManager, 'PlaySounds').mockImplementation((file: string, volume?: number, loop?: boolean) => {
    sounds.push(file);
    return play(file, volume, loop);
  });
}, 90000);
afterAll(() => {
  vi.restoreAllMocks();
  h?.dispose();
});
// The order matters: the stick is let go, half a second runs out any cooldown, and only then are
// the records emptied, so a late shot of the previous test is not counted in the next.
beforeEach(() => {
  releaseStick();
  step(30);
  counts = [];
  launches = [];
  cubeHits = [];
  sounds = [];
});

/** Frames the gun waits between two shots of a held attack: the cooldown's frames, plus the one in which it ends. */
function shotGap(atkCd: number): number {
  let acc = 0;
  let k = 0;
  // Time is added frame by frame, not divided, so rounding errors build up as in a timer that is
  // fed frame times. A cooldown of 0.11 s is still short after 6 frames (0.1), done after 7
  // (0.117), and gives 8.
  while (acc < atkCd) {
    acc += FRAME_MS / 1000;
    k++;
  }
  return k + 1;
}

describe('guns fire along the aim ray while the attack stick is held', () => {
  // Pellets are counted by launches, instant hits by the recorded cube hits. The two differ: ten
  // pellets share one hit, and a rocket makes none when it is fired.
  const CASES: [label: string, namePath: string, pelletsPerShot: number, instantHits: number, cls: string][] = [
    ['rifle', 'Qiang5', 1, 1, 'BulletBase'],
    ['shotgun: ten pellets, one hit', 'QIANqiang', 10, 1, 'Bullet_shotgun'],
    ['rocket launcher: no instant hit', 'RPG', 1, 0, 'Bullet_Rpg'],
  ];
  for (const [label, name, pellets, hitsPerShot, cls] of CASES) {
    it(label, () => {
      const id = skin(name);
      equip(id);
      const aim = wallAhead();
      const row = SkinData[id];
      counts = [];
      const start = frame;
      holdStick();
      step(1);
      // the first shot in the first frame of the hold
      expect(counts.map((c) => c.frame)).toEqual([start + 1]);
      // A shot costs one round whatever it launches, so the shotgun's ten pellets lower the count
      // by one.
      expect(counts[0].n).toBe(row.bulletCount - 1);
      expect(launches.length).toBe(pellets);
      const muzzle = (player().curWeapon!.getChildByName('firePos') as Sprite3D).transform.position;
      for (const l of launches) {
        expect(l.cls).toBe(cls);
        expect(l.pos.distanceTo(muzzle)).toBeLessThan(1e-4);
        // each projectile heads for the aim point (pellets within their ring of 3 at 50 ahead)
        const toAim = aim.clone().sub(l.pos).normalize();
        // The ring is 3 wide at 50 ahead; 3.2 adds a little slack and allows about 3.7 degrees. A
        // single projectile gets less than one degree.
        expect(l.fwd.dot(toAim)).toBeGreaterThan(pellets > 1 ? Math.cos(Math.atan(3.2 / 50)) : 0.9999);
      }
      expect(cubeHits.length).toBe(hitsPerShot);
      if (hitsPerShot) {
        const [node, atk, point, isHead, , , back, height] = cubeHits[0] as [Sprite3D, number, THREE.Vector3, boolean, unknown, unknown, boolean, number];
        expect([node, atk, isHead, back, height]).toEqual([target, row.atk, false, false, 0]);
        // The hit lies on the face of the box, 0.5 in front of its centre, so 0.6 leaves 0.1 for
        // error.
        expect(point.distanceTo(aim)).toBeLessThan(0.6);
      }
      expect(sounds.filter((s) => s === row.sound).length).toBeGreaterThanOrEqual(1);
      releaseStick();
      // A full cooldown and five frames pass with the stick released, long enough for a shot that
      // was wrongly still held to show up.
      step(shotGap(row.atkCd) + 5);
      // let go: no more shots
      expect(launches.length).toBe(pellets);
    });
  }

  it.each([
    ['rifle', 'Qiang5', 1],
    ['shotgun', 'QIANqiang', 10],
    ['rocket launcher', 'RPG', 1],
  ])('%s fired at the empty sky: every projectile heads down the aim ray, not where its pooled node last flew', (_w, name, pellets) => {
    const id = skin(name);
    equip(id);
    wallAhead();
    const row = SkinData[id];
    // a first shot at the wall leaves the pooled projectiles facing it
    holdStick();
    step(1);
    releaseStick();
    // A weapon with a single round has to reload before it can fire again, so it gets 2.5 s, about
    // 150 frames; the others wait for their cooldown only. The longer of the two waits is used.
    step(Math.max(shotGap(row.atkCd), Math.ceil((row.bulletCount <= 1 ? 2500 : 0) / FRAME_MS)) + 5);
    // then a quarter turn, high above everything, looking up: the aim ray meets nothing
    const p = player();
    const [pos, yaw, pitch] = [p.playerPos!.transform.position, p.rotateY, p.rotateX];
    p.playerPos!.transform.position = pos.clone().add(new THREE.Vector3(0, 2000, 0));
    p.rotateY = yaw + 90;
    p.rotateX = -30;
    // The camera needs these frames to follow the moved and turned player before the shot.
    step(2);
    launches = [];
    cubeHits = [];
    holdStick();
    step(1);
    releaseStick();
    // The ray must be read before the player is put back, while the camera still looks the way it
    // did when the shot left.
    const cam = Camera3D.of(p.playerCamera!)!;
    const ray = cam.viewportPointToRay(p.screenCenter.x, p.screenCenter.y);
    p.playerPos!.transform.position = pos;
    p.rotateY = yaw;
    p.rotateX = pitch;
    step(shotGap(row.atkCd) + 2);
    expect(launches.length).toBe(pellets);
    // (pellets: their ring of 3 at 50 ahead, laid out from the muzzle, a little below the camera)
    for (const l of launches) expect(l.fwd.dot(ray.direction)).toBeGreaterThan(pellets > 1 ? Math.cos(Math.atan(4 / 50)) : 0.9999);
    expect(cubeHits, 'no hit without an aim hit').toEqual([]);
  });

  it('a held attack fires once per cooldown, counted from each shot', () => {
    const id = skin('PGun_A_1');
    equip(id);
    wallAhead();
    const row = SkinData[id];
    counts = [];
    holdStick();
    // The first shot comes in frame 1 and the next four each one gap later, the last in frame 1 +
    // 4 gaps, so the count of frames is just enough for five.
    step(shotGap(row.atkCd) * 4 + 1);
    releaseStick();
    const frames = counts.map((c) => c.frame);
    expect(frames.length).toBe(5);
    const gaps = frames.slice(1).map((f, i) => f - frames[i]);
    expect(gaps).toEqual([1, 2, 3, 4].map(() => shotGap(row.atkCd)));
    expect(counts.map((c) => c.n)).toEqual([1, 2, 3, 4, 5].map((k) => row.bulletCount - k));
  });
});

describe('magazines and reloads', () => {
  it('the last bullet reports 0, the reload clicks at its half, and the magazine refills', () => {
    const id = skin('PGun_D_1');
    equip(id);
    wallAhead();
    const row = SkinData[id];
    const gun = player().curWeaponCtrl as Weapon_LongGun;
    expect(gun).toBeInstanceOf(Weapon_LongGun);
    // The magazine is set to two rounds so that the last one comes after a single cooldown, giving
    // the counts 1 and 0.
    gun.curBulletCount = 2;
    counts = [];
    holdStick();
    step(shotGap(row.atkCd) + 1);
    expect(counts.map((c) => c.n)).toEqual([1, 0]);
    // the empty gun does not fire: the reload starts when the attack clip ends
    let guard = 0;
    // The limit of 120 frames stops the loop if no reload ever starts; the check after it then
    // fails instead of the test hanging.
    while (!gun.isReload && guard++ < 120) step(1);
    expect(gun.isReload).toBe(true);
    // The gun's animTime is read only after the reload has begun, when it holds the reload's
    // length in seconds.
    const reloadFrames = Math.ceil(gun.animTime / (FRAME_MS / 1000));
    const from = frame;
    let clickAt = -1;
    // The third count event marks the refill and ends the loop. Two spare frames allow for the one
    // in which the timer runs out.
    for (let i = 0; i < reloadFrames + 2 && counts.length < 3; i++) {
      step(1);
      if (clickAt < 0 && sounds.includes(PathData.sound_changeModel)) clickAt = frame - from;
    }
    expect(launches.length).toBe(2);
    expect(Math.abs(clickAt - reloadFrames / 2)).toBeLessThanOrEqual(2);
    expect(counts[2].n).toBe(row.bulletCount);
    // still held: firing resumes after the reload
    step(3);
    expect(launches.length).toBe(3);
    releaseStick();
  });

  it('switching away mid-reload drops it; equipping again starts a new one on the empty magazine', () => {
    const id = skin('PGun_D_1');
    equip(id);
    const gun = player().curWeaponCtrl as Weapon_LongGun;
    gun.curBulletCount = 0;
    gun.Reload();
    step(3);
    equip(skin('Qiang5'));
    // Dropping a reload must leave the magazine as it was: filling it here would make switching
    // weapons a way to skip the wait.
    expect([gun.isReload, gun.curBulletCount]).toEqual([false, 0]);
    counts = [];
    equip(id);
    expect(gun.isReload).toBe(true);
    expect(counts[0]?.n).toBe(0);
  });
});

describe('weapon switches', () => {
  it('a switch clears a held shot: equipped again with the stick still down, the gun stays quiet until the next press', () => {
    const rifle = skin('Qiang5');
    equip(rifle);
    wallAhead();
    holdStick();
    step(2);
    expect(launches.length).toBe(1);
    equip(skin('QIANqiang'));
    equip(rifle);
    // A full second passes with the finger still down, so a held state that survived the two
    // switches would show as another shot.
    step(60);
    expect(launches.length).toBe(1);
    releaseStick();
    step(2);
    holdStick();
    step(1);
    expect(launches.length).toBe(2);
    releaseStick();
  });

  it('the shotgun sight: true on equip, false on replace, false then true on equipping it again', () => {
    const skins: unknown[] = [];
    const h1 = (_e: unknown, v: unknown): void => void skins.push(v);
    EventManager.add(PathData.EVENT_UpdateSightSkin, null, h1);
    equip(skin('QIANqiang'));
    equip(skin('QIANqiang'));
    equip(skin('Qiang5'));
    EventManager.remove(PathData.EVENT_UpdateSightSkin, null, h1);
    // Equipping the shotgun over itself still removes the old one first. The four events are: on,
    // then off and on for the second equip, then off for the rifle.
    expect(skins).toEqual([true, false, true, false]);
  });
});

describe('the placing tool', () => {
  it('places the chosen enemy at the aimed point, facing the player, once per shot', async () => {
    const mm = InsManager.GetInstance()._MonsterManager;
    mm.enemyType = EnemyType.enemy;
    mm.curMonsterId = 0;
    // The side and creature are chosen on the shared manager before the tool is taken in hand;
    // skin row 0 is the placing tool.
    equip(0);
    const aim = wallAhead();
    // where the creature stands and faces when the placement is counted (it may fall after)
    const seen: { node: Sprite3D; pos: THREE.Vector3; fwd: THREE.Vector3; args: unknown[] }[] = [];
    // The mission call marks the moment at which a placement counts. By then the creature is the
    // last entry of the list, so its place and facing are read before physics can move it.
    const mission = vi.spyOn(InsManager.GetInstance()._MissionManager!, 'SetMission').mockImplementation((...args: unknown[]) => {
      const node = sm().carList[sm().carList.length - 1] as Sprite3D;
      seen.push({ node, pos: node.transform.position, fwd: node.transform.forward, args });
    });
    holdStick();
    step(1);
    releaseStick();
    // The creature does not come in the frame of the shot, so the test waits for it, for at most
    // 20 s.
    expect(await h.waitFor(() => seen.length > 0, 20000), 'a creature was placed').toBe(true);
    mission.mockRestore();
    const { node, pos, fwd, args } = seen[0];
    expect(args).toEqual([true, true, node.name]);
    expect(sm().carList.filter((n) => n === node).length).toBe(1);
    // The aim point is the centre of the box; going back 0.5 towards the camera gives the face on
    // which the creature should appear.
    const hit = aim.clone().addScaledVector(aim.clone().sub(player().playerCamera!.transform.position).normalize(), -0.5);
    expect(pos.distanceTo(hit)).toBeLessThan(0.1);
    // it faces the player about the vertical axis
    const me = player().playerPos!.transform.position;
    const want = new THREE.Vector3(me.x - pos.x, 0, me.z - pos.z).normalize();
    expect(Math.abs(fwd.y)).toBeLessThan(1e-6);
    expect(fwd.dot(want)).toBeGreaterThan(0.999);
    expect(cubeHits.length).toBe(0);
  });

  const REFUSED: [label: string, ghost: 'red' | 'none', toast: boolean, log: string | null][] = [
    ['a red trap ghost shows the toast and places nothing', 'red', true, null],
    ['no trap ghost yet: one console line, nothing placed', 'none', false, 'no trap ghost yet'],
  ];
  for (const [label, ghost, toast, log] of REFUSED) {
    it(label, async () => {
      const mm = InsManager.GetInstance()._MonsterManager;
      mm.enemyType = EnemyType.trap;
      mm.curTrapId = 0;
      equip(0);
      wallAhead();
      if (ghost === 'red') {
        expect(await h.waitFor(() => !!player().curMonster?.getComponent(MakeTrapTrigger), 20000), 'the trap ghost came').toBe(true);
        step(2);
        // The flag is cleared last, just before the press, after the ghost has had its frames, so
        // that the tool meets a ghost that may not be placed.
        player().curMonster!.getComponent(MakeTrapTrigger)!.isBulid = false;
      } else {
        player().HideMonster();
      }
      const toasts = vi.spyOn(InsManager.GetInstance()._UIManager!, 'ShowGameToast');
      const get = vi.spyOn(mm, 'GetMonster');
      // The log grows through the whole run, so its length is noted here and only lines added by
      // this press are searched.
      const lines = h.logs.length;
      const before = sm().carList.length;
      holdStick();
      step(1);
      releaseStick();
      step(30);
      expect(get).not.toHaveBeenCalled();
      expect(sm().carList.length).toBe(before);
      // The comparison works both ways: the toast must appear for the red ghost and must stay away
      // when there is no ghost.
      expect(toasts.mock.calls.some((c) => c[0] === CANNOT_PLACE_TEXT)).toBe(toast);
      if (log) expect(h.logs.slice(lines).filter((l) => l.includes(log)).length).toBe(1);
      toasts.mockRestore();
      get.mockRestore();
      // The chosen side lives in the shared manager and would otherwise leave the next test in
      // trap mode.
      mm.enemyType = EnemyType.enemy;
    });
  }
});

describe('the build tool', () => {
  it('the mode button hands over the build tool and its see-through piece; a press lays one piece there, turned as it, in the scene; attack mode gives the gun back', () => {
    equip(skin('Qiang5'));
    h.tap('GamePanel/left_top/model');
    step(2);
    expect(sm().isBuild).toBe(true);
    const tool = player().curWeaponCtrl;
    expect(tool?.constructor.name).toBe('Weapon_Build');
    expect(tool?.owner.name).toBe('build');
    const preview = player().makeSprite3D!;
    // With no piece selected the tool falls back to the first one. The ?? keeps a selected id of 0
    // as it is.
    const piece = sm().curSelectBuildId ?? 0;
    expect(preview?.name).toBe(BuildData[piece].name);
    // A mesh holds one material or an array of them, and concat accepts both. The count is checked
    // separately, because "every" is true for an empty list.
    const meshes = [preview, ...preview.descendants()].map((d) => (d as Sprite3D).obj).filter((o): o is THREE.Mesh => o instanceof THREE.Mesh);
    expect(meshes.length).toBeGreaterThan(0);
    expect(meshes.every((m) => ([] as THREE.Material[]).concat(m.material).every((x) => x.transparent && x.opacity < 1))).toBe(true);
    // the preview stands somewhere turned; a press lays the piece exactly there
    preview.transform.position = new THREE.Vector3(3, 0.5, -7).add(player().playerPos!.transform.position);
    preview.transform.localRotationEulerY = 30;
    // Pieces of the same name may already stand in the scene, so the test compares counts before
    // and after instead of expecting exactly one.
    const laidBefore = sm().gameScene!.children.filter((n) => n.name === preview.name).length;
    holdStick();
    step(40); // held: still one piece
    releaseStick();
    const laid = sm().gameScene!.children.filter((n) => n.name === preview.name) as Sprite3D[];
    expect(laid.length).toBe(laidBefore + 1);
    // The newest piece is taken as the last child of that name.
    const got = laid[laid.length - 1];
    expect(got.transform.position.distanceTo(preview.transform.position)).toBeLessThan(1e-6);
    expect(got.transform.rotation.angleTo(preview.transform.rotation)).toBeLessThan(1e-6);
    // the laid piece is solid, unlike its preview
    expect([got, ...got.descendants()].some((n) => n.getComponents(Collider3D).some((c) => c.enabled))).toBe(true);
    // a second press after the cooldown lays a second piece
    step(30);
    // Laying takes one press per piece: the earlier hold of 40 frames gave one, so the stick has
    // to be released and pressed again after the 30 frames of waiting.
    holdStick();
    step(3);
    releaseStick();
    step(2);
    expect(sm().gameScene!.children.filter((n) => n.name === preview.name).length).toBe(laidBefore + 2);
    // back to attack mode: the rifle again, the preview gone
    h.tap('GamePanel/left_top/model');
    step(2);
    expect(sm().isBuild).toBe(false);
    expect(player().curWeaponCtrl).toBeInstanceOf(Weapon_LongGun);
    // The check covers the parents as well, so the preview counts as gone whether it or a node
    // above it was switched off.
    expect(preview.activeInHierarchy).toBe(false);
  });
});
