/*
 * Checks that writes to three.js objects are noted for change readers, and that nodes use a world
 * matrix on demand that matches three.js's own. Watching starts at a root or a node and covers
 * objects that join the tree later; each reader then collects the changed objects since its own
 * last read. The second half compares node matrices with ones composed afresh from the poses, and
 * counts compose calls to show that unchanged nodes are not worked out again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { ChangeReader, setWorldAutoUpdateQuietly, watch } from '../src/engine/Changes';
import { Sprite3D } from '../src/engine/Sprite3D';

describe('change notes', () => {
  let reader: ChangeReader;
  beforeEach(() => {
    reader = new ChangeReader();
  });
  // A reader stays registered until it is closed, so each test gives back its own.
  afterEach(() => reader.close());

  const read = (): Set<THREE.Object3D> => {
    const out = new Set<THREE.Object3D>();
    // Besides passing on the changed objects, a read is expected to return true, so each use of
    // this helper also checks that.
    expect(reader.read((o) => out.add(o))).toBe(true);
    return out;
  };

  /** A root with a child, and a grandchild whose position vector was taken before it joined. */
  function tree() {
    const root = new THREE.Scene();
    // The root alone is passed to watch. The child and grandchild have to become watched by
    // joining the tree.
    watch(root);
    const child: THREE.Mesh<THREE.BufferGeometry, THREE.Material> = new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshLambertMaterial());
    const grand = new THREE.Object3D();
    // This reference is taken before the object is watched. A write through it has to be noted as
    // well, so watching may not leave older references to the vector behind.
    const early = grand.position;
    root.add(child);
    child.add(grand);
    const other = new THREE.Object3D();
    root.add(other);
    // Building the tree makes notes of its own; this read drops them, so that a test sees just its
    // own write.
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
    // The write runs twice to show that an object is still reported once. For most table entries
    // the second run writes the same value again, which on its own would note nothing.
    write(t);
    // The order of notes is not part of the contract, so both sides are compared as sorted ids.
    expect([...read()].map((o) => o.uuid).sort()).toEqual(want(t).map((o) => o.uuid).sort());
    expect(read().size).toBe(0);
  });

  it('a node is watched from its start, and its transform API notes its object', () => {
    // This node is neither in a tree nor passed to watch here; its writes must be noted all the
    // same.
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
      // The first reader reads between the two writes. That must not use up the note for the
      // second reader, and the first must still get the later write.
      expect(read()).toEqual(new Set([t.child]));
      t.child.position.x = 2;
      const got: THREE.Object3D[] = [];
      second.read((o) => got.push(o));
      expect(new Set(got)).toEqual(new Set([t.child]));
      expect(read()).toEqual(new Set([t.child]));
    } finally {
      // afterEach closes just the shared reader, so this one is closed here even when an
      // expectation fails.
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
    // Anything the watching adds to the vector must stay out of its enumerable keys, or it would
    // turn up in saved JSON.
    expect(JSON.stringify(o.position)).toBe('{"x":1,"y":2,"z":3}');
    expect(o.position.equals(new THREE.Vector3(1, 2, 3))).toBe(true);
    expect(o.position.isVector3).toBe(true);
    o.updateMatrix();
    // Elements 12 to 14 hold the translation, so three.js's own matrix code reads the watched
    // values too.
    expect(o.matrix.elements.slice(12, 15)).toEqual([1, 2, 3]);
  });
});

