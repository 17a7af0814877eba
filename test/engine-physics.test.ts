/*
 * Drives the physics layer against a live Rapier world and checks what a game script would see:
 * node poses, callback logs, query hits and step counts. A typical test calls world() to fill the
 * shared engine, physics and scene variables, adds nodes through the small builders, advances time
 * with steps(n), and then compares positions with numbers worked out from the box sizes. The
 * builders read the shared scene when they are called, so world() has to come first. Rapier is
 * initialised once for the whole run, while each engine and physics pair is disposed after its
 * test so that bodies do not leak into the next one. A few tests reach past the public surface,
 * into Rapier prototypes and internal records, to count work or compare raw poses.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import RAPIER from '@dimforge/rapier3d-compat';
import { Engine } from '../src/engine/Engine';
import { ManualTimeSource } from '../src/engine/TimeSource';
import { Component } from '../src/engine/Node';
import { Sprite3D } from '../src/engine/Sprite3D';
import { ClassRegistry } from '../src/engine/ClassRegistry';
import {
  ALL_GROUPS,
  allBut,
  CharacterController3D,
  Collider3D,
  customGroup,
  DEFAULT_GROUP,
  Physics,
  PHYSICS_STEP,
  Rigidbody3D,
  groupBits,
  packGroups,
  registerGroupNames,
  type Collision,
  type PhysicsCollider,
} from '../src/engine/physics';
import { CollisionLayers } from '../src/data/PathData';
import { PoseWatch } from '../src/engine/physics/PoseWatch';
import { quickHits } from '../src/engine/physics/Contacts';
import { Camera3D } from '../src/engine/Camera3D';

// Rapier's compat build loads its WebAssembly asynchronously, and no Rapier object can be
// constructed before that has finished, so every test waits for this promise.
beforeAll(async () => {
  await Physics.init();
});

/**
 * Shared by the builders and the tests. Tests that need special engine options assign engine and
 * physics themselves instead of calling world(), so that the cleanup below still reaches them.
 */
let engine: Engine;
let physics: Physics;
let scene: Sprite3D;

/**
 * Physics is attached before the scene exists, so components join the physics world as they are
 * added. The scene must hang under engine.world, because only nodes in that tree are live. One
 * later test attaches in the opposite order on purpose.
 */
function world(): void {
  engine = new Engine();
  physics = Physics.attach(engine);
  scene = new Sprite3D('scene');
  engine.world.addChild(scene);
}

// Physics goes first, while the engine it is attached to still exists. The optional calls cover a
// test that runs before anything was built. A test that disposes by itself, or builds no world,
// leaves the old objects in these variables, so dispose() has to bear a second call.
afterEach(() => {
  physics?.dispose();
  engine?.dispose();
});

/**
 * Each call makes a new vector, so a test may hand one to the engine or mutate it without touching
 * another expectation.
 */
const V = (x: number, y: number, z: number) => new THREE.Vector3(x, y, z);

/**
 * The position is local to the parent and is set before addChild, so the node enters the world at
 * its place and not at the origin. The default parent is looked up at call time, which is why
 * scene may be reassigned for each test.
 */
function node(name: string, pos: number[], parent: Sprite3D = scene): Sprite3D {
  const n = new Sprite3D(name);
  n.transform.localPosition = V(pos[0], pos[1], pos[2]);
  parent.addChild(n);
  return n;
}

/**
 * The extra props are spread last and can override shape and size as well as add group, mask or
 * isTrigger. Leaving out parent passes undefined on, which makes node() fall back to the scene.
 * With no Rigidbody3D added, the result is static scenery.
 */
function box(name: string, pos: number[], size: number[], props: Record<string, unknown> = {}, parent?: Sprite3D): Sprite3D {
  const n = node(name, pos, parent);
  n.addComponent(Collider3D).setup({ shape: 'box', size, ...props });
  return n;
}

/**
 * One unit thick and centred at y -0.5, so its top face is y 0 and heights in the tests read
 * directly as height above the floor. It reaches 30 units from the origin along x and z, an edge
 * that one far-walker test walks over.
 */
function ground(): Sprite3D {
  return box('ground', [0, -0.5, 0], [60, 1, 60]);
}

/**
 * The capsule is 2.4 high with its centre 1.2 above the node, so the node's origin lies at the
 * feet: 1.2 - 2.4 / 2 = 0. That is why a standing character's y can be compared with the floor
 * height.
 */
function character(name: string, pos: number[], props: Record<string, unknown> = {}): CharacterController3D {
  const n = node(name, pos);
  return n.addComponent(CharacterController3D).setup({ radius: 0.5, height: 2.4, center: [0, 1.2, 0], ...props });
}

/** Records every physics callback its node receives. */
class Recorder extends Component {
  /**
   * Lines are kept in order of arrival: enter, stay and exit for triggers, hit and part for
   * collisions, each followed by the other side's node name. Tests compare whole lists, so names
   * within one world should be distinct.
   */
  log: string[] = [];
  /**
   * Holds the contact data of the enters only, in the same order as the hit lines, so
   * collisions[1] belongs to the second hit in the log.
   */
  collisions: Collision[] = [];
  onTriggerEnter(o: PhysicsCollider) {
    this.log.push(`enter ${o.owner.name}`);
  }
  /**
   * Comes once per step while a pair overlaps, so tests interested in the beginning and end of a
   * pair filter these lines out.
   */
  onTriggerStay(o: PhysicsCollider) {
    this.log.push(`stay ${o.owner.name}`);
  }
  onTriggerExit(o: PhysicsCollider) {
    this.log.push(`exit ${o.owner.name}`);
  }
  onCollisionEnter(c: Collision) {
    this.log.push(`hit ${c.other.owner.name}`);
    this.collisions.push(c);
  }
  onCollisionExit(c: Collision) {
    this.log.push(`part ${c.other.owner.name}`);
  }
  /**
   * Compares the whole line, so a count for 'enter zone' does not take in a node whose name merely
   * starts with zone.
   */
  count(prefix: string): number {
    return this.log.filter((l) => l === prefix).length;
  }
}

/**
 * The world steps at 1/60 s, so n sixtieths of a second give n physics steps. Walk vectors are per
 * step, so the distance walked is simply n times the vector: 30 steps at 0.02 make 0.6.
 */
const steps = (n: number) => engine.advance((n * 1000) / 60);
/**
 * Reads the world position, also for nodes under a moved parent. Tests that compare a whole
 * position across steps clone it first.
 */
const pos = (n: Sprite3D) => n.transform.position;

describe('character controller', () => {
  it('lands on the floor, is grounded, is stopped by walls and climbs steps up to its step height', () => {
    world();
    ground();
    box('wall', [4, 1, 0], [1, 2, 20]);
    box('low step', [0, 0.1, 4], [2, 0.2, 2]);
    box('high step', [-4, 0.3, 0], [2, 0.6, 20]);
    const cc = character('Player', [0, 3, 0], { stepHeight: 0.3 });
    const p = cc.owner as Sprite3D;
    // No step has run yet, and grounding is a result of stepping, so even a character placed on
    // the floor would have to wait for its first step.
    expect(cc.isGrounded).toBe(false);
    steps(60);
    // The controller keeps a gap of 0.01 to what it touches, so a character standing on y 0 rests
    // at y 0.01. The same gap is in every wall distance below.
    expect(pos(p).y).toBeCloseTo(0.01, 2);
    expect(cc.isGrounded).toBe(true);
    expect(cc.verticalSpeed).toBe(0);

    // Sixty steps at 0.1 would carry it 6 units, well past the wall, so the final x shows where it
    // was stopped and not where the walk ran out.
    cc.setWalkDirection(V(0.1, 0, 0));
    steps(60);
    // wall face at x = 3.5, radius 0.5, controller gap 0.01
    expect(pos(p).x).toBeCloseTo(2.99, 2);
    expect(cc.isGrounded).toBe(true);

    // The low step covers z 3 to 5 with its top at 0.2, under the step height of 0.3. Forty steps
    // at 0.05 from z 2 end near z 4, in the middle of the step, at y 0.2 plus the 0.01 gap.
    cc.teleport(V(0, 0, 2));
    cc.setWalkDirection(V(0, 0, 0.05));
    steps(40);
    expect(pos(p).z).toBeGreaterThan(3.5);
    expect(pos(p).y).toBeCloseTo(0.21, 2); // on top of the 0.2 step

    // The high step's near face is at x -3 and its top at 0.6, twice the step height. The walk
    // could reach x -4 but stops at -3 + 0.5 + 0.01 = -2.49.
    cc.teleport(V(-1, 0, 0));
    cc.setWalkDirection(V(-0.05, 0, 0));
    steps(60);
    expect(pos(p).x).toBeCloseTo(-2.49, 2); // the 0.6 step is a wall
    expect(pos(p).y).toBeCloseTo(0.01, 2);
  });

  it('walks off a ledge, falls with gravity capped by fallSpeed, and fallSpeed 0 stops the fall', () => {
    world();
    box('ledge', [0, 9.5, 0], [4, 1, 4]);
    // At gravity 30 the cap of 5 is reached after 5 / 30 s, or ten steps of fall, so the speed has
    // levelled off long before the checks read it.
    const cc = character('Player', [0, 10, 0], { gravity: 30, fallSpeed: 5 });
    steps(10);
    expect(cc.isGrounded).toBe(true);
    // The ledge ends at x 2 and this walk covers 6 units in 30 steps, so the character leaves the
    // edge about a third of the way through and falls for the rest.
    cc.setWalkDirection(V(0.2, 0, 0));
    steps(30);
    expect(cc.isGrounded).toBe(false);
    expect(cc.verticalSpeed).toBeCloseTo(-5, 5);
    const y = pos(cc.owner as Sprite3D).y;
    steps(6);
    expect(y - pos(cc.owner as Sprite3D).y).toBeCloseTo(0.5, 2); // 5 units/s for 0.1 s
    // A cap of zero leaves no downward speed at all. The walk is cleared on the next line so that
    // the position can only change by falling.
    cc.fallSpeed = 0;
    cc.setWalkDirection(null);
    const y2 = pos(cc.owner as Sprite3D).y;
    steps(30);
    expect(pos(cc.owner as Sprite3D).y).toBeCloseTo(y2, 6);
  });

  it('jump rises and comes back to the ground; isGrounded is false while rising', () => {
    world();
    ground();
    // Gravity is given here because the peak check depends on it: 12² / (2 * 29.4) is about 2.45.
    // Stepping in sixtieths makes the true peak differ a little, hence the band from 2.3 to 2.6.
    const cc = character('Player', [0, 0.05, 0], { gravity: 29.4 });
    steps(5);
    expect(cc.isGrounded).toBe(true);
    cc.jump(12);
    steps(1);
    expect(cc.isGrounded).toBe(false);
    let top = 0;
    // One step at a time, since the top of the arc would be lost between larger jumps in time. The
    // flight lasts about 2 * 12 / 29.4 = 0.82 s, or 49 steps, so 120 steps leave plenty for the
    // landing checked after the loop.
    for (let i = 0; i < 120; i++) {
      steps(1);
      top = Math.max(top, pos(cc.owner as Sprite3D).y);
    }
    expect(top).toBeGreaterThan(2.3); // v²/2g = 2.45
    expect(top).toBeLessThan(2.6);
    expect(cc.isGrounded).toBe(true);
    expect(pos(cc.owner as Sprite3D).y).toBeCloseTo(0.01, 2);
  });

  it('a walk vector is applied at every step until replaced; per-call moves add up for one step', () => {
    world();
    ground();
    const cc = character('Player', [0, 0.01, 0]);
    // Lets the character settle first, so the start x is read from a standing character.
    steps(2);
    const x0 = pos(cc.owner as Sprite3D).x;
    cc.setWalkDirection(V(0.02, 0, 0));
    steps(30);
    expect(pos(cc.owner as Sprite3D).x - x0).toBeCloseTo(0.6, 4);
    // A zero vector replaces the walk set before; without it the x check at the end would see
    // another 0.2 units of walking.
    cc.setWalkDirection(V(0, 0, 0));
    // Both calls come before the next step and are summed to 0.5, which that one step uses up. If
    // the sum were kept like a walk vector, ten steps would carry the character 5 units.
    cc.move(V(0, 0, 0.25));
    cc.move(V(0, 0, 0.25));
    steps(10);
    expect(pos(cc.owner as Sprite3D).z).toBeCloseTo(0.5, 1);
    expect(pos(cc.owner as Sprite3D).x - x0).toBeCloseTo(0.6, 1);
  });

  it('teleport() and a plain node position set both place the character and zero its fall', () => {
    world();
    ground();
    box('wall', [2, 1, 0], [1, 2, 4]);
    const cc = character('Player', [0, 40, 0]);
    const p = cc.owner as Sprite3D;
    // Half a second of free fall gives about -14.7, so a speed that was carried over would be easy
    // to tell from one that was reset.
    steps(30);
    expect(cc.verticalSpeed).toBeLessThan(-10);
    cc.teleport(V(5, 20, 5));
    // Read without a step in between: the node shows the new place and zero speed as soon as
    // teleport() returns.
    expect(pos(p)).toEqual(V(5, 20, 5));
    expect(cc.verticalSpeed).toBe(0);
    // a query right after the teleport sees the capsule at its new place
    expect(physics.raycast(V(5, 30, 5), V(0, -1, 0), 20)?.collider).toBe(cc);

    steps(30);
    expect(cc.verticalSpeed).toBeLessThan(-10);
    // Writes the node directly and not through the controller. The next step notices that the node
    // is no longer where the body left it and treats that as a placement, which also resets the
    // fall.
    p.transform.position = V(-5, 20, -5);
    steps(1);
    expect(cc.verticalSpeed).toBeCloseTo(-29.4 / 60, 6); // one step of fall from rest
    expect(pos(p).x).toBeCloseTo(-5, 6);

    // a plain node move passes through the wall; with slideNodeMoves it is walked and stopped
    p.transform.position = V(0, 0.01, 0);
    steps(5);
    // The wall spans x 1.5 to 2.5. Landing at x 3 in one step shows that the move was a placement
    // and not a walk.
    p.transform.translate(V(3, 0, 0), false);
    steps(1);
    expect(pos(p).x).toBeCloseTo(3, 3);
    // From here on an edit of the node is walked through collide-and-slide, so the same 3 units
    // end at 1.5 - 0.5 - 0.01 = 0.99. teleport() still places outright: the next line brings the
    // character back from the far side of the wall.
    cc.slideNodeMoves = true;
    cc.teleport(V(0, 0.01, 0));
    steps(2);
    p.transform.translate(V(3, 0, 0), false);
    steps(1);
    expect(pos(p).x).toBeCloseTo(0.99, 2);
  });

  it('a character at rest keeps its place without asking the controller, and wakes on a walk, a floor gone or a floor moved away', () => {
    world();
    const floor = box('floor', [0, -0.5, 0], [6, 1, 6]);
    const cc = character('Player', [0, 0.5, 0]);
    const p = cc.owner as Sprite3D;
    steps(30);
    expect(cc.isGrounded).toBe(true);
    // Cloned so that the later comparison is against a frozen copy.
    const at = pos(p).clone();
    // Spied on the prototype, so it counts the movement queries of any controller in the world.
    // Only one character exists here, which makes the count its own.
    const ask = vi.spyOn(RAPIER.KinematicCharacterController.prototype, 'computeColliderMovement');
    steps(20);
    // at most one look every few steps, and not a hair of drift
    expect(ask.mock.calls.length).toBeLessThanOrEqual(5);
    // Exact equality and not closeness: a resting character has its position left alone, so not
    // even rounding may change it.
    expect(pos(p)).toEqual(at);
    expect(cc.isGrounded).toBe(true);
    // a walk is answered on the very next step
    cc.setWalkDirection(V(0.05, 0, 0));
    steps(1);
    expect(pos(p).x).toBeCloseTo(at.x + 0.05, 6);
    cc.setWalkDirection(null);
    steps(10);
    // the floor switched off: it falls on the next step
    floor.active = false;
    // One step is enough because the floor leaving the world wakes the character at once; it need
    // not wait for its next occasional look.
    steps(1);
    expect(cc.isGrounded).toBe(false);
    expect(pos(p).y).toBeLessThan(at.y);
    // a floor that moves away under a resting character (no placement, a driven body) lets it fall within a few steps
    floor.active = true;
    // The character has dropped a little while the floor was gone, so it is put back on top before
    // the second half begins.
    cc.teleport(V(0, 0.01, 0));
    steps(20);
    expect(cc.isGrounded).toBe(true);
    // The floor reaches 3 units to each side, so at one unit a step it is gone from under the
    // character after a few steps. The remaining steps give roughly 0.4 s of fall, enough to pass
    // y -1.
    for (let i = 0; i < 30; i++) {
      floor.transform.translate(V(1, 0, 0), false);
      steps(1);
    }
    expect(cc.isGrounded).toBe(false);
    expect(pos(p).y).toBeLessThan(-1);
    // Puts the real Rapier method back; the spy sits on a shared prototype and would otherwise go
    // on wrapping it in later tests.
    ask.mockRestore();
  });

  it('passes through triggers and through colliders that its group and mask keep apart', () => {
    world();
    ground();
    // The three obstacles stand in one line along the walk: trigger at x 1.5 to 2.5, ghost wall at
    // 3.5 to 4.5, wall at 5.5 to 6.5. The walk could cover 9 units, so stopping at 5.5 - 0.5 -
    // 0.01 = 4.99 shows that the first two let it through and the third did not.
    box('trigger', [2, 1, 0], [1, 2, 4], { isTrigger: true });
    box('ghost wall', [4, 1, 0], [1, 2, 4], { group: CollisionLayers.WeaponRayNoCollisionLayer, mask: allBut('playerCollisionLayer') });
    box('wall', [6, 1, 0], [1, 2, 4], { group: CollisionLayers.TerrainCollisionLayer });
    const cc = character('Player', [0, 0.01, 0], { group: 'playerCollisionLayer' });
    cc.setWalkDirection(V(0.1, 0, 0));
    steps(90);
    expect(pos(cc.owner as Sprite3D).x).toBeCloseTo(4.99, 2);
    // Changed while the character presses on the wall and still has its walk vector. Thirty more
    // steps at 0.1 add 3 units from 4.99, so it ends beyond x 7 only if the new mask is used
    // promptly.
    cc.mask = allBut('TerrainCollisionLayer');
    steps(30);
    expect(pos(cc.owner as Sprite3D).x).toBeGreaterThan(7);
  });
});

