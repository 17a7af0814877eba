/*
 * Checks how bodies and colliders leave, follow and return to the physics world as scene nodes are
 * destroyed, hidden, switched off, cloned or moved. Most cases build a scene through world, change
 * its nodes, and then ask by raycast or by Rapier's own counts what is left and where. Two cases
 * go below the scene: one compares LeavingBodies with Rapier's public removal on twin worlds, the
 * other tries HandleTable with hand-made handles. Physics.init must be done before any of them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { Engine } from '../src/engine/Engine';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Collider3D, Physics } from '../src/engine/physics';
import RAPIER from '@dimforge/rapier3d-compat';
import { PoseWatches } from '../src/engine/physics/PoseWatch';
import { LeavingBodies } from '../src/engine/physics/LeavingBodies';
import { HandleTable } from '../src/engine/physics/WorldRecords';

beforeAll(async () => {
  await Physics.init();
});

let engine: Engine;
afterEach(() => engine?.dispose());

/** A world with a floor that stays and a house of n still blocks (a row along x) that goes. */
function world(n: number) {
  engine = new Engine();
  const physics = Physics.attach(engine);
  const scene = new Sprite3D('scene');
  engine.world.addChild(scene);
  const floor = new Sprite3D('floor');
  scene.addChild(floor);
  // The floor's top is at -9.5 and the blocks' tops at 0.5. The rays below start at y 5 and run 20
  // down, so they meet a block if one is there and otherwise reach the floor, which makes "floor"
  // the answer for an empty place.
  floor.transform.position = { x: 0, y: -10, z: 0 };
  floor.addComponent(Collider3D).setup({ shape: 'box', size: [1000, 1, 1000] });
  const house = new Sprite3D('house');
  scene.addChild(house);
  for (let i = 0; i < n; i++) {
    const b = new Sprite3D(`b${i}`);
    house.addChild(b);
    b.transform.position = { x: i * 2, y: 0, z: 0 };
    b.addComponent(Collider3D).setup({ shape: 'box', size: [1, 1, 1] });
  }
  physics.step();
  return { physics, house, floor };
}

const down = new THREE.Vector3(0, -1, 0);