describe('world matrices on demand', () => {
  /** A scene with a chain of nodes under it (body, arm, hand), and the world matrix three works out for each, from the poses alone. */
  function chain() {
    const scene = new THREE.Scene();
    watch(scene);
    const nodes = ['body', 'arm', 'hand'].map((n) => new Sprite3D(n));
    scene.add(nodes[0].obj);
    nodes[0].addChild(nodes[1]);
    nodes[1].addChild(nodes[2]);
    // The poses are written straight to the three.js objects, not through the transform API, so
    // the nodes learn of them through the notes.
    nodes[0].obj.position.set(1, 2, 3);
    nodes[1].obj.position.set(0, 1, 0);
    nodes[1].obj.rotation.y = 0.5;
    nodes[2].obj.position.set(0, 0, -2);
    nodes[2].obj.scale.set(2, 1, 1);
    return { scene, nodes };
  }
  /** What three's own update gives, worked out from the poses alone (no matrix kept from before). */
  const truth = (_scene: THREE.Scene, o: THREE.Object3D): number[] => {
    // Works up through the parents and multiplies parent by local at each level. It uses no stored
    // world matrix, so a stale one cannot slip into the expected value.
    const world = (x: THREE.Object3D): THREE.Matrix4 => {
      let local = x.matrix.clone();
      if (x.matrixAutoUpdate) {
        local = new THREE.Matrix4().compose(x.position, x.quaternion, x.scale);
        const pv = x.pivot;
        if (pv) {
          // Shifts the translation so that the pivot point stays put under the turn and scale.
          // With the arm turned by 0.5 and pivot (1, 0, 0), x grows by 1 - cos 0.5, about 0.122.
          // With pivot (0, 2, 0), which lies on the turning axis, the shift is zero.
          const e = local.elements;
          e[12] += pv.x - e[0] * pv.x - e[4] * pv.y - e[8] * pv.z;
          e[13] += pv.y - e[1] * pv.x - e[5] * pv.y - e[9] * pv.z;
          e[14] += pv.z - e[2] * pv.x - e[6] * pv.y - e[10] * pv.z;
        }
      }
      return x.parent ? world(x.parent).multiply(local) : local;
    };
    return world(o).elements.map((v) => Math.round(v * 1e6) / 1e6);
  };
  const ours = (n: Sprite3D): number[] => {
    const p = n.transform.position;
    const m = n.transform.worldMatrix.elements.map((v) => Math.round(v * 1e6) / 1e6);
    // The position getter and the world matrix are two ways to the same value, so they are checked
    // against each other on every read.
    expect([m[12], m[13], m[14]]).toEqual([p.x, p.y, p.z].map((v) => Math.round(v * 1e6) / 1e6));
    return m;
  };

  type Chain = ReturnType<typeof chain>;
  const edits: [string, (c: Chain) => void][] = [
    ['the hand moves', (c) => c.nodes[2].obj.position.x += 1],
    ['the body turns (the hand follows)', (c) => (c.nodes[0].obj.rotation.y = 1.2)],
    ['the arm is scaled through its live vector', (c) => c.nodes[1].obj.scale.setScalar(3)],
    ['the arm turns through its quaternion', (c) => c.nodes[1].obj.quaternion.setFromAxisAngle(new THREE.Vector3(1, 0, 0), 0.7)],
    ['the hand changes parent', (c) => c.nodes[0].addChild(c.nodes[2])],
    ['the body is moved by the transform API', (c) => (c.nodes[0].transform.position = new THREE.Vector3(5, 0, 5))],
    ['the arm gets a pivot, then its pivot moves unnoted', (c) => {
      c.nodes[1].obj.pivot = new THREE.Vector3(1, 0, 0);
      // This read brings the kept matrices up to date with the first pivot. The set() that follows
      // is not noted, so the change has to be found by another way than the notes.
      void c.nodes[2].transform.position;
      c.nodes[1].obj.pivot.set(0, 2, 0);
    }],
    ['the arm takes a matrix set by hand', (c) => {
      c.nodes[1].obj.matrixAutoUpdate = false;
      // Reading here lets the nodes keep a result first; the matrix is then rewritten by hand,
      // which touches no pose value.
      void c.nodes[2].transform.position;
      c.nodes[1].obj.matrix.makeTranslation(4, 4, 4);
    }],
    ['the scene itself moves', (c) => c.scene.position.set(0, -3, 0)],
  ];

  it.each(edits)('a node reads the world matrix three works out, before and after: %s', (_name, edit) => {
    const c = chain();
    for (const n of c.nodes) expect(ours(n)).toEqual(truth(c.scene, n.obj));
    edit(c);
    // Reads the hand first, so a child has to bring its parents up to date itself instead of
    // relying on their having been read before.
    for (const n of [...c.nodes].reverse()) expect(ours(n)).toEqual(truth(c.scene, n.obj));
    // read again with nothing changed
    for (const n of c.nodes) expect(ours(n)).toEqual(truth(c.scene, n.obj));
  });

  it('reads with nothing changed compose no matrix; a move works out the moved node and the ones under it only', () => {
    const c = chain();
    const composed: string[] = [];
    const own = THREE.Matrix4.prototype.compose;
    const spy = function (this: THREE.Matrix4, ...a: Parameters<typeof own>) {
      // Counts a compose only when it fills the local matrix of an object in this chain, so helper
      // matrices elsewhere do not disturb the list.
      for (const n of [c.scene, ...c.nodes.map((x) => x.obj)]) if (n.matrix === this) composed.push(n.name || 'scene');
      return own.apply(this, a);
    };
    THREE.Matrix4.prototype.compose = spy;
    try {
      void c.nodes[2].transform.position;
      // The first read works out what building the chain left open; clearing the list afterwards
      // makes the count start from a settled state.
      composed.length = 0;
      for (let i = 0; i < 3; i++) for (const n of c.nodes) void n.transform.position;
      expect(composed).toEqual([]);
      c.nodes[1].obj.position.y = 2;
      void c.nodes[2].transform.position;
      void c.nodes[0].transform.position;
      // The arm moved, so it and the hand below it are composed, parent first. The body lies above
      // the move and adds nothing, even though it is read too.
      expect(composed).toEqual(['arm', 'hand']);
    } finally {
      // The prototype is shared by every matrix, so the original method is put back even when an
      // expectation above fails.
      THREE.Matrix4.prototype.compose = own;
    }
  });
});