describe('crowds kept apart', () => {
  // A bit of its own, which the members leave out of their masks. Their controllers therefore
  // ignore each other, and only the keepApart push separates them.
  const CROWD = customGroup(11);
  const crowdMember = (name: string, pos: number[], radius = 0.5) =>
    character(name, pos, { radius, group: CROWD, mask: ALL_GROUPS & ~CROWD, keepApart: true });
  // Gives the smallest distance between the edges of any two footprints in plan, so a negative
  // result is the deepest overlap. Height is ignored, and fewer than two characters give Infinity.
  const gaps = (cs: CharacterController3D[]) => {
    let worst = Infinity;
    for (let i = 0; i < cs.length; i++) {
      for (let j = i + 1; j < cs.length; j++) {
        const a = pos(cs[i].owner as Sprite3D);
        const b = pos(cs[j].owner as Sprite3D);
        worst = Math.min(worst, Math.hypot(a.x - b.x, a.z - b.z) - cs[i].footRadius - cs[j].footRadius);
      }
    }
    return worst;
  };

  // The first row is the hardest: twelve identical positions have no direction between them to
  // push along, so a plain normalisation would divide by zero. The check for finite coordinates
  // further down is aimed at this.
  it.each([
    ['twelve on one spot', Array.from({ length: 12 }, () => [0, 0.01, 0])],
    ['a packed row, half overlapping', Array.from({ length: 8 }, (_, i) => [i * 0.5, 0.01, 0])],
    ['two of unlike sizes, one inside the other', [[0, 0.01, 0], [0.2, 0.01, 0.1]]],
  ])('%s part until no footprints overlap, on the ground, without asking their controllers about each other', (_n, spots) => {
    world();
    ground();
    // Every second member is wider, 0.8 against 0.5, so pairs of unequal radius occur in each row.
    const cs = (spots as number[][]).map((p, i) => crowdMember(`c${i}`, p, i % 2 ? 0.8 : 0.5));
    const seen = cs.map((c) => (c.owner as Sprite3D).addComponent(Recorder));
    steps(90);
    // Up to 0.02 of overlap is accepted as parted; a strict zero would fail on pairs that have
    // settled against each other.
    expect(gaps(cs)).toBeGreaterThan(-0.02);
    // The names start with c, so this filter picks out hits between members. Hits on the ground
    // are expected and are left out of the comparison.
    expect(seen.flatMap((r) => r.log).filter((l) => l.startsWith('hit c'))).toEqual([]);
    for (const c of cs) {
      const p = pos(c.owner as Sprite3D);
      expect([p.x, p.y, p.z].every(Number.isFinite)).toBe(true);
      // Members may only be pushed sideways. One that had climbed onto a neighbour would show here
      // as a height well above zero.
      expect(p.y).toBeCloseTo(0, 1);
      expect(c.isGrounded).toBe(true);
    }
    // parted, they stand still and rest (no push is left)
    const at = cs.map((c) => pos(c.owner as Sprite3D).clone());
    // A push left over between settled members would add up over these steps, so the movement
    // allowed is practically none.
    steps(30);
    cs.forEach((c, i) => expect(pos(c.owner as Sprite3D).distanceTo(at[i])).toBeLessThan(1e-6));
  });

  it('the push walks through collide-and-slide: a crowd against a wall stays on its side; others are not pushed', () => {
    world();
    ground();
    // Its near face is at x 1, so a member of radius 0.5 can have its centre at about 0.49 at
    // most. The bound of 0.52 below leaves a little room but catches any member pressed into the
    // wall.
    box('wall', [1.5, 2, 0], [1, 4, 20]);
    // packed against the wall's face at x 1: the parting pushes some of them into it
    const cs = Array.from({ length: 6 }, (_, i) => crowdMember(`c${i}`, [0.45, 0.01, (i % 3) * 0.3], 0.5));
    // Uses the default group and no keepApart. It meets the loner through ordinary collision, so
    // it acts as a fixed obstacle that must not be shifted.
    const player = character('Player', [-3, 0.01, 0]);
    const loner = character('loner', [-3, 0.01, 3], { keepApart: true }); // keepApart, but it meets the player
    // The walk is 12 units long in 240 steps, far more than the 3 between the two. The loner
    // therefore ends pressed on the player, with centres two radii apart: z near 1.
    loner.setWalkDirection(V(0, 0, -0.05));
    steps(240);
    for (const c of cs) expect(pos(c.owner as Sprite3D).x).toBeLessThan(0.52);
    expect(gaps(cs)).toBeGreaterThan(-0.02);
    // a plain character is never pushed, and it still blocks a keepApart one by collide-and-slide
    expect(pos(player.owner as Sprite3D).x).toBeCloseTo(-3, 6);
    expect(pos(player.owner as Sprite3D).z).toBeCloseTo(0, 6);
    expect(pos(loner.owner as Sprite3D).z).toBeCloseTo(1, 1);
  });

  it('a crowd walking into a standing crowd slides through it instead of stopping, and heights apart are left alone', () => {
    world();
    ground();
    // Members are 1.05 apart, which leaves gaps of only 0.05 between footprints. The walker is 1
    // unit wide and cannot get through unless the row gives way or it is eased around.
    const standing = Array.from({ length: 5 }, (_, i) => crowdMember(`s${i}`, [3, 0.01, (i - 2) * 1.05]));
    const walker = crowdMember('walker', [0, 0.01, 0.1]);
    // It stands on the shelf, whose top is at 2.75, and its centre is only 0.2 away in plan from
    // the member below. A parting that looked at plan distance alone would push it off its spot.
    const above = crowdMember('above', [-5, 3, 0.2]);
    crowdMember('below', [-5, 0.01, 0]);
    box('shelf', [-5, 2.5, 0], [1.2, 0.5, 1.2]);
    steps(10);
    walker.setWalkDirection(V(0.05, 0, 0));
    // An unhindered walk would cover 10 units. Passing x 7, with the row at x 3, shows that the
    // walker was slowed at most and not stopped.
    steps(200);
    expect(pos(walker.owner as Sprite3D).x).toBeGreaterThan(7);
    expect(pos(above.owner as Sprite3D).x).toBeCloseTo(-5, 3);
    expect(pos(above.owner as Sprite3D).z).toBeCloseTo(0.2, 3);
    expect(gaps(standing)).toBeGreaterThan(-0.02);
  });
});

