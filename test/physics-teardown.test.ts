import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { Engine } from '../src/engine/Engine';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Collider3D, Physics } from '../src/engine/physics';
import { PoseWatches } from '../src/engine/physics/PoseWatch';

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
  it('looks over the colliders left once for a whole torn-down tree, not once per body, and the world is left with what stays', () => {
    const { physics, house } = world(200);
    const w = physics.world;
    // Rapier's look over every collider of the world, which it makes after each body it takes out
    const looks = vi.spyOn(w.colliders, 'unmapRemovedColliders');
    const switchedOff = house.children[7] as Sprite3D;
    switchedOff.active = false; // its empty body waits for it to come back; destroyed with the house, it goes too
    physics.step();
    house.destroy();
    physics.step();
    expect(looks.mock.calls.length).toBeLessThanOrEqual(2);
    expect({ bodies: w.bodies.len(), colliders: w.colliders.len(), wrapped: w.colliders.getAll().length }).toEqual({ bodies: 1, colliders: 1, wrapped: 1 });
    expect(physics.raycast({ x: 4, y: 5, z: 0 }, down, 20)?.collider.owner?.name).toBe('floor');
  });

  it('a parent hidden (a flag noted, no pose changed) leaves its colliders where they are; hidden and moved, they follow', () => {
    const { physics, house } = world(3);
    const looks = vi.spyOn(PoseWatches.prototype, 'chainMoved');
    house.obj.visible = false;
    physics.step();
    expect(looks, 'the colliders under a parent noted for a flag alone are not looked at').not.toHaveBeenCalled();
    looks.mockRestore();
    expect(physics.raycast({ x: 2, y: 5, z: 0 }, down, 20)?.collider.owner?.name).toBe('b1');
    house.obj.visible = true;
    house.transform.position = { x: 0, y: 0, z: 40 };
    physics.step();
    expect(physics.raycast({ x: 2, y: 5, z: 40 }, down, 20)?.collider.owner?.name).toBe('b1');
    expect(physics.raycast({ x: 2, y: 5, z: 0 }, down, 20)?.collider.owner?.name).toBe('floor');
  });

  it('a node switched off and back on, or destroyed between steps, leaves the world as it should', () => {
    const { physics, house } = world(3);
    const [a, b, c] = house.children as Sprite3D[];
    a.active = false;
    a.active = true; // its kept body is used again
    b.destroy();
    expect(physics.raycast({ x: 0, y: 5, z: 0 }, down, 20)?.collider.owner).toBe(a);
    expect(physics.raycast({ x: 2, y: 5, z: 0 }, down, 20)?.collider.owner?.name).toBe('floor');
    c.transform.position = { x: 30, y: 0, z: 0 };
    c.active = false;
    c.active = true; // moved while off: a fresh body, the old one goes
    physics.step();
    expect(physics.raycast({ x: 30, y: 5, z: 0 }, down, 20)?.collider.owner).toBe(c);
    expect(physics.world.bodies.len()).toBe(3); // floor, a, c
  });
});