describe('tearing a scene down', () => {
  it('takes a whole torn-down tree out without Rapier\'s look over every collider per body, and the world is left with what stays', () => {
    const { physics, house } = world(200);
    const w = physics.world;
    // Rapier's look over every collider of the world, which it makes after each body it takes out
    const looks = vi.spyOn(w.colliders, 'unmapRemovedColliders');
    const switchedOff = house.children[7] as Sprite3D;
    switchedOff.active = false; // its empty body waits for it to come back; destroyed with the house, it goes too
    physics.step();
    house.destroy();
    physics.step();
    expect(looks, 'emptied bodies leave without a look over every collider').not.toHaveBeenCalled();
    // The size counters and the lists of wrappers are both compared, so a wrapper left behind
    // shows even when the counter is right. The 1 in each is the floor.
    expect({ bodies: w.bodies.len(), wrappedBodies: w.bodies.getAll().length, colliders: w.colliders.len(), wrapped: w.colliders.getAll().length }).toEqual({ bodies: 1, wrappedBodies: 1, colliders: 1, wrapped: 1 });
    // x 4 is where block b2 stood.
    expect(physics.raycast({ x: 4, y: 5, z: 0 }, down, 20)?.collider.owner?.name).toBe('floor');
  });

  it('a parent hidden (a flag noted, no pose changed) leaves its colliders where they are; hidden and moved, they follow', () => {
    const { physics, house } = world(3);
    // Spied on the prototype, which catches the call whichever PoseWatches instance makes it.
    const looks = vi.spyOn(PoseWatches.prototype, 'chainMoved');
    house.obj.visible = false;
    physics.step();
    expect(looks, 'the colliders under a parent noted for a flag alone are not looked at').not.toHaveBeenCalled();
    // Counting ends here because the second half really moves the house, and looking at the chain
    // is then expected.
    looks.mockRestore();
    expect(physics.raycast({ x: 2, y: 5, z: 0 }, down, 20)?.collider.owner?.name).toBe('b1');
    house.obj.visible = true;
    house.transform.position = { x: 0, y: 0, z: 40 };
    physics.step();
    // b1 keeps its local x of 2 and takes z 40 from the house; the ray at its former place must
    // find the floor.
    expect(physics.raycast({ x: 2, y: 5, z: 40 }, down, 20)?.collider.owner?.name).toBe('b1');
    expect(physics.raycast({ x: 2, y: 5, z: 0 }, down, 20)?.collider.owner?.name).toBe('floor');
  });

  it('a node switched off and back on, or destroyed between steps, leaves the world as it should', () => {
    const { physics, house } = world(3);
    // Taken before anything is destroyed, so a, b and c keep meaning the first, second and third
    // block.
    const [a, b, c] = house.children as Sprite3D[];
    a.active = false;
    a.active = true; // its kept body is used again
    b.destroy();
    // Asked without a step in between: queries have to reflect switches and removals made since
    // the last step.
    expect(physics.raycast({ x: 0, y: 5, z: 0 }, down, 20)?.collider.owner).toBe(a);
    expect(physics.raycast({ x: 2, y: 5, z: 0 }, down, 20)?.collider.owner?.name).toBe('floor');
    c.transform.position = { x: 30, y: 0, z: 0 };
    c.active = false;
    c.active = true; // moved while off: a fresh body, the old one goes
    physics.step();
    expect(physics.raycast({ x: 30, y: 5, z: 0 }, down, 20)?.collider.owner).toBe(c);
    expect(physics.world.bodies.len()).toBe(3); // floor, a, c
  });

  it('bodies taken out together leave the world as the public removal leaves it, and the slots they free are used again', () => {
    // two like worlds of still bodies, some emptied of their collider, one holding it still
    const make = () => {
      // Both worlds are filled in the same order, so like bodies get equal handles and the two can
      // be compared by handle.
      const w = new RAPIER.World({ x: 0, y: -9.81, z: 0 });
      const bodies = Array.from({ length: 12 }, (_, i) => w.createRigidBody(RAPIER.RigidBodyDesc.fixed().setTranslation(i * 3, 0, 0)));
      const colliders = bodies.map((b) => w.createCollider(RAPIER.ColliderDesc.cuboid(0.5, 0.5, 0.5), b));
      w.step();
      return { w, bodies, colliders };
    };
    // Covers neighbours (4 and 5), single bodies and the last one (11). Twelve less five leaves
    // the 7 bodies and 7 colliders expected below.
    const gone = [1, 4, 5, 9, 11];
    const state = (w: RAPIER.World) => ({
      bodies: w.bodies.getAll().map((b) => b.handle),
      colliders: w.colliders.getAll().map((c) => c.handle),
      counts: [w.bodies.len(), w.colliders.len()],
    });
    const worlds = [make(), make()];
    const leaving = new LeavingBodies();
    for (const [k, { w, bodies, colliders }] of worlds.entries()) {
      for (const i of gone) if (i !== 9) w.removeCollider(colliders[i], false); // body 9 leaves holding its collider
      for (const i of gone) {
        // push collects the bodies, and flush then takes them out together, whereas the twin world
        // removes them one by one.
        if (k === 0) leaving.push(bodies[i]);
        else w.removeRigidBody(bodies[i]);
      }
      if (k === 0) leaving.flush(w);
    }
    const [ours, theirs] = worlds.map(({ w }) => w);
    expect(state(ours)).toEqual(state(theirs));
    expect(state(ours).counts).toEqual([7, 7]);
    for (const w of [ours, theirs]) w.step();
    const again = [ours, theirs].map((w) => w.createRigidBody(RAPIER.RigidBodyDesc.fixed().setTranslation(0, 5, 0)));
    // Equal handles mean the same slot and the same generation, so the free slots were left in the
    // same order as by the public removal.
    expect(again[0].handle).toBe(again[1].handle);
    // The world must also find the new body's wrapper under the reused slot, not a leftover from
    // the body that was there.
    expect(ours.bodies.get(again[0].handle)).toBe(again[0]);
    expect(ours.castRay(new RAPIER.Ray({ x: 12, y: 5, z: 0 }, { x: 0, y: -1, z: 0 }), 10, true), 'a body that left took its collider with it').toBeNull();
    // x 6 is body 2 (2 * 3), which stayed, so its collider must still be hit.
    expect(ours.castRay(new RAPIER.Ray({ x: 6, y: 5, z: 0 }, { x: 0, y: -1, z: 0 }), 10, true)?.collider.handle).toBe(worlds[0].colliders[2].handle);
    for (const w of [ours, theirs]) w.free();
  });

  it('colliders filed by handle: a slot used again under a new generation finds only its own record', () => {
    // The two arrays share the same eight bytes, so writing two 32-bit integers and reading one
    // double packs slot and generation into a number, the form Rapier's handles have.
    const f = new Float64Array(1);
    const u = new Uint32Array(f.buffer);
    const handle = (slot: number, generation: number) => {
      u[0] = slot;
      u[1] = generation;
      return f[0];
    };
    const table = new HandleTable<{ handle: number; name: string }>();
    const a = { handle: handle(3, 0), name: 'a' };
    // Slot 0 with generation 0 packs to the number 0, a valid handle, so the table must not take a
    // falsy handle for a missing one.
    const b = { handle: handle(0, 0), name: 'b' };
    table.set(a);
    table.set(b);
    expect([table.get(a.handle)?.name, table.get(b.handle)?.name, table.size]).toEqual(['a', 'b', 2]);
    expect(table.delete(a.handle)).toBe(true);
    expect(table.delete(a.handle)).toBe(false);
    // Slot 3 again, one generation on: the number differs from a's handle although the slot is the
    // same, and lookups by the old one must come back empty.
    const a2 = { handle: handle(3, 1), name: 'a2' };
    table.set(a2);
    expect([table.get(a.handle), table.get(a2.handle)?.name, table.size]).toEqual([undefined, 'a2', 2]);
    expect(table.delete(a.handle), 'the old handle cannot take out the new record').toBe(false);
    expect(table.get(handle(7, 0))).toBeUndefined();
    table.clear();
    expect([table.get(b.handle), table.size]).toEqual([undefined, 0]);
  });

  it('still blocks cloned and moved in one frame are met by a query where they stand, and the steps after go as without the query', () => {
    // Runs the same story with or without raycasts before the first step. The queries may bring
    // the world up to date early, but must not change what later steps do.
    const run = (ask: boolean) => {
      const { physics, house } = world(1);
      const template = house.children[0] as Sprite3D;
      const made: Sprite3D[] = [];
      for (let i = 0; i < 50; i++) {
        const b = template.clone();
        house.addChild(b); // joins the world where the template stands
        // A grid of ten across and five deep. Clone 12 lands at x 100 + 2 * 2 = 104, z 1 * 2 = 2,
        // which is where the first ray looks.
        b.transform.position = { x: 100 + (i % 10) * 2, y: 0, z: Math.floor(i / 10) * 2 };
        made.push(b);
      }
      const before = ask ? physics.raycast({ x: 104, y: 5, z: 2 }, down, 20)?.collider.owner : null;
      // The clones joined at the template's place and moved off, so a ray there has to meet the
      // template and not a clone left behind.
      const atTemplate = ask ? physics.raycast({ x: 0, y: 5, z: 0 }, down, 20)?.collider.owner : null;
      physics.step();
      made[3].transform.position = { x: 106, y: 0, z: 10 }; // moved again: on two steps running it is driven as a kinematic body
      physics.step();
      physics.step();
      const poses = made.map((b) => {
        // Read from the physics record and not from the node, so a collider that failed to follow
        // its node shows up. The body type is kept as a fourth value.
        const c = b.getComponent(Collider3D)!._record!;
        const t = c.rapierCollider.translation();
        return [t.x, t.y, t.z, c.body.rapierBody.bodyType()];
      });
      return { before, atTemplate, poses, hit: physics.raycast({ x: 106, y: 5, z: 10 }, down, 20)?.collider.owner, made, template };
    };
    const asked = run(true);
    expect(asked.before).toBe(asked.made[12]);
    expect(asked.atTemplate).toBe(asked.template);
    const plain = run(false);
    expect(asked.poses).toEqual(plain.poses);
    expect(asked.hit).toBe(asked.made[3]);
    // Index 3 of a pose is the body type, so this confirms that the block moved twice really was
    // driven as kinematic.
    expect(plain.poses[3][3]).toBe(RAPIER.RigidBodyType.KinematicPositionBased);
  });

  it('each of many still blocks keeps a pose of its own through moves, switch-offs and comebacks', () => {
    const { physics, house } = world(150); // more blocks than one shared buffer of kept matrices holds
    const blocks = house.children as Sprite3D[];
    // Gives block i a place of its own for round k: block 10 in round 2 goes to x 20, y 6, z 6.
    const at = (i: number, k: number) => ({ x: i * 2, y: k * 3, z: (i % 7) * 2 });
    // The steps of 3, 5 and 10 overlap on purpose-built mixes: block 15 moves and is switched off
    // in one go, then returns unmoved, while block 10 is switched off unmoved and moves on its
    // return.
    blocks.forEach((b, i) => {
      if (i % 3 === 0) b.transform.position = at(i, 1);
      if (i % 5 === 0) b.active = false;
    });
    physics.step();
    blocks.forEach((b, i) => {
      if (i % 5 === 0) b.active = true; // back where it stood, or moved while away
      if (i % 10 === 0) b.transform.position = at(i, 2);
    });
    physics.step();
    physics.step();
    const wrong = blocks.filter((b) => {
      const t = b.getComponent(Collider3D)!._record!.rapierCollider.translation();
      const p = b.transform.position;
      // The house stays at the origin, so a block's local position is also its world position. The
      // small tolerance allows for Rapier's 32-bit floats.
      return Math.abs(t.x - p.x) + Math.abs(t.y - p.y) + Math.abs(t.z - p.z) > 1e-5;
    });
    expect(wrong.map((b) => b.name)).toEqual([]);
  });
});