describe('triggers', () => {
  it('a character against a fixed trigger: one enter, a stay at every step inside, one exit', () => {
    world();
    ground();
    const t = box('zone', [3, 1, 0], [2, 2, 2], { isTrigger: true });
    const zone = t.addComponent(Recorder);
    const cc = character('Player', [0, 0.01, 0]);
    const me = cc.owner.addComponent(Recorder);
    cc.setWalkDirection(V(0.05, 0, 0));
    // Contact starts when the capsule's side reaches the zone's face: 2 - 0.5 = 1.5, reached after
    // 30 steps. That leaves about 40 steps inside, so asking for more than 20 stays is a loose
    // bound.
    steps(70); // x 0 -> 3.5: inside from x = 1.5
    expect(me.count('enter zone')).toBe(1);
    expect(zone.count('enter Player')).toBe(1);
    const stays = me.count('stay zone');
    expect(stays).toBeGreaterThan(20);
    // Both sides must be told on the same steps, so the two counts are equal and not merely
    // similar.
    expect(zone.count('stay Player')).toBe(stays);
    expect(me.count('exit zone')).toBe(0);
    steps(60); // leaves at x = 4.5
    expect(me.count('exit zone')).toBe(1);
    expect(zone.count('exit Player')).toBe(1);
    const after = me.log.length;
    steps(30);
    // Compares the whole log length, so a stay arriving after the exit would fail as surely as a
    // second exit.
    expect(me.log.length).toBe(after);
    // the trigger never blocked the walk
    expect(pos(cc.owner as Sprite3D).x).toBeCloseTo(8, 2);
  });

  // Switch-off rule: leaving the world ends every pair with one exit; back on, a fresh enter.
  const cases: [string, (trigger: Sprite3D, player: Sprite3D) => () => void][] = [
    ['the trigger node is switched off', (t) => ((t.active = false), () => (t.active = true))],
    ['the character node is switched off', (_t, p) => ((p.active = false), () => (p.active = true))],
    ['the trigger collider is disabled', (t) => {
      // Switches off the component and leaves its node running, unlike the rows before it. The
      // undo closure holds the component so that the same one is enabled again.
      const c = t.getComponent(Collider3D)!;
      c.enabled = false;
      return () => (c.enabled = true);
    }],
    ['the trigger is removed from the tree', (t) => {
      // The parent is read before the removal, because the undo needs to know where to put the
      // trigger back.
      const parent = t.parent!;
      t.removeSelf();
      return () => parent.addChild(t);
    }],
  ];
  it.each(cases)('%s: the other side gets one exit, and one enter when it is back on', (_name, act) => {
    world();
    ground();
    // Wide enough to cover the standing character from the start, so every change below comes from
    // switching and not from walking.
    const t = box('zone', [0, 1, 0], [3, 2, 3], { isTrigger: true });
    const zone = t.addComponent(Recorder);
    const cc = character('Player', [0, 0.01, 0]);
    const me = cc.owner.addComponent(Recorder);
    steps(3);
    expect(me.count('enter zone')).toBe(1);
    // Each act switches something off and returns the function that switches it on again.
    const back = act(t, cc.owner as Sprite3D);
    steps(3);
    // A node that is off or out of the tree runs no callbacks, so its own log cannot be asked.
    // When only the collider is disabled, or the character is the one switched off, the zone still
    // runs and is the one to check.
    const live = t.isLive ? zone : me; // the side still running hears the exit
    const other = live === zone ? 'Player' : 'zone';
    expect(live.count(`exit ${other}`)).toBe(1);
    // Extra steps while it is off: the pair has to stay ended before it is started again.
    steps(3);
    back();
    steps(3);
    expect(me.count('enter zone')).toBe(2);
    expect(zone.count('enter Player')).toBe(2);
    // At most one exit for each side. The side that was switched off may or may not have heard its
    // own, so the sum has an upper bound and no exact value.
    expect(me.count('exit zone') + zone.count('exit Player')).toBeLessThanOrEqual(2);
  });

  it('destroying a trigger ends its pairs; a switched-off node inside back on re-enters once', () => {
    world();
    ground();
    const t = box('zone', [0, 1, 0], [3, 2, 3], { isTrigger: true });
    const cc = character('Player', [0, 0.01, 0]);
    const me = cc.owner.addComponent(Recorder);
    steps(2);
    t.destroy();
    steps(2);
    // Stays and ground contacts are noise here. What is left must be exactly one enter and one
    // exit, although the trigger no longer exists when the exit is delivered.
    expect(me.log.filter((l) => !l.startsWith('stay') && !l.includes('ground'))).toEqual(['enter zone', 'exit zone']);
  });

  it('a dynamic body falling through a trigger and a moving body-less trigger against a static wall both report', () => {
    world();
    ground();
    const t = box('zone', [0, 3, 0], [2, 1, 2], { isTrigger: true });
    const zone = t.addComponent(Recorder);
    const ball = node('ball', [0, 6, 0]);
    // Added without props: the default body is dynamic, so the ball falls from y 6 through the
    // zone at 2.5 to 3.5.
    ball.addComponent(Rigidbody3D);
    ball.addComponent(Collider3D).setup({ shape: 'sphere', radius: 0.3 });
    steps(90);
    expect(zone.log.filter((l) => !l.startsWith('stay'))).toEqual(['enter ball', 'exit ball']);

    // a trigger on a node a script moves every frame (a camera's sensor) touching static scenery
    box('wall', [10, 1, 0], [1, 2, 2]);
    // It has no Rigidbody3D, and neither has the wall. Rapier's default settings skip pairs in
    // which neither side is dynamic, so this pair is reported only if the physics layer asks for
    // such pairs.
    const probe = box('probe', [7, 1, 0], [0.5, 0.5, 0.5], { isTrigger: true });
    const pr = probe.addComponent(Recorder);
    // The probe moves 2.5 units, to x 9.5. Its front touches the wall's face at 9.5 once its
    // centre is at 9.25, so the contact falls within the last steps and is reported once.
    for (let i = 0; i < 50; i++) {
      probe.transform.translate(V(0.05, 0, 0), false);
      steps(1);
    }
    expect(pr.count('enter wall')).toBe(1);
  });

  it('kinematic trap triggers meet a standing character but not each other (group and mask)', () => {
    world();
    ground();
    const T = CollisionLayers.TrapCollisionLayer;
    const cc = character('Player', [0, 0.01, 0]);
    const me = cc.owner.addComponent(Recorder);
    // Makes a kinematic trigger in the trap group whose mask leaves out that same group, so two
    // traps refuse each other while both still accept the player.
    const mk = (name: string, x: number) => {
      const n = box(name, [x, 1, 0], [1, 1, 1], { isTrigger: true, group: T, mask: allBut(T) });
      n.addComponent(Rigidbody3D).setup({ type: 'kinematic' });
      return n.addComponent(Recorder);
    };
    const a = mk('trapA', 4);
    const b = mk('trapB', -4);
    // Both traps travel 4 units and end on the same spot at x 0. They overlap fully at the end, so
    // the lack of a trapB line comes from the masks and not from distance.
    for (let i = 0; i < 40; i++) {
      (a.owner as Sprite3D).transform.translate(V(-0.1, 0, 0), false);
      (b.owner as Sprite3D).transform.translate(V(0.1, 0, 0), false);
      steps(1);
    }
    expect(me.count('enter trapA')).toBe(1);
    expect(me.count('enter trapB')).toBe(1);
    expect(a.count('enter Player')).toBe(1);
    expect(a.log.some((l) => l.includes('trapB'))).toBe(false);
    expect(pos(cc.owner as Sprite3D).x).toBeCloseTo(0, 3); // triggers push nothing
  });
});

describe('triggers riding a character', () => {
  /** A character with a head zone on a child node, 0.6 in front of it (its front is -z) at head height. */
  function withHead(pos: number[]): { cc: CharacterController3D; head: Sprite3D; rec: Recorder } {
    const cc = character('walker', pos);
    // as a prefab's node comes: its props set before it joins the world
    const head = new Sprite3D('hitHead');
    // At y 2.5 to 3.1 the zone lies wholly above the capsule, whose top is at 2.4. Rays at height
    // 2.8 therefore meet the head or nothing, and not the character itself.
    head.transform.localPosition = V(0, 2.8, -0.6);
    // rayTarget makes this trigger visible to queries that pass hitTriggers 'rayTargets', which go
    // through ordinary triggers.
    head.addComponent(Collider3D).setup({ shape: 'box', size: [0.6, 0.6, 0.6], isTrigger: true, rayTarget: true });
    cc.owner.addChild(head);
    return { cc, head, rec: head.addComponent(Recorder) };
  }
  // Counts all bodies in the Rapier world. Tests compare it with a count taken before the
  // character was made, so scenery does not matter.
  const bodies = () => physics.world.bodies.len();
  /** The node a ray across the head's height meets along z at x, or null. */
  const across = (x: number, z: number) => physics.raycast(V(x, 2.8, z - 5), V(0, 0, 1), 10, DEFAULT_GROUP, ALL_GROUPS, { hitTriggers: 'rayTargets' })?.node ?? null;

  it('rides the body: no body of its own, met where it stands after a walk and a turn, and its callbacks go to its own node', () => {
    world();
    ground();
    const before = bodies();
    const { cc, head, rec } = withHead([0, 0.01, 0]);
    steps(1);
    // One new body for two colliders: the head's collider is attached to the character's body.
    expect(bodies()).toBe(before + 1);
    // Riding a character is not the same as belonging to a Rigidbody3D component, so this stays
    // null.
    expect(head.getComponent(Collider3D)!.attachedRigidbody).toBeNull();
    const hit = physics.raycast(V(0, 2.8, -5), V(0, 0, 1), 10, DEFAULT_GROUP, ALL_GROUPS, { hitTriggers: 'rayTargets' })!;
    // Though the collider sits on the character's body, the hit names the child node and its own
    // component.
    expect([hit.node, hit.collider]).toEqual([head, head.getComponent(Collider3D)]);
    expect(hit.point.z).toBeCloseTo(-0.9, 2);
    // a beam at head height, clear of the capsule: the head passes through it on the walk
    const beam = box('beam', [4, 3.2, -0.6], [0.5, 0.4, 4]);
    // The beam spans y 3.0 to 3.4. It overlaps the head's 2.5 to 3.1 and clears the capsule's top
    // at 2.4, so any pair with it comes from the head alone.
    const beamRec = beam.addComponent(Recorder);
    cc.setWalkDirection(V(0.1, 0, 0));
    steps(80);
    cc.setWalkDirection(V(0, 0, 0));
    expect(rec.log.filter((l) => !l.startsWith('stay'))).toEqual(['enter beam', 'exit beam']);
    expect(beamRec.log.filter((l) => !l.startsWith('stay'))).toEqual(['enter hitHead', 'exit hitHead']);
    const x = pos(cc.owner as Sprite3D).x;
    expect(x).toBeCloseTo(8, 1);
    expect(across(x, 0)).toBe(head);
    expect(across(0, 0)).toBeNull();
    // turned a quarter to the left (its front to -x): the head is in front of it there, no longer at -z
    (cc.owner as Sprite3D).transform.localRotationEulerY = 90;
    // The turn is written to the node only; the step carries it over to the collider before the
    // rays below are cast.
    steps(1);
    const side = physics.raycast(V(x - 0.6, 2.8, -5), V(0, 0, 1), 10, DEFAULT_GROUP, ALL_GROUPS, { hitTriggers: 'rayTargets' });
    expect(side?.node).toBe(head);
    // After the turn the head is centred at z 0 beside the character, so its near face is at -0.3.
    // Before the turn it was at -0.9.
    expect(side!.point.z).toBeCloseTo(-0.3, 2);
    // The ray ends at z -0.5. The head's old face at -0.9 would still be within reach, so null
    // shows that nothing stayed behind there.
    expect(physics.raycast(V(x, 2.8, -5), V(0, 0, 1), 4.5, DEFAULT_GROUP, ALL_GROUPS, { hitTriggers: 'rayTargets' })).toBeNull();
    // excluding the character leaves its head in; excluding the head leaves the character in
    const me = cc.owner;
    expect(physics.raycast(V(x - 0.6, 2.8, -5), V(0, 0, 1), 10, DEFAULT_GROUP, ALL_GROUPS, { hitTriggers: 'rayTargets', exclude: me })?.node).toBe(head);
    expect(physics.raycast(V(x - 0.6, 2.8, -5), V(0, 0, 1), 10, DEFAULT_GROUP, ALL_GROUPS, { hitTriggers: 'rayTargets', exclude: head })).toBeNull();
    // Cast at height 1, through the capsule, to show that leaving out a child does not leave out
    // the character carrying it.
    expect(physics.raycast(V(x, 1, -5), V(0, 0, 1), 10, DEFAULT_GROUP, ALL_GROUPS, { exclude: head })?.node).toBe(me);
  });

  it('leaves with its character, takes a body of its own while the controller alone is off, and rides again when it is back', () => {
    world();
    ground();
    const before = bodies();
    const { cc, head } = withHead([0, 0.01, 0]);
    const me = cc.owner as Sprite3D;
    steps(1);
    me.active = false;
    steps(1);
    // Both colliders went with the one body: the count is back to where it was, and the head
    // answers no ray.
    expect([bodies(), across(0, 0), head.getComponent(Collider3D)!.isInWorld]).toEqual([before, null, false]);
    me.active = true;
    steps(1);
    expect([bodies(), across(0, 0)]).toEqual([before + 1, head]);
    // the controller alone switched off: the head stays where it stood, on a body of its own
    cc.enabled = false;
    steps(1);
    // The count is unchanged because one body is exchanged for another: the character's is gone,
    // and the head now has one of its own at the place where it stood.
    expect([bodies(), across(0, 0)]).toEqual([before + 1, head]);
    cc.enabled = true;
    steps(1);
    // Again one body in total. The extra one made for the head must be given up when it rides
    // again, or this would be two more than before.
    expect([bodies(), across(0, 0)]).toEqual([before + 1, head]);
    cc.setWalkDirection(V(0.1, 0, 0));
    steps(30);
    expect(across(pos(me).x, 0)).toBe(head);
    // the head alone switched off and on, then the whole creature destroyed
    head.active = false;
    steps(1);
    expect(across(pos(me).x, 0)).toBeNull();
    head.active = true;
    steps(1);
    expect(across(pos(me).x, 0)).toBe(head);
    // Kept before destroying the character, since the place is needed for the ray afterwards.
    const x = pos(me).x;
    me.destroy();
    steps(1);
    expect([bodies(), across(x, 0)]).toEqual([before, null]);
  });
});

