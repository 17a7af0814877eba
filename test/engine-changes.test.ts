import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { ChangeReader, setWorldAutoUpdateQuietly, watch } from '../src/engine/Changes';
import { Sprite3D } from '../src/engine/Sprite3D';

describe('change notes', () => {
  let reader: ChangeReader;
  beforeEach(() => {
    reader = new ChangeReader();
  });
  afterEach(() => reader.close());

  const read = (): Set<THREE.Object3D> => {
    const out = new Set<THREE.Object3D>();
    expect(reader.read((o) => out.add(o))).toBe(true);
    return out;
  };

  /** A root with a child, and a grandchild whose position vector was taken before it joined. */
  function tree() {
    const root = new THREE.Scene();
    watch(root);
    const child: THREE.Mesh<THREE.BufferGeometry, THREE.Material> = new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshLambertMaterial());
    const grand = new THREE.Object3D();
    const early = grand.position;
    root.add(child);
    child.add(grand);
    const other = new THREE.Object3D();
    root.add(other);
    read();
    return { root, child, grand, early, other };
  }
  type Tree = ReturnType<typeof tree>;

  // [the write, the objects it notes]
  const WRITES: [string, (t: Tree) => void, (t: Tree) => THREE.Object3D[]][] = [
    ['a direct write to the live position', (t) => (t.child.position.x = 2), (t) => [t.child]],
    ['a write to a vector taken before the object was in a tree', (t) => t.early.set(1, 2, 3), (t) => [t.grand]],
    ['a vector method (copy) on the scale', (t) => t.child.scale.copy(new THREE.Vector3(2, 2, 2)), (t) => [t.child]],
    ['a write to the quaternion (as an animator does)', (t) => t.child.quaternion.setFromAxisAngle(new THREE.Vector3(0, 1, 0), 1), (t) => [t.child]],
    ['a write to the rotation', (t) => (t.grand.rotation.y = 0.5), (t) => [t.grand]],
    ['lookAt', (t) => t.child.lookAt(5, 0, 5), (t) => [t.child]],
    ['applyMatrix4', (t) => t.child.applyMatrix4(new THREE.Matrix4().makeTranslation(1, 0, 0)), (t) => [t.child]],
    ['a new parent', (t) => t.other.add(t.grand), (t) => [t.grand]],
    ['taken out of the tree', (t) => t.grand.removeFromParent(), (t) => [t.grand]],
    ['hidden', (t) => (t.child.visible = false), (t) => [t.child]],
    ['a new material', (t) => (t.child.material = new THREE.MeshBasicMaterial()), (t) => [t.child]],
    ['a new geometry', (t) => (t.child.geometry = new THREE.SphereGeometry()), (t) => [t.child]],
    ['a render order', (t) => (t.child.renderOrder = 3), (t) => [t.child]],
    ['shadow flags', (t) => ((t.child.castShadow = true), (t.other.receiveShadow = true)), (t) => [t.child, t.other]],
    ['its own matrix from now on', (t) => (t.child.matrixAutoUpdate = false), (t) => [t.child]],
    ['its own onBeforeRender', (t) => (t.child.onBeforeRender = () => {}), (t) => [t.child]],
    ['the same values written again', (t) => (t.child.position.set(0, 0, 0), (t.child.visible = true), t.child.scale.setScalar(1)), () => []],
    ['the renderer switching the world matrix update quietly', (t) => setWorldAutoUpdateQuietly(t.root, false), () => []],
    ['a read of the world position', (t) => t.grand.getWorldPosition(new THREE.Vector3()), () => []],
  ];

  it.each(WRITES)('%s notes what changed, once until the next read', (_what, write, want) => {
    const t = tree();
    write(t);
    write(t);
    expect([...read()].map((o) => o.uuid).sort()).toEqual(want(t).map((o) => o.uuid).sort());
    expect(read().size).toBe(0);
  });

  it('a node is watched from its start, and its transform API notes its object', () => {
    const n = new Sprite3D('n');
    read();
    n.transform.localPositionX = 4;
    n.transform.rotate({ x: 0, y: 30, z: 0 });
    n.transform.setScale(2);
    expect([...read()]).toEqual([n.obj]);
  });

  it('every reader sees every note, whichever read first', () => {
    const t = tree();
    const second = new ChangeReader();
    try {
      t.child.position.x = 1;
      expect(read()).toEqual(new Set([t.child]));
      t.child.position.x = 2;
      const got: THREE.Object3D[] = [];
      second.read((o) => got.push(o));
      expect(new Set(got)).toEqual(new Set([t.child]));
      expect(read()).toEqual(new Set([t.child]));
    } finally {
      second.close();
    }
  });

  it('a watched vector reads, copies, iterates and prints as a plain one', () => {
    const o = new THREE.Object3D();
    watch(o);
    o.position.set(1, 2, 3);
    expect([o.position.x, o.position.y, o.position.z]).toEqual([1, 2, 3]);
    expect(o.position.clone()).toEqual(new THREE.Vector3(1, 2, 3));
    expect([...o.position]).toEqual([1, 2, 3]);
    expect(o.position.toArray()).toEqual([1, 2, 3]);
    expect(JSON.stringify(o.position)).toBe('{"x":1,"y":2,"z":3}');
    expect(o.position.equals(new THREE.Vector3(1, 2, 3))).toBe(true);
    expect(o.position.isVector3).toBe(true);
    o.updateMatrix();
    expect(o.matrix.elements.slice(12, 15)).toEqual([1, 2, 3]);
  });
});