describe('collision callbacks', () => {
  it('a character walking into a box: one enter per pair on both sides, one exit after it leaves', () => {
    world();
    ground();
    const b = box('crate', [3, 0.5, 0], [1, 1, 1]);
    const crate = b.addComponent(Recorder);
    const cc = character('Player', [0, 0.01, 0]);
    const me = cc.owner.addComponent(Recorder);
    steps(5);
    // The whole log after landing: one hit for the ground, although the contact has lasted for
    // several steps.
    expect(me.log).toEqual(['hit ground']);
    cc.setWalkDirection(V(0.05, 0, 0));
    steps(60); // pressed against the crate for most of it
    expect(me.count('hit crate')).toBe(1);
    expect(crate.count('hit Player')).toBe(1);
    const hit = me.collisions.find((c) => c.other.owner === b)!;
    // The normal points from the other collider towards the one being told. The player stands west
    // of the crate and so gets -x; the crate gets the opposite sign for the same contact.
    expect(hit.normal!.x).toBeCloseTo(-1, 3); // from the crate towards the player
    expect(hit.point!.x).toBeCloseTo(2.5, 2);
    const other = crate.collisions[0];
    expect(other.other).toBe(cc);
    expect(other.normal!.x).toBeCloseTo(1, 3);
    steps(30); // standing still against it: still touching
    // Without a walk the controller no longer pushes against the crate, yet the character still
    // stands within its gap. The pair has to survive this, or a standing character would produce
    // an exit and an enter on each pause.
    cc.setWalkDirection(null);
    steps(30);
    expect(me.count('part crate')).toBe(0);
    cc.setWalkDirection(V(-0.05, 0, 0));
    steps(30);
    expect(me.count('part crate')).toBe(1);
    expect(crate.count('part Player')).toBe(1);
    // The ground contact has lasted through the walk, the press and the retreat, so no exit for it
    // may have been logged.
    expect(me.count('part ground')).toBe(0);
  });

  it('one side listening is enough: a crate alone hears a walker with no callbacks come and go', () => {
    world();
    ground();
    const b = box('crate', [3, 0.5, 0], [1, 1, 1]);
    const crate = b.addComponent(Recorder);
    const cc = character('Player', [0, 0.01, 0]);
    steps(5);
    cc.setWalkDirection(V(0.05, 0, 0));
    steps(60);
    cc.setWalkDirection(V(-0.05, 0, 0));
    steps(30);
    // The list is exact, so it also shows that the crate is not told about the ground it stands
    // on; both are static colliders.
    expect(crate.log.filter((l) => !l.startsWith('stay'))).toEqual(['hit Player', 'part Player']);
  });

  it('a listener that comes while a walker already presses on a crate is heard from the next step on', () => {
    world();
    ground();
    const crate = box('crate', [3, 0.5, 0], [1, 1, 1]);
    const cc = character('Player', [0, 0.01, 0]);
    steps(5);
    cc.setWalkDirection(V(0.05, 0, 0));
    steps(60);
    // pressing on a crate nobody listened on: no pair was kept; one that starts listening now hears the walker
    const rec = crate.addComponent(Recorder);
    // One step is the limit: the new listener must not have to wait until the walker leaves and
    // comes back.
    steps(1);
    expect(rec.log).toEqual(['hit Player']);
    // the walker itself starts listening while it presses on a second, silent crate: it hears that crate
    const other = character('Other', [0, 0.01, 6]);
    // The second pair has its own lane at z 6, so neither walker can touch the first crate and its
    // listener.
    box('crate2', [3, 0.5, 6], [1, 1, 1]);
    steps(5);
    other.setWalkDirection(V(0.05, 0, 0));
    steps(60);
    const own = other.owner.addComponent(Recorder);
    steps(1);
    expect(own.log.filter((l) => l.startsWith('hit'))).toEqual(['hit crate2']);
  });

  it('a crate in a pair with one walker still hears a second one come and go; walkers with no callbacks keep no pair with the ground', () => {
    world();
    ground();
    const b = box('crate', [3, 0.5, 0], [1, 1, 1]);
    const crate = b.addComponent(Recorder);
    const a = character('A', [0, 0.01, 0]);
    // Comes from the east while the first walker comes from the west, so the two contacts have
    // opposite normals and cannot be confused.
    const c = character('B', [6, 0.01, 0]);
    steps(5);
    a.setWalkDirection(V(0.05, 0, 0));
    steps(60);
    c.setWalkDirection(V(-0.05, 0, 0));
    // By now both press on the crate from opposite sides. The second hit must be reported although
    // the crate is already in a pair.
    steps(60);
    a.setWalkDirection(V(-0.05, 0, 0));
    c.setWalkDirection(V(0.05, 0, 0));
    steps(30);
    // Both walkers turn back at the same moment, so this also fixes the order of the two exits.
    expect(crate.log.filter((l) => !l.startsWith('stay'))).toEqual(['hit A', 'hit B', 'part A', 'part B']);
    const hit = crate.collisions[1];
    expect(hit.other).toBe(c);
    expect(hit.normal!.x).toBeCloseTo(-1, 3); // from B, east of the crate, towards the crate
    expect(hit.point!.x).toBeCloseTo(3.5, 2);
  });

  it("a character's hits are read from its controller's own record in this Rapier build (not the full reads)", () => {
    world();
    ground();
    const cc = character('Player', [0, 0.01, 0]);
    steps(2);
    // Goes through internal records to the raw Rapier controller, since the public component does
    // not show which way its hits are read.
    const controller = cc._record!.character!.controller;
    // The behaviour tests above check results only and could pass with either way of reading. This
    // is the check that would notice a Rapier build in which the quick read gives nothing.
    expect(quickHits(controller)).not.toBeNull();
  });

  it('a dynamic ball landing on the ground: one enter with an upward normal, one exit when it is switched off', () => {
    world();
    const g = ground();
    const gr = g.addComponent(Recorder);
    const ball = node('ball', [0, 3, 0]);
    ball.addComponent(Rigidbody3D).setup({ type: 'dynamic' });
    // Without restitution the ball does not bounce, so the landing is a single contact and the
    // exact logs below can hold one hit each.
    ball.addComponent(Collider3D).setup({ shape: 'sphere', radius: 0.5, restitution: 0 });
    const br = ball.addComponent(Recorder);
    steps(120);
    expect(br.log).toEqual(['hit ground']);
    expect(gr.log).toEqual(['hit ball']);
    // From the ground up to the ball, and the reverse for the ground, following the same rule as
    // for characters.
    expect(br.collisions[0].normal!.y).toBeCloseTo(1, 3);
    expect(gr.collisions[0].normal!.y).toBeCloseTo(-1, 3);
    expect(br.collisions[0].point!.y).toBeCloseTo(0, 1);
    expect(pos(ball).y).toBeCloseTo(0.5, 2);
    ball.active = false;
    steps(1);
    // A body leaving the world ends the pair on the next step. Only the ground's log is read,
    // because the ball's recorder is switched off with its node.
    expect(gr.log).toEqual(['hit ball', 'part ball']);
  });
});

describe('queries', () => {
  it('groups and masks: a query and a collider meet only when each group is in the other mask', () => {
    world();
    const P = CollisionLayers.playerCollisionLayer;
    const R = CollisionLayers.RayCollisionLayer;
    const W = CollisionLayers.WeaponRayNoCollisionLayer;
    const B8 = CollisionLayers.JianYuBuildCollisionLayer;
    const B9 = CollisionLayers.JianYuBianMaiWuCollisionLayer;
    // collider group, collider mask, query group, query mask, hit?
    const table: [number, number, number, number, boolean][] = [
      [DEFAULT_GROUP, ALL_GROUPS, DEFAULT_GROUP, ALL_GROUPS, true],
      [P, ALL_GROUPS, R, allBut(P, W), false], // weapon rays pass the player
      [CollisionLayers.monsterCollisionLayer, ALL_GROUPS, R, allBut(P, W), false], // same bit as W
      [DEFAULT_GROUP, ALL_GROUPS, R, allBut(P, W), true],
      [B8, B9, B9, B8, true], // build ground accepting goods
      [B8, ALL_GROUPS & ~B9, B9, B8, false], // build ground not accepting goods
      [B9, ALL_GROUPS, DEFAULT_GROUP, B9, true],
      [customGroup(15), ALL_GROUPS, DEFAULT_GROUP, customGroup(15), true],
      [customGroup(10), ALL_GROUPS, customGroup(3), customGroup(10), true], // the door ray
      [DEFAULT_GROUP, ALL_GROUPS, customGroup(3), customGroup(10), false],
    ];
    // Boxes are one unit wide and 3 apart, so the ray of a row can meet only its own box.
    const nodes = table.map(([g, m], i) => box(`b${i}`, [i * 3, 0, 0], [1, 1, 1], { group: g, mask: m }));
    // Both directions are needed. In row 5 the query's mask accepts the build ground, but that
    // collider's mask leaves out the query's group, so the ray passes; row 4 differs in just that
    // mask and hits.
    table.forEach(([, , qg, qm, hit], i) => {
      const h = physics.raycast(V(i * 3, 5, 0), V(0, -1, 0), 10, qg, qm);
      expect(h?.node ?? null, `row ${i}`).toBe(hit ? nodes[i] : null);
    });
  });

  it('returns the nearest hit with point, normal and distance; a new object per call; misses give null', () => {
    world();
    ground();
    const near = box('near', [0, 1, 5], [2, 2, 1]);
    box('far', [0, 1, 9], [2, 2, 1]);
    // The direction has length 2, yet the distance is 4.5, the way from z 0 to the near face at 5
    // - 0.5. Distances are in world units, whatever the length of the direction.
    const a = physics.raycast(V(0, 1, 0), V(0, 0, 2), 100)!;
    expect(a.node).toBe(near);
    expect(a.collider).toBe(near.getComponent(Collider3D));
    expect(a.distance).toBeCloseTo(4.5, 4);
    expect(a.point.toArray().map((x) => +x.toFixed(4))).toEqual([0, 1, 4.5]);
    expect(a.normal.z).toBeCloseTo(-1, 4);
    const b = physics.raycast(V(0, 1, 0), V(0, 0, 1), 100)!;
    // Hits are not reused between calls, so a script may keep one or change its point. The line
    // that sets b.point to nonsense and the cast after it check that this does no harm.
    expect(b).not.toBe(a);
    expect(b.point).not.toBe(a.point);
    b.point.set(9, 9, 9);
    expect(physics.raycast(V(0, 1, 0), V(0, 0, 1), 100)!.point.z).toBeCloseTo(4.5, 4);
    expect(physics.raycast(V(0, 1, 0), V(0, 0, 1), 4.4)).toBeNull(); // too short
    expect(physics.raycast(V(0, 1, 0), V(0, 0, 0), 10)).toBeNull(); // no direction
    // A NaN origin must end as a plain miss and not be passed on as a hit with NaN in it.
    expect(physics.raycast(V(NaN, 1, 0), V(0, 0, 1), 10)).toBeNull();
    // segment: nearest hit between the points, null when the points coincide
    expect(physics.raycastSegment(V(0, 1, 0), V(0, 1, 20))!.node).toBe(near);
    expect(physics.raycastSegment(V(0, 1, 0), V(0, 1, 4))).toBeNull();
    // The points coincide inside the near box, so null here means that a segment without length
    // has no direction to cast along, even where there is something to touch.
    expect(physics.raycastSegment(V(0, 1, 5), V(0, 1, 5))).toBeNull();
  });

  it('a hit normal, worked out when first read, is the one the world gives with the ray', () => {
    world();
    ground();
    const tilted = box('tilted', [4, 1, 3], [2, 1, 1.5]);
    // Turned, rounded and unevenly scaled shapes are chosen because their normals are not simply
    // along an axis; a mistake in applying the node's rotation or scale would show up at once.
    tilted.transform.localRotationEuler = V(20, 35, -10);
    node('ball', [-4, 1.5, 4]).addComponent(Collider3D).setup({ shape: 'sphere', radius: 1.2 });
    node('pill', [0, 1, 6]).addComponent(Collider3D).setup({ shape: 'capsule', radius: 0.6, height: 3 });
    const big = node('big', [-3, 0, -4]);
    big.transform.localScale = V(2, 0.5, 3);
    box('scaled', [0, 2, 0], [1, 1, 1], { center: [0.2, 0, 0] }, big);
    box('zone', [2, 1, -4], [2, 2, 2], { isTrigger: true });
    character('robot', [-1, 0, 2]);
    // The raw Rapier cast further down does not go through the Physics class, so the new colliders
    // and poses must be in place before it.
    physics.syncTransforms();
    const from = V(0.3, 6, -0.2);
    // Rapier takes group and mask as one packed number; the same pair is the default for
    // physics.raycast, so both casts filter alike.
    const groups = packGroups(DEFAULT_GROUP, ALL_GROUPS);
    let compared = 0;
    // 24 directions around and 8 angles downwards make 192 rays from one point above the scene.
    for (let i = 0; i < 24; i++) {
      for (let j = 0; j < 8; j++) {
        const yaw = (i / 24) * Math.PI * 2;
        const pitch = -0.15 - (j / 8) * 1.3;
        const dir = V(Math.cos(pitch) * Math.sin(yaw), Math.sin(pitch), Math.cos(pitch) * Math.cos(yaw));
        const ray = new RAPIER.Ray({ x: from.x, y: from.y, z: from.z }, { x: dir.x, y: dir.y, z: dir.z });
        const want = physics.world.castRayAndGetNormal(ray, 50, true, undefined, groups);
        // Three times the unit direction used for the raw ray, so equal results also show that the
        // direction is normalised.
        const hit = physics.raycast(from, dir.clone().multiplyScalar(3), 50); // any length of direction
        if (!want) {
          expect(hit).toBeNull();
          continue;
        }
        // Compares Rapier's own collider handle, which is sure to be the same collider and not
        // merely one at the same distance.
        expect((hit!.collider._record as { handle: number }).handle).toBe(want.collider.handle);
        // toBe and not toBeCloseTo: both casts ask the same world, so even the last bit must
        // agree.
        expect(hit!.distance).toBe(want.timeOfImpact);
        expect(hit!.normal.toArray()).toEqual([want.normal.x, want.normal.y, want.normal.z]);
        // Two reads give the same object, so the normal is computed at most once per hit.
        expect(hit!.normal).toBe(hit!.normal); // worked out once
        compared++;
      }
    }
    // Guards the loop itself: if most rays missed, the comparisons above would hardly have run and
    // the test would still pass.
    expect(compared).toBeGreaterThan(150);
    // every kind of collider was among them
    const seen = new Set<string>();
    // Casts the same rays again to collect names, which proves that each kind of collider took
    // part in the comparison.
    for (let i = 0; i < 24; i++) for (let j = 0; j < 8; j++) {
      const yaw = (i / 24) * Math.PI * 2;
      const pitch = -0.15 - (j / 8) * 1.3;
      const h = physics.raycast(from, V(Math.cos(pitch) * Math.sin(yaw), Math.sin(pitch), Math.cos(pitch) * Math.cos(yaw)), 50);
      if (h) seen.add(h.node.name);
    }
    expect([...seen].sort()).toEqual(['ball', 'ground', 'pill', 'robot', 'scaled', 'tilted', 'zone']);
  });

  it('a normal read after its collider left the world faces the ray; a normal can be set', () => {
    world();
    const wall = box('wall', [0, 1, 5], [4, 4, 1]);
    const late = physics.raycast(V(0, 1, 0), V(0, 0, 1), 20)!;
    // Same ray as the hit before it, but this one gets its normal assigned. Assigning must win
    // over the normal that would otherwise be worked out on first read.
    const set = physics.raycast(V(0, 1, 0), V(0, 0, 1), 20)!;
    set.normal = V(0, 1, 0);
    wall.active = false;
    expect(late.node).toBe(wall);
    // The collider is gone, so its surface can no longer be asked. The normal falls back to the
    // reversed ray direction, here exactly -z.
    expect(late.normal.z).toBe(-1);
    // Adds magnitudes because reversing a zero component can give -0, which toEqual treats as
    // different from 0.
    expect(Math.abs(late.normal.x) + Math.abs(late.normal.y)).toBe(0);
    expect(set.normal.toArray()).toEqual([0, 1, 0]);
    wall.active = true;
    const freed = physics.raycast(V(0, 1, 0), V(0.2, 0, 1), 20)!;
    expect(freed.node).toBe(wall);
    physics.dispose();
    // The direction (0.2, 0, 1) has length 1.0198, and reversed and normalised it gives
    // (-0.196116, 0, -0.980581). Reading it after dispose() must not touch the freed world.
    expect(freed.normal.toArray().map((x) => +x.toFixed(6))).toEqual([-0.196116, 0, -0.980581]);
    expect(physics.raycast(V(0, 1, 0), V(0, 0, 1), 20)).toBeNull(); // a freed world answers nothing
  });

  it('excluded colliders and nodes, triggers on request, and rays that start inside a collider', () => {
    world();
    ground();
    const zone = box('zone', [0, 1, 3], [2, 2, 1], { isTrigger: true });
    const wall = box('wall', [0, 1, 6], [2, 2, 1]);
    const cc = character('robot', [0, 0.01, 0]);
    const from = V(0, 1.5, 0); // inside the robot's own capsule
    // By default a collider that contains the start point is passed over while triggers count as
    // hits, so the zone comes before the wall.
    expect(physics.raycast(from, V(0, 0, 1), 20)!.node).toBe(zone);
    expect(physics.raycast(from, V(0, 0, 1), 20, DEFAULT_GROUP, ALL_GROUPS, { hitTriggers: false })!.node).toBe(wall);
    expect(physics.raycast(from, V(0, 0, 1), 20, DEFAULT_GROUP, ALL_GROUPS, { ignoreInside: false })!.collider).toBe(cc);
    const ex = { hitTriggers: false, exclude: wall.getComponent(Collider3D) };
    expect(physics.raycast(from, V(0, 0, 1), 20, DEFAULT_GROUP, ALL_GROUPS, ex)).toBeNull();
    // exclude takes a node here, a collider above and a mixed list below; all three forms have to
    // work.
    expect(physics.raycast(V(0, 1, -5), V(0, 0, 1), 20, DEFAULT_GROUP, ALL_GROUPS, { exclude: cc.owner })!.node).toBe(zone);
    expect(physics.raycast(V(0, 1, -5), V(0, 0, 1), 20, DEFAULT_GROUP, ALL_GROUPS, { exclude: [cc, zone] })!.node).toBe(wall);
    // a ground probe from inside the own capsule down to just under the feet
    const probe = physics.raycastSegment(V(0, 0.5, 0), V(0, -0.025, 0), DEFAULT_GROUP, ALL_GROUPS, { exclude: cc })!;
    expect(probe.node.name).toBe('ground');
    // 'rayTargets': through plain triggers, but a trigger marked as a target is met, by rays, sweeps and with exclusions
    const target = box('head', [0, 1, 4.5], [1, 1, 1], { isTrigger: true });
    const T = { hitTriggers: 'rayTargets' } as const;
    // Not marked yet, so this mode passes both triggers and reaches the wall.
    expect(physics.raycast(from, V(0, 0, 1), 20, DEFAULT_GROUP, ALL_GROUPS, T)!.node).toBe(wall);
    // Set on a live collider without a step afterwards; the next query already has to respect it.
    target.getComponent(Collider3D)!.rayTarget = true;
    expect(physics.raycast(from, V(0, 0, 1), 20, DEFAULT_GROUP, ALL_GROUPS, T)!.node).toBe(target);
    // The sphere starts with its back at z 1.6, clear of the robot's capsule, and sweeps through
    // the plain zone to the marked target.
    expect(physics.sphereCast(V(0, 1, 1.8), 0.2, V(0, 0, 1), 20, DEFAULT_GROUP, ALL_GROUPS, T)!.node).toBe(target);
    expect(physics.raycast(V(0, 1, -5), V(0, 0, 1), 20, DEFAULT_GROUP, ALL_GROUPS, { ...T, exclude: [cc, target] })!.node).toBe(wall);
    // Taken away so that it does not stand between the rocket and the wall in the last case.
    target.destroy();
    // a rocket starting inside its own trigger flies on to the wall
    const rocket = box('rocket', [0, 1, 3], [0.4, 0.4, 0.4], { isTrigger: true });
    // The start point lies inside the rocket's trigger and inside the zone as well; both are
    // passed over because the ray begins in them.
    expect(physics.raycast(V(0, 1, 3), V(0, 0, 1), 20)!.node).toBe(wall);
    void rocket;
  });

  it('sphere casts and overlaps', () => {
    world();
    ground();
    const b = box('crate', [5, 1, 0], [1, 1, 1]);
    const post = box('post', [2, 1, 0.9], [0.2, 2, 0.2]);
    const h = physics.sphereCast(V(0, 1, 0), 0.5, V(1, 0, 0), 20)!;
    expect(h.node).toBe(b);
    // The distance is how far the sphere's centre travels: the face at 4.5 minus the radius 0.5.
    // The hit point is on the crate's surface, at x 4.5.
    expect(h.distance).toBeCloseTo(4, 3);
    expect(h.point.x).toBeCloseTo(4.5, 3);
    expect(h.normal.x).toBeCloseTo(-1, 3);
    // the ray passes beside the post, the 0.5 sphere does not
    expect(physics.raycast(V(0, 1, 0.5), V(1, 0, 0), 20)!.node).toBe(b);
    // Shifted to z 0.5 the sphere reaches z 1.0 and catches the post, whose near side is at 0.8.
    // In the first cast at z 0 it reached only 0.5 and went by.
    expect(physics.sphereCast(V(0, 1, 0.5), 0.5, V(1, 0, 0), 20)!.node).toBe(post);
    expect(physics.sphereCast(V(5, 1, 0), 0.5, V(1, 0, 0), 20)).toBeNull(); // starts inside the crate
    // The sphere's front ends at 3 + 0.5 = 3.5, one unit short of the crate.
    expect(physics.sphereCastSegment(V(0, 1, 0), V(3, 1, 0), 0.5)).toBeNull();
    const names = (list: PhysicsCollider[]) => list.map((c) => c.owner.name).sort();
    // Merely touching counts as overlap: the sphere's lowest point is at y 0, exactly the ground's
    // top.
    expect(names(physics.overlapSphere(V(5, 1, 0), 1))).toEqual(['crate', 'ground']);
    expect(names(physics.overlapSphere(V(5, 1, 0), 1, DEFAULT_GROUP, ALL_GROUPS, { exclude: b }))).toEqual(['ground']);
    // The second vector holds half extents. The box covers x 1.9 to 5.1 and so reaches both post
    // and crate; taken as full sizes it would span 2.7 to 4.3 and miss them. Its bottom at y 0.6
    // keeps the ground out.
    expect(names(physics.overlapBox(V(3.5, 1, 0.6), V(1.6, 0.4, 0.7)))).toEqual(['crate', 'post']);
  });

  it('sees a scene right after it is built, and a node switched off/on at its new pose', () => {
    world();
    const g = ground();
    // No step has run in this test so far. A query must bring new colliders into account by
    // itself.
    expect(physics.raycast(V(0, 5, 0), V(0, -1, 0), 10)!.node).toBe(g);
    const b = box('crate', [0, 1, 0], [1, 1, 1]);
    expect(physics.raycast(V(0, 5, 0), V(0, -1, 0), 10)!.node).toBe(b);
    b.active = false;
    expect(physics.raycast(V(0, 5, 0), V(0, -1, 0), 10)!.node).toBe(g);
    // Moved while switched off, when there is nothing to follow the node. On its return the
    // collider has to take the node's present place and leave nothing at the old one.
    b.transform.position = V(3, 1, 0);
    b.active = true;
    expect(physics.raycast(V(0, 5, 0), V(0, -1, 0), 10)!.node).toBe(g);
    expect(physics.raycast(V(3, 5, 0), V(0, -1, 0), 10)!.node).toBe(b);
    // a static collider follows its node: after the next step (or syncTransforms at once)
    b.transform.position = V(6, 1, 0);
    // Brings moved nodes into the physics world at once, for a script that moves scenery and casts
    // within the same frame. The next case lets an ordinary step do the same.
    physics.syncTransforms();
    expect(physics.raycast(V(6, 5, 0), V(0, -1, 0), 10)!.node).toBe(b);
    b.transform.position = V(9, 1, 0);
    steps(1);
    expect(physics.raycast(V(9, 5, 0), V(0, -1, 0), 10)!.node).toBe(b);
    expect(physics.raycast(V(6, 5, 0), V(0, -1, 0), 10)!.node).toBe(g);
    b.destroy();
    expect(physics.raycast(V(9, 5, 0), V(0, -1, 0), 10)!.node).toBe(g);
  });
});

describe('bodies and node poses', () => {
  it('characters under one parent stand where their bodies stand, to the bit, also after the parent moved and turned', () => {
    world();
    ground();
    const crowd = node('crowd', [0, 0, 0]);
    const nodes = [node('A', [0, 0.01, 0], crowd), node('B', [3, 0.01, 0], crowd), node('C', [0, 0.01, 3], crowd)];
    const ccs = nodes.map((n) => n.addComponent(CharacterController3D).setup({ radius: 0.5, height: 2, center: [0, 1, 0] }));
    const walks = [V(0.02, 0, 0), V(0, 0, 0.03), V(-0.01, 0, 0.01)];
    ccs.forEach((cc, i) => cc.setWalkDirection(walks[i]));
    // Compares three records of one place: Rapier's body, the node's world matrix and the position
    // the controller last kept. If they drifted apart, the next step would mistake the difference
    // for a script moving the node.
    const exact = () => {
      for (const cc of ccs) {
        const t = cc._record!.body.rapierBody.translation();
        const w = new THREE.Vector3().setFromMatrixPosition((cc.owner as Sprite3D).obj.matrixWorld);
        // the node's world matrix is its parent's times its local pose: within rounding of the body's 32-bit place
        expect(w.distanceTo(V(t.x, t.y, t.z))).toBeLessThan(1e-6);
        // Exact, because the kept position has to be the very number the body holds after its
        // rounding to 32 bits.
        expect([t.x, t.y, t.z]).toEqual(cc._record!.character!.lastPosition.toArray());
      }
    };
    steps(30);
    exact();
    // Fresh vectors taken before the parent moves; all later expectations are computed from these.
    const before = nodes.map((n) => n.obj.getWorldPosition(new THREE.Vector3()));
    crowd.transform.localPosition = V(10, 0, 0);
    crowd.transform.localRotation = new THREE.Quaternion().setFromAxisAngle(V(0, 1, 0), Math.PI / 2);
    steps(1);
    // moved with their parent (a placement), then on with their walks in world axes
    nodes.forEach((n, i) => {
      // The parent's turn and shift apply to the old place, and one step of walk is added
      // afterwards without being turned, because walk vectors are in world axes.
      const was = before[i].clone().applyAxisAngle(V(0, 1, 0), Math.PI / 2).add(V(10, 0, 0)).add(walks[i]);
      expect(n.obj.getWorldPosition(new THREE.Vector3()).distanceTo(was)).toBeLessThan(0.02);
    });
    steps(30);
    exact();
    // 31 steps of walk: the one taken together with the parent's move, and these 30.
    nodes.forEach((n, i) => expect(n.obj.getWorldPosition(new THREE.Vector3()).distanceTo(before[i].clone().applyAxisAngle(V(0, 1, 0), Math.PI / 2).add(V(10, 0, 0)).addScaledVector(walks[i], 31))).toBeLessThan(0.02));
  });

  it('a node its body wrote back is read again after any edit before the next step, and left alone without one', () => {
    // the body keeps the version of the matrix it wrote: every way of moving the node must show as a new one
    const edits: [string, (n: Sprite3D, holder: Sprite3D, other: Sprite3D) => void, (n: Sprite3D) => THREE.Vector3][] = [
      ['local position', (n) => (n.transform.localPosition = V(3, 0.01, 1)), () => V(3, 0.01, 1)],
      ['a live vector', (n) => (n.obj.position.z = 2), (n) => V(n.obj.position.x, n.obj.position.y, 2)],
      ['world position', (n) => (n.transform.position = V(-6, 0.01, 4)), () => V(-6, 0.01, 4)],
      ['the parent moved', (_n, holder) => (holder.transform.localPositionX = 5), (n) => n.obj.getWorldPosition(new THREE.Vector3())],
      ['the parent turned', (_n, holder) => (holder.transform.localRotationEulerY = 90), (n) => n.obj.getWorldPosition(new THREE.Vector3())],
      ['another parent', (n, _h, other) => other.addChild(n), (n) => n.obj.getWorldPosition(new THREE.Vector3())],
    ];
    // Each edit gets its own world, so that no earlier edit has already caused a fresh read of the
    // pose. The loop therefore disposes by hand at its end.
    for (const [what, edit, expected] of edits) {
      world();
      ground();
      const holder = node('holder', [0, 0, 0]);
      const other = node('other', [7, 0, -7]);
      const n = node('walker', [1, 0.01, 1], holder);
      const cc = n.addComponent(CharacterController3D).setup({ radius: 0.5, height: 2, center: [0, 1, 0] });
      steps(20);
      const body = () => {
        const t = cc._record!.body.rapierBody.translation();
        return V(t.x, t.y, t.z);
      };
      // at rest, a step that nobody edited between keeps the body where it stands
      const rest = body();
      steps(1);
      expect(body().distanceTo(rest), what).toBeLessThan(1e-6);
      edit(n, holder, other);
      // Read after the edit and before the step: this is where the script put the node, and the
      // body has to come to it.
      const want = expected(n);
      steps(1);
      // The tolerance leaves room for the small settling a character does in its first step at a
      // new place; an edit that went unnoticed would be off by a unit or more.
      expect(body().distanceTo(want), what).toBeLessThan(0.02);
      expect(n.obj.getWorldPosition(new THREE.Vector3()).distanceTo(body()), what).toBeLessThan(1e-5);
      physics.dispose();
      engine.dispose();
    }
  });

  it('a turn after the write-back places the riding trigger again, and a turn of the parent does too', () => {
    world();
    ground();
    const holder = node('holder', [0, 0, 0]);
    const n = node('walker', [0, 0.01, 0], holder);
    const cc = n.addComponent(CharacterController3D).setup({ radius: 0.5, height: 2.4, center: [0, 1.2, 0] });
    const head = new Sprite3D('hitHead');
    head.transform.localPosition = V(0, 2.8, -0.6);
    head.addComponent(Collider3D).setup({ shape: 'box', size: [0.6, 0.6, 0.6], isTrigger: true });
    n.addChild(head);
    cc.setWalkDirection(V(0.05, 0, 0));
    steps(10);
    // Reads the place from the Rapier collider itself, because the node alone would look right
    // even if the riding trigger had been left behind.
    const place = () => {
      const t = head.getComponent(Collider3D)!._record!.rapierCollider.translation();
      return V(t.x, t.y, t.z);
    };
    const world3 = () => head.obj.getWorldPosition(new THREE.Vector3());
    expect(place().distanceTo(world3())).toBeLessThan(1e-4);
    // Only the rotation changes. The character's position stays as it was written back, so a check
    // on position alone would overlook this turn.
    n.transform.localRotationEulerY = 90;
    steps(1);
    expect(place().distanceTo(world3())).toBeLessThan(1e-4);
    // The walker's own local pose is untouched this time; its world pose changes through the
    // holder alone.
    holder.transform.localRotationEulerY = -45;
    steps(1);
    expect(place().distanceTo(world3())).toBeLessThan(1e-4);
  });

  it('a dynamic body writes its pose to its node, also under a moved and turned parent', () => {
    world();
    ground();
    const parent = node('holder', [10, 0, 0]);
    parent.transform.localRotationEulerY = 90;
    const crate = node('crate', [0, 4, 0], parent);
    crate.addComponent(Rigidbody3D);
    // No shape is named, since box is the default. The edge length of 1 makes the crate rest with
    // its centre at y 0.5.
    crate.addComponent(Collider3D).setup({ size: [1, 1, 1] });
    steps(120);
    expect(pos(crate).x).toBeCloseTo(10, 1);
    expect(pos(crate).y).toBeCloseTo(0.5, 2);
    // The holder is shifted along x and turned about y only, so local and world height agree. If
    // the body wrote its world pose into the local one unchanged, the x check above would fail.
    expect(crate.transform.localPositionY).toBeCloseTo(0.5, 2);
    expect(crate.transform.rotationEuler.y).toBeCloseTo(90, 1);
    // a script placing the node moves the body (a teleport)
    crate.transform.position = V(10, 3, 5);
    steps(1);
    expect(pos(crate).z).toBeCloseTo(5, 4);
    // It was placed at y 3 and is already a little lower: a placed dynamic body keeps being
    // simulated from its new place.
    expect(pos(crate).y).toBeLessThan(3);
  });

  it('switches between dynamic, kinematic and static at run time', () => {
    world();
    ground();
    const n = node('car', [0, 5, 0]);
    const rb = n.addComponent(Rigidbody3D).setup({ type: 'kinematic' });
    n.addComponent(Collider3D).setup({ size: [2, 1, 4] });
    steps(30);
    expect(pos(n).y).toBe(5); // kinematic: does not fall
    n.transform.position = V(3, 5, 0);
    steps(1);
    // Proves that the body moved and not only the node, since the ray asks the physics world.
    expect(physics.raycast(V(3, 9, 0), V(0, -1, 0), 10)!.node).toBe(n); // the body followed
    rb.type = 'dynamic';
    steps(90);
    expect(pos(n).y).toBeCloseTo(0.5, 2);
    expect(pos(n).x).toBeCloseTo(3, 1);
    rb.type = 'static';
    // A static body takes its pose from the node, so the car stays at 4 for the following steps
    // and its top is met at 4 + 0.5.
    n.transform.position = V(3, 4, 0);
    steps(30);
    expect(pos(n).y).toBe(4);
    expect(physics.raycast(V(3, 9, 0), V(0, -1, 0), 10)!.point.y).toBeCloseTo(4.5, 3);
    rb.type = 'dynamic';
    // Whatever speed the body had during its earlier fall must not return when it becomes dynamic
    // again.
    expect(rb.linearVelocity.length()).toBe(0);
    steps(90);
    expect(pos(n).y).toBeCloseTo(0.5, 2);
  });

  it('gravity scale, rotation locks, one-step forces and impulses', () => {
    world();
    // A round number, so the expected speeds can be read off: one second at half gravity gives -5.
    physics.gravity = V(0, -10, 0);
    const mk = (name: string, x: number, props: Record<string, unknown>) => {
      const n = node(name, [x, 50, 0]);
      // Mass is fixed at 2 so that forces and impulses convert to speeds in the checks below, and
      // angular damping is off so that the spin does not fade.
      const rb = n.addComponent(Rigidbody3D).setup({ mass: 2, angularDamping: 0, ...props });
      n.addComponent(Collider3D).setup({ shape: 'sphere', radius: 0.5 });
      return rb;
    };
    const half = mk('half', 0, { gravityScale: 0.5 });
    const none = mk('none', 5, { gravityScale: 0 });
    const spun = mk('spun', 10, { gravityScale: 0, lockRotation: [true, false, true] });
    steps(60);
    expect(half.linearVelocity.y).toBeCloseTo(-5, 1);
    expect(none.linearVelocity.length()).toBe(0);
    none.addForce(V(120, 0, 0)); // 120 N on 2 kg for 1/60 s: 1 unit/s
    // Ten steps and not one: if the force went on acting, the speed would have grown to about 10
    // by then instead of staying at 1.
    steps(10);
    expect(none.linearVelocity.x).toBeCloseTo(1, 3);
    none.applyImpulse(V(0, 0, 4)); // 2 units/s
    steps(1);
    expect(none.linearVelocity.z).toBeCloseTo(2, 3);
    // The same push about all three axes, so only the lock can explain why x and z stay at zero
    // while y turns.
    spun.applyTorqueImpulse(V(1, 1, 1));
    steps(10);
    const w = spun.angularVelocity;
    expect(w.x).toBeCloseTo(0, 6);
    expect(w.z).toBeCloseTo(0, 6);
    expect(Math.abs(w.y)).toBeGreaterThan(0.1);
  });

  it('box colliders scale with their node; a clone gets its own collider and id', () => {
    world();
    const b = box('plank', [0, 0, 0], [1, 1, 1]);
    // The half width grows from 0.5 to 2, so the ray at x 1.8 hits only if the collider took over
    // the node's scale.
    b.transform.localScale = V(4, 1, 1);
    steps(1);
    expect(physics.raycast(V(1.8, 5, 0), V(0, -1, 0), 10)?.node).toBe(b);
    const copy = b.clone();
    copy.name = 'copy';
    copy.transform.localPosition = V(0, 0, 5);
    scene.addChild(copy);
    const c1 = b.getComponent(Collider3D)!;
    const c2 = copy.getComponent(Collider3D)!;
    expect(c2.id).not.toBe(c1.id);
    // The clone carries the plain size and gets its width from the copied node scale. Had the
    // scaled size been copied, the scale would count twice.
    expect(c2.size).toEqual([1, 1, 1]);
    expect(physics.raycast(V(1.8, 5, 5), V(0, -1, 0), 10)?.collider).toBe(c2);
    // Destroying the first collider must leave the clone's alone, which would fail if the two
    // shared one Rapier collider.
    c1.destroy();
    expect(physics.raycast(V(1.8, 5, 0), V(0, -1, 0), 10)).toBeNull();
    expect(physics.raycast(V(1.8, 5, 5), V(0, -1, 0), 10)?.collider).toBe(c2);
  });

  it('components made by registry key from file props; components live before attach() join the world', () => {
    // Built by hand because the components must be live before physics is attached, the reverse of
    // what world() does.
    const e = new Engine();
    engine = e;
    const root = new Sprite3D('root');
    e.world.addChild(root);
    const props: [string, Record<string, unknown>][] = [
      ['Rigidbody3D', { type: 'static' }],
      ['Collider3D', { shape: 'capsule', radius: 0.5, height: 3, center: [0, 1.5, 0], group: 4, mask: 65535 }],
    ];
    for (const [key, p] of props) {
      const c = ClassRegistry.create<Component>(key)!;
      // Plain assignment before the component is added, as with props that come from a file;
      // setup() and its checks are not involved.
      Object.assign(c, p);
      root.addComponentInstance(c);
    }
    expect(ClassRegistry.get('CharacterController3D')).toBe(CharacterController3D);
    physics = Physics.attach(e);
    // Group 4 is bit 2, the one bit this mask asks for, so a hit also shows that the assigned
    // group was used. The capsule is 3 high around y 1.5, which puts its top at 3.
    const hit = physics.raycast(V(0, 10, 0), V(0, -1, 0), 20, DEFAULT_GROUP, customGroup(2))!;
    expect(hit.node).toBe(root);
    expect(hit.point.y).toBeCloseTo(3, 3);
  });

  it('bad props log one line and keep a default', () => {
    world();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const n = node('odd', [0, 0, 0]);
    // Four bad values, one per prop; the casts to never get them past the type checker. Each must
    // be reported once and replaced by its default without holding up the others.
    const c = n.addComponent(Collider3D).setup({ shape: 'cone' as never, size: [1, 'x'] as never, radius: -1, group: 'noSuchLayer' as never });
    expect([c.shape, c.size, c.radius, c.group]).toEqual(['box', [1, 1, 1], 0.5, DEFAULT_GROUP]);
    expect(warn).toHaveBeenCalledTimes(4);
    // The collider is not lost over the bad props: it stands in the world as a box with default
    // size.
    expect(physics.raycast(V(0, 5, 0), V(0, -1, 0), 10)?.node).toBe(n);
    warn.mockRestore();
  });
  it('setup of each physics component: unknown and read-only props log one line each, the others apply', () => {
    world();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const body = node('body', [0, 0, 0]);
    const walker = node('walker', [5, 0, 0]);
    // Each row builds a component with one good prop and one bad one, and returns the good one
    // read back, so both the value kept and the warning can be checked.
    const rows: [string, () => number, number, string][] = [
      ['Collider3D', () => body.addComponent(Collider3D).setup({ radius: 2, noSuch: 1 } as never).radius, 2, 'Collider3D has no prop "noSuch"'],
      ['Rigidbody3D', () => body.addComponent(Rigidbody3D).setup({ mass: 3, isSleeping: true } as never).mass, 3, 'Rigidbody3D prop "isSleeping" is read-only'],
      ['CharacterController3D', () => walker.addComponent(CharacterController3D).setup({ height: 1.5, isTrigger: true } as never).height, 1.5, 'CharacterController3D prop "isTrigger" is read-only'],
    ];
    for (const [name, make, want, line] of rows) {
      // The mock is shared by all rows, so earlier lines are cleared to make the one-line check
      // apply to this row alone.
      warn.mockClear();
      expect(make(), name).toBe(want);
      expect(warn.mock.calls.map((c) => String(c[0])), name).toEqual([`physics: ${line}`]);
    }
    warn.mockRestore();
  });
});

describe('collision group names', () => {
  it("the game's layer names give their table's bits, for colliders and queries alike", () => {
    // The fallback of 0 is no usable layer, so a name that failed to resolve would not match its
    // table entry.
    for (const [name, bits] of Object.entries(CollisionLayers)) expect(groupBits(name as keyof typeof CollisionLayers, 0), name).toBe(bits);
    world();
    const wall = box('wall', [0, 0, 0], [1, 1, 1], { group: 'TrapCollisionLayer' });
    expect(wall.getComponent(Collider3D)!.group).toBe(CollisionLayers.TrapCollisionLayer);
    expect(physics.raycast(V(0, 5, 0), V(0, -1, 0), 10, DEFAULT_GROUP, allBut('TrapCollisionLayer'))).toBeNull();
    // A query takes a layer name in place of a bit mask, just as the collider did for its group.
    expect(physics.raycast(V(0, 5, 0), V(0, -1, 0), 10, DEFAULT_GROUP, 'TrapCollisionLayer')?.node).toBe(wall);
  });

  it('registered names resolve and can be given again; bad entries and unknown names log and fall back', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const name = 'testOnlyLayer' as never;
    // An unknown name gives back the caller's fallback and one warning; it does not throw.
    expect(groupBits(name, 7)).toBe(7); // not registered yet
    expect(warn).toHaveBeenCalledTimes(1);
    registerGroupNames({ testOnlyLayer: 1 << 12 });
    expect(groupBits(name, 7)).toBe(1 << 12);
    // Registering a name again replaces its bits. Names are kept outside any world, so they
    // outlive a test, which is a reason to use one that no other test needs.
    registerGroupNames({ testOnlyLayer: 1 << 13 });
    expect(groupBits(name, 7)).toBe(1 << 13);
    // Two reserved names, then values that cannot be a 16-bit group: zero, a bit above the
    // sixteenth, a fraction and NaN.
    const bad: [string, number][] = [
      ['default', 1 << 3],
      ['all', 1 << 3],
      ['zeroLayer', 0],
      ['wideLayer', 1 << 16],
      ['halfLayer', 1.5],
      ['nanLayer', Number.NaN],
    ];
    for (const [n, bits] of bad) {
      warn.mockClear();
      registerGroupNames({ [n]: bits });
      expect(warn, n).toHaveBeenCalledTimes(1);
    }
    expect([groupBits('default', 0), groupBits('all', 0)]).toEqual([DEFAULT_GROUP, ALL_GROUPS]);
    // Warning alone is not enough: a rejected entry must not be stored either, so each of these
    // names still gives the fallback.
    for (const n of ['zeroLayer', 'wideLayer', 'halfLayer', 'nanLayer']) expect(groupBits(n as never, 5), n).toBe(5);
    warn.mockRestore();
  });
});

describe('characters far from the camera', () => {
  /** A camera at the origin, the ground, and a walker per spot (farStepping unless told), each walking +x at 0.05 a step. */
  function walkers(spots: number[][], props: Record<string, unknown> = {}): CharacterController3D[] {
    world();
    ground();
    // The node wraps a three.js camera, and the Camera3D added after it joins the world makes it a
    // camera the engine knows. Distance decides who steps less often, so the tests need one at a
    // known place.
    const cam = new Sprite3D('cam', new THREE.PerspectiveCamera());
    cam.transform.localPosition = V(0, 2, 0);
    engine.world.addChild(cam);
    cam.addComponent(Camera3D);
    // The props are spread after farStepping, so a caller can turn it off for all its walkers.
    const cs = spots.map((p, i) => character(`w${i}`, p, { farStepping: true, ...props }));
    // Landing is finished before the walk starts, so the tracked steps contain walking only.
    steps(30); // landed
    for (const c of cs) c.setWalkDirection(V(0.05, 0, 0));
    return cs;
  }
  /** x of each walker after every one of n steps. */
  function track(cs: CharacterController3D[], n: number): number[][] {
    const xs: number[][] = cs.map(() => []);
    for (let i = 0; i < n; i++) {
      steps(1);
      cs.forEach((c, k) => xs[k].push(pos(c.owner as Sprite3D).x));
    }
    return xs;
  }
  // Counts changes between neighbouring samples, so n samples can give n - 1 at most: a walker
  // that moves at every one of 21 steps scores 20.
  const movedSteps = (xs: number[]) => xs.filter((x, i) => i > 0 && Math.abs(x - xs[i - 1]) > 1e-6).length;

  it('a far walker moves at every second step by two steps of walk; a near one, or one not farStepping, at every step; both cover the same ground', () => {
    const [near, far, plain] = walkers([[-10, 0.01, 3], [-10, 0.01, -26], [-10, 0.01, 26]]);
    // As far from the camera as the second walker but opted out, which separates the effect of
    // distance from the effect of the flag.
    plain.farStepping = false;
    expect(physics.farStepDistance).toBeGreaterThan(5);
    expect(physics.farStepDistance).toBeLessThan(26);
    const [nx, fx, px] = track([near, far, plain], 21);
    expect(movedSteps(nx)).toBe(20);
    expect(movedSteps(px)).toBe(20);
    // Every second step out of 20 makes 10, with one either way because the first sample may fall
    // on a step it moves or on one it sits out.
    expect(movedSteps(fx)).toBeGreaterThanOrEqual(9);
    expect(movedSteps(fx)).toBeLessThanOrEqual(11);
    // never more than one step behind, and level with the near one at every step it moves
    let level = 0;
    for (let i = 0; i < 21; i++) {
      // The far walker may trail by the 0.05 of one step that it has yet to make up, but must not
      // run ahead. The 2e-3 on both bounds covers small differences in how the two slide.
      expect(nx[i] - fx[i]).toBeGreaterThanOrEqual(-2e-3);
      expect(nx[i] - fx[i]).toBeLessThanOrEqual(0.05 + 2e-3);
      if (Math.abs(nx[i] - fx[i]) < 2e-3) level++;
    }
    expect(level).toBeGreaterThanOrEqual(9);
    expect(px[20]).toBeCloseTo(nx[20], 2);
    expect(near.isGrounded && far.isGrounded).toBe(true);
  });

  it('a far walker still stops at a wall and falls off an edge like a near one; a teleport drops the carried walk; farStepDistance 0 switches it off', () => {
    const [near, far] = walkers([[20, 0.01, 3], [20, 0.01, -26]]);
    // Covers z -31 to 9, so both walkers meet the same face at x 23.5. They have 3.5 units to go
    // and enough steps for about 6.
    box('wall', [24, 1, -11], [1, 2, 40]);
    steps(2);
    steps(120);
    const nearX = pos(near.owner as Sprite3D).x;
    const farX = pos(far.owner as Sprite3D).x;
    expect(nearX).toBeLessThan(23.5 - 0.4);
    expect(farX).toBeCloseTo(nearX, 2);
    // walked off the ground's edge (x 30) the other way: both fall
    near.setWalkDirection(V(0, 0, 0));
    // teleported right after a step it sat out, with that step's walk carried
    if (!far._record?.character?.satOut) steps(1);
    // The far walker alternates between moving and sitting out, so the extra step above is taken
    // only when the last one was a moving step. The teleport must happen while a step's walk is
    // still waiting.
    expect(far._record?.character?.satOut).toBe(1);
    far.setWalkDirection(null);
    far.teleport(V(29, 0.01, -26));
    near.teleport(V(29, 0.01, 3));
    steps(3);
    // The walk was cleared before the teleport, so any shift in x could come only from the waiting
    // part.
    expect(pos(far.owner as Sprite3D).x).toBeCloseTo(29, 5); // nothing carried from before the teleport
    far.setWalkDirection(V(0.05, 0, 0));
    near.setWalkDirection(V(0.05, 0, 0));
    // The edge at x 30 is one unit away and the walk covers 4.5, so both have been falling for a
    // good while at the end.
    steps(90);
    expect(pos(near.owner as Sprite3D).y).toBeLessThan(-5);
    expect(pos(far.owner as Sprite3D).y).toBeLessThan(-5);
    // The far one may leave the edge a step later and falls in double steps, so the two heights
    // are close but not equal.
    expect(Math.abs(pos(far.owner as Sprite3D).y - pos(near.owner as Sprite3D).y)).toBeLessThan(1.5);
    // switched off: the far one moves at every step
    physics.farStepDistance = 0;
    far.teleport(V(0, 0.01, -26));
    steps(30);
    const xs = track([far], 10)[0];
    // Ten samples have nine gaps between them, and the walker has to move in each one, although it
    // is as far away as before.
    expect(movedSteps(xs)).toBe(9);
  });
});

describe('still colliders', () => {
  /** A still scene: grandparent g > parent p > boxes a (0,0,0) and b (0,0,4), box q far off, and a row of other boxes. */
  function stillScene(): Record<'g' | 'p' | 'a' | 'b' | 'q', Sprite3D> {
    world();
    const g = node('g', [0, 0, 0]);
    const p = node('p', [0, 0, 0], g);
    const a = box('a', [0, 0, 0], [1, 1, 1], {}, p);
    const b = box('b', [0, 0, 4], [1, 1, 1], {}, p);
    const q = node('q', [10, 0, 0]);
    const row = node('row', [0, 0, -20]);
    for (let i = 0; i < 20; i++) box(`still${i}`, [i * 2 - 20, 0, 0], [1, 1, 1], {}, row);
    // Lets the writes and pose reads caused by building the scene pass, so that spies set up
    // afterwards count only what the test itself causes.
    steps(2);
    return { g, p, a, b, q };
  }
  const hitAt = (x: number, z: number) => physics.raycast(V(x, 5, z), V(0, -1, 0), 10)?.node.name ?? null;
  // The two Rapier calls by which a body's position is set: at once, or as the target of a
  // kinematic body for the next step. Spying on the prototype covers every body in the world.
  const poseWrites = () => ({
    moved: vi.spyOn(RAPIER.RigidBody.prototype, 'setTranslation'),
    driven: vi.spyOn(RAPIER.RigidBody.prototype, 'setNextKinematicTranslation'),
  });
  // Runs after a failed test as well, so no spy stays on the Rapier or three.js prototypes.
  afterEach(() => vi.restoreAllMocks());

  it('a still scene costs no matrix work and no pose write per step', () => {
    stillScene();
    // updateMatrix is where three.js composes a local matrix from position, rotation and scale, so
    // no call at all means that no node's pose was worked out again.
    const compose = vi.spyOn(THREE.Object3D.prototype, 'updateMatrix');
    const { moved, driven } = poseWrites();
    steps(30);
    expect(compose).not.toHaveBeenCalled();
    expect(moved).not.toHaveBeenCalled();
    expect(driven).not.toHaveBeenCalled();
    // Cheap steps must not mean lost colliders: the boxes still answer where they stand.
    expect(hitAt(-20, -20)).toBe('still0');
    expect(hitAt(0, 4)).toBe('b');
  });

  type Move = (n: Record<'g' | 'p' | 'a' | 'b' | 'q', Sprite3D>) => void;
  // [how the node moves, the move, where a and b stand after it (x, z), bodies written]
  const MOVES: [string, Move, [number, number], [number, number], number][] = [
    ['its transform', (n) => (n.a.transform.localPosition = V(3, 0, 0)), [3, 0], [0, 4], 1],
    ['its world position under a turned parent', (n) => ((n.p.transform.localRotationEulerY = 90), (n.a.transform.position = V(3, 0, 0))), [3, 0], [4, 0], 2],
    ['a direct write to its object', (n) => (n.a.obj.position.x = 3), [3, 0], [0, 4], 1],
    ['its parent', (n) => (n.p.transform.localPositionX = 3), [3, 0], [3, 4], 2],
    ["its grandparent's turn", (n) => (n.g.transform.localRotationEulerY = 90), [0, 0], [4, 0], 2],
    ['its parent and itself at once', (n) => ((n.p.transform.localPositionX = 3), (n.a.transform.localPosition = V(0, 0, -4))), [3, -4], [3, 4], 2],
    ['a parent tween', (n) => engine.tween.to(n.p.transform, { localPositionX: 3 }, 50), [3, 0], [3, 4], 2],
    ['a new parent', (n) => n.q.addChild(n.a), [10, 0], [0, 4], 0],
    ['its object put under another object', (n) => n.q.obj.add(n.a.obj), [10, 0], [0, 4], 1],
  ];

  it.each(MOVES)('follows %s on the next step, and only the moved bodies are written', (_how, move, [ax, az], [bx, bz], writes) => {
    const n = stillScene();
    const { moved, driven } = poseWrites();
    move(n);
    steps(4); // a tween ends within these steps; the rest move on the first
    expect(hitAt(ax, az)).toBe('a');
    expect(hitAt(bx, bz)).toBe('b');
    // An exact count, so writing the whole scene again would fail even though every box ended up
    // in the right place.
    expect(moved).toHaveBeenCalledTimes(writes);
    expect(hitAt(-20, -20)).toBe('still0');
    // and it goes on following: a later move of the parent, on the same step as the queries after it
    steps(2);
    // The first move has been counted; only writes from the second one matter from here.
    moved.mockClear();
    driven.mockClear();
    // Goes from the three.js parent back to the engine node through userData, which finds the
    // right holder also in the rows where the box changed parents.
    const holder = (n.a.obj.parent!.userData as { node: Sprite3D }).node; // p, or q for the re-parented box
    holder.transform.position = holder.transform.position.add(V(0, 0, 10));
    steps(1);
    expect(hitAt(ax, az + 10)).toBe('a');
    expect(hitAt(ax, az)).toBeNull();
    // Either call may carry the second move, so their sum is checked against the number of boxes
    // under the holder: two for p, one for q.
    expect(moved.mock.calls.length + driven.mock.calls.length).toBe(holder.obj.children.length);
  });

  // [what changes, the change, where a and b stand after it (x, z); null: gone]
  const SEEN: [string, Move, [number, number] | null, [number, number] | null][] = [
    ['a write to a vector taken before the box was built', () => kept!.set(3, 0, 0), [3, 0], [0, 4]],
    ["a turn written into the parent's quaternion (as an animator does)", (n) => n.p.obj.quaternion.setFromAxisAngle(V(0, 1, 0), Math.PI / 2), [0, 0], [4, 0]],
    ["the parent's rotation written directly", (n) => (n.p.obj.rotation.y = Math.PI / 2), [0, 0], [4, 0]],
    ["the grandparent's scale", (n) => n.g.obj.scale.set(2, 1, 2), [0, 0], [0, 8]],
    ['the parent turned to look somewhere', (n) => n.p.obj.lookAt(10, 0, 0), [0, 0], [4, 0]],
    ['the parent given a matrix of its own', (n) => ((n.p.obj.matrixAutoUpdate = false), n.p.obj.matrix.makeTranslation(3, 0, 0)), [3, 0], [3, 4]],
    ['the box switched off', (n) => (n.a.active = false), null, [0, 4]],
    ['the parent switched off, moved, and on again', (n) => ((n.p.active = false), (n.p.obj.position.x = 3), (n.p.active = true)), [3, 0], [3, 4]],
    ['the box destroyed', (n) => n.a.destroy(), null, [0, 4]],
    ['the box taken out of the tree and put back under a moved parent', (n) => (n.a.removeSelf(), (n.q.obj.position.z = 4), n.q.addChild(n.a)), [10, 4], [0, 4]],
  ];
  // The table of changes is built before any test runs, so its first row reaches the vector
  // through this variable, which each test fills anew.
  let kept: THREE.Vector3 | null = null;

  it.each(SEEN)('sees %s on the next step, looking only at the changed chains', (_what, change, a, b) => {
    // The position vector is taken from the bare object before a node or collider exists around
    // it. A later write to it has to be noticed although it goes through no engine setter.
    const made = new THREE.Object3D();
    kept = made.position;
    world();
    const g = node('g', [0, 0, 0]);
    const p = node('p', [0, 0, 0], g);
    const boxA = new Sprite3D('a', made);
    p.addChild(boxA);
    boxA.addComponent(Collider3D).setup({ shape: 'box', size: [1, 1, 1] });
    const boxB = box('b', [0, 0, 4], [1, 1, 1], {}, p);
    const q = node('q', [10, 0, 0]);
    const row = node('row', [0, 0, -20]);
    for (let i = 0; i < 20; i++) box(`still${i}`, [i * 2 - 20, 0, 0], [1, 1, 1], {}, row);
    steps(2);
    const look = vi.spyOn(PoseWatch.prototype, 'look');
    steps(5);
    // The pose watchers are not asked at all while nothing changes, so any look counted later was
    // caused by the change.
    expect(look, 'a still scene looks at no pose').not.toHaveBeenCalled();
    change({ g, p, a: boxA, b: boxB, q });
    steps(2);
    expect(a ? hitAt(a[0], a[1]) : null).toBe(a ? 'a' : null);
    expect(b ? hitAt(b[0], b[1]) : null).toBe(b ? 'b' : null);
    expect(hitAt(-20, -20)).toBe('still0');
    // the row's chains were never looked at
    expect(look.mock.instances.filter((w) => (w as unknown as PoseWatch).obj === row.obj)).toEqual([]);
    // and a later matrix of its own is followed without a note
    if (!p.obj.matrixAutoUpdate) {
      // The object composes no matrix of its own any more, so this write touches no position or
      // rotation that could signal it. Box b sits at local z 4, which puts it at (-3, 4).
      p.obj.matrix.makeTranslation(-3, 0, 0);
      steps(1);
      expect(hitAt(-3, 4)).toBe('b');
    }
  });

  it('the scale of a node resizes its still collider on the next step', () => {
    const n = stillScene();
    // The box reaches only x 0.5 at first. Scaled by 5 its half width is 2.5, so the same ray at x
    // 2 hits after one step.
    expect(hitAt(2, 0)).toBeNull();
    n.a.obj.scale.set(5, 1, 1);
    steps(1);
    expect(hitAt(2, 0)).toBe('a');
  });
});

describe('fixed step', () => {
  it('steps at 1/60 s whatever the frame time, and drops a long backlog', () => {
    world();
    // Six frames of 8 ms make 48 ms, and 48 / 16.67 is 2.88: two steps run and the rest waits for
    // the next frame.
    for (let i = 0; i < 6; i++) engine.frame(8);
    expect(physics.stepCount).toBe(2); // 48 ms: two whole steps
    engine.frame(1000);
    // A whole second would be 60 steps. Only the capped number runs, and the normal frame after it
    // gives just one more, so the remainder was dropped and not saved up.
    expect(physics.stepCount).toBe(2 + physics.maxSubSteps);
    engine.frame(1000 / 60);
    expect(physics.stepCount).toBe(3 + physics.maxSubSteps);
  });

  it('a frame that took 200 ms runs at most two steps and moves the game clock by two steps, in the browser loop too', () => {
    const time = new ManualTimeSource();
    engine = new Engine({ time });
    physics = Physics.attach(engine);
    expect(physics.maxSubSteps).toBe(2);
    // The longest frame is tied to the step cap: two steps of 1/60 s are 33.3 ms. Time beyond that
    // is cut off before it reaches the timers or the world.
    expect(engine.maxFrameMs).toBeCloseTo(2 * PHYSICS_STEP * 1000, 9);
    engine.frame(200);
    expect(physics.stepCount).toBe(2);
    // The browser loop: a 200 ms gap between pictures runs one frame of two steps' time.
    const callbacks: FrameRequestCallback[] = [];
    // Collects the callbacks instead of waiting for a display, so the test decides when each
    // picture comes. push returns the new length, which serves as the request id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => callbacks.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    try {
      const seconds: number[] = [];
      const stepsPerFrame: number[] = [];
      engine.onPhysics(() => seconds.push(Engine.frameSeconds));
      engine.startLoop();
      const clock0 = engine.timer.currTimer;
      // The gaps mix slow pictures with a normal one. 50 ms is three steps' worth and is cut to
      // two as well.
      for (const gap of [200, 1000 / 60, 200, 1000, 50]) {
        const before = physics.stepCount;
        time.tick(gap);
        // Takes the oldest waiting callback and runs it at the manual clock's time. The loop has
        // to ask for its next picture during each run, or the next shift() would find nothing.
        callbacks.shift()!(time.monotonic());
        stepsPerFrame.push(physics.stepCount - before);
      }
      expect(stepsPerFrame).toEqual([2, 1, 2, 2, 2]);
      // Rounded to milliseconds: 2 / 60 s gives 0.033 and 1 / 60 s gives 0.017, matching the step
      // counts above frame by frame.
      expect(seconds.map((s) => Math.round(s * 1000) / 1000)).toEqual([0.033, 0.017, 0.033, 0.033, 0.033]);
      // the game clock moved by the capped frames only: timers and tweens keep pace with the world
      expect(engine.timer.currTimer - clock0).toBeCloseTo((4 * 2 + 1) * (1000 / 60), 6);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a world with another step cap sets the loop\'s longest frame to match it', () => {
    engine = new Engine();
    physics = Physics.attach(engine, { maxSubSteps: 1 });
    expect(engine.maxFrameMs).toBeCloseTo(1000 / 60, 9);
    // A frame of exactly the new limit has to fill one whole step and not fall just short of it
    // through rounding.
    engine.frame(engine.maxFrameMs);
    expect(physics.stepCount).toBe(1);
  });

  it('runs between onUpdate and onLateUpdate: late scripts see the pose of this frame', () => {
    world();
    ground();
    const cc = character('Player', [0, 0.01, 0]);
    const seen: number[] = [];
    // Moves in onUpdate and reads in onLateUpdate, so its log shows whether the physics step came
    // between the two.
    class Walker extends Component {
      override onUpdate() {
        cc.move(V(0.1, 0, 0));
      }
      override onLateUpdate() {
        seen.push(+pos(cc.owner as Sprite3D).x.toFixed(4));
      }
    }
    cc.owner.addComponent(Walker);
    steps(4);
    // The first value is already 0.1. If physics ran after the late scripts, the list would lag a
    // frame behind and begin with 0.
    expect(seen).toEqual([0.1, 0.2, 0.3, 0.4]);
  });
});
