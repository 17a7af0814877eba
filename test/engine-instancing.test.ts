import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { AutoInstancer, UNDRAWN_CLEAR } from '../src/engine/web/AutoInstancer';
import { Engine } from '../src/engine/Engine';
import { Sprite3D } from '../src/engine/Sprite3D';
import { build3D, type NodeJson } from '../src/engine/Scene3DFile';
import { seeded } from '../src/utils/seeded';

const boxGeo = new THREE.BoxGeometry(1, 1, 1);
const red = new THREE.MeshLambertMaterial({ color: 0xff0000 });
const blue = new THREE.MeshLambertMaterial({ color: 0x0000ff });

/** n meshes in a row along x (spacing 2), under parent. */
function row(parent: THREE.Object3D, n: number, material: THREE.Material = red, geometry: THREE.BufferGeometry = boxGeo, z = 0): THREE.Mesh[] {
  const out: THREE.Mesh[] = [];
  for (let i = 0; i < n; i++) {
    const m = new THREE.Mesh(geometry, material);
    m.position.set(i * 2, 0, z);
    m.rotation.y = i * 0.3;
    parent.add(m);
    out.push(m);
  }
  return out;
}

/**
 * What a camera with this layer mask draws, as world-space triangles (corners
 * and the normal of the first corner, rounded) with their material: three's
 * renderer walk (an invisible object hides its subtree; a failed layer test
 * skips the object but not its children), every instance of an instanced mesh
 * taken as its own mesh.
 */
function drawn(scene: THREE.Object3D, cameraMask = 1, withShadow = false): string[] {
  scene.updateMatrixWorld();
  const out: string[] = [];
  const inst = new THREE.Matrix4();
  const world = new THREE.Matrix4();
  const nm = new THREE.Matrix3();
  const p = new THREE.Vector3();
  const n = new THREE.Vector3();
  const f = (x: number) => (Math.abs(x) < 5e-4 ? 0 : x).toFixed(3);
  const r = (v: THREE.Vector3) => `${f(v.x)},${f(v.y)},${f(v.z)}`;
  const tris = (o: THREE.Mesh, mw: THREE.Matrix4) => {
    const g = o.geometry;
    const pos = g.getAttribute('position');
    const nor = g.getAttribute('normal');
    nm.getNormalMatrix(mw);
    const count = g.index ? g.index.count : pos.count;
    const at = (i: number) => (g.index ? g.index.getX(i) : i);
    const head = [(o.material as THREE.Material).uuid, withShadow ? `${o.castShadow}/${o.receiveShadow}` : ''].join('|');
    for (let t = 0; t < count; t += 3) {
      const corners = [0, 1, 2].map((k) => r(p.fromBufferAttribute(pos, at(t + k)).applyMatrix4(mw)));
      // a triangle with its corners in one point draws nothing
      if (corners[0] === corners[1] && corners[1] === corners[2]) continue;
      const normal = nor ? r(n.fromBufferAttribute(nor, at(t)).applyMatrix3(nm).normalize()) : '';
      out.push(`${head}|${corners.join(' ')}|${normal}`);
    }
  };
  const walk = (o: THREE.Object3D) => {
    if (!o.visible) return;
    const mesh = o as THREE.Mesh;
    if ((o.layers.mask & cameraMask) !== 0 && mesh.isMesh && (mesh.material as THREE.Material).visible) {
      if ((o as THREE.InstancedMesh).isInstancedMesh) {
        const im = o as THREE.InstancedMesh;
        for (let i = 0; i < im.count; i++) {
          im.getMatrixAt(i, inst);
          tris(im, world.multiplyMatrices(im.matrixWorld, inst));
        }
      } else tris(mesh, mesh.matrixWorld);
    }
    for (const c of o.children) walk(c);
  };
  walk(scene);
  return out.sort();
}

/** The instanced meshes drawn this frame (between prepare and restore). */
function instanced(inst: AutoInstancer): THREE.InstancedMesh[] {
  return inst.root.children as THREE.InstancedMesh[];
}

/** Layer masks and visible flags of every object, to show a frame leaves them as they were. */
function flags(scene: THREE.Object3D): string {
  const out: string[] = [];
  scene.traverse((o) => out.push(`${o.uuid}:${o.visible}:${o.layers.mask}`));
  return out.join(';');
}

describe('grouping and drawing', () => {
  let scene: THREE.Scene;
  let inst: AutoInstancer;
  beforeEach(() => {
    scene = new THREE.Scene();
    inst = new AutoInstancer({ cellSize: 0 });
  });
  afterEach(() => inst.dispose());

  it('draws exactly what the meshes drew, for cameras of different layers, and gives the scene back untouched', () => {
    row(scene, 12, red);
    row(scene, 9, blue, boxGeo, 5);
    const onLayer2 = row(scene, 10, red, boxGeo, 10);
    for (const m of onLayer2) m.layers.set(2);
    const few = row(scene, 3, blue, new THREE.SphereGeometry(0.5), 15); // below the threshold
    // a grouped mesh's child still draws while its parent is hidden behind the instanced mesh
    const kid = new THREE.Mesh(new THREE.ConeGeometry(), blue);
    kid.position.y = 1;
    onLayer2[0].add(kid);
    const hiddenParent = new THREE.Object3D();
    hiddenParent.visible = false;
    scene.add(hiddenParent);
    row(hiddenParent, 10, red, boxGeo, 20);

    const cameras = [1, 1 << 2, 0xffffffff, 1 << 5];
    const before = cameras.map((c) => drawn(scene, c));
    const was = flags(scene);
    inst.prepare(scene);
    expect(inst.stats).toMatchObject({ groups: 3, instances: 31 });
    expect(instanced(inst).map((m) => m.count).sort()).toEqual([10, 12, 9]);
    expect(cameras.map((c) => drawn(scene, c))).toEqual(before);
    for (const m of few) expect(m.layers.mask).toBe(1);
    inst.restore();
    expect(inst.root.parent).toBeNull();
    expect(flags(scene)).toBe(was);
    expect(cameras.map((c) => drawn(scene, c))).toEqual(before);
  });

  it('groups by geometry and material, and only groups of at least minInstances', () => {
    const other = new THREE.BoxGeometry(1, 2, 1);
    row(scene, 7, red);
    row(scene, 8, red, other, 3);
    row(scene, 8, blue, other, 6);
    inst.prepare(scene);
    const got = instanced(inst).map((m) => [m.geometry === other, m.material === blue, m.count]);
    expect(got.sort()).toEqual([
      [true, false, 8],
      [true, true, 8],
    ]);
    inst.restore();
  });

  it('instance matrices are the members’ world matrices, under moved and scaled parents', () => {
    const parent = new THREE.Object3D();
    parent.position.set(3, -2, 7);
    parent.rotation.set(0.2, 1.1, -0.4);
    parent.scale.setScalar(2.5);
    scene.add(parent);
    const ms = row(parent, 10);
    ms[4].scale.set(1, 3, 0.5); // uneven scale of the block itself keeps the axes square: instanced too
    inst.prepare(scene);
    const im = instanced(inst)[0];
    expect(im.count).toBe(10);
    const m = new THREE.Matrix4();
    ms.forEach((mesh, i) => {
      im.getMatrixAt(i, m);
      m.elements.forEach((v, k) => expect(v).toBeCloseTo(mesh.matrixWorld.elements[k], 5));
    });
    // the bounding sphere covers every instance (whole-mesh frustum culling relies on it)
    const p = new THREE.Vector3();
    for (const mesh of ms) expect(im.boundingSphere!.distanceToPoint(mesh.getWorldPosition(p))).toBeLessThanOrEqual(0);
    // every corner of every box, the stretched one too, and no looser than twice three's own bound
    const pos = boxGeo.getAttribute('position');
    for (const mesh of ms) {
      for (let v = 0; v < pos.count; v++) expect(im.boundingSphere!.distanceToPoint(p.fromBufferAttribute(pos, v).applyMatrix4(mesh.matrixWorld))).toBeLessThanOrEqual(1e-4);
    }
    const threes = new THREE.InstancedMesh(boxGeo, red, 10);
    threes.instanceMatrix.copy(im.instanceMatrix);
    threes.computeBoundingSphere();
    expect(im.boundingSphere!.radius).toBeLessThanOrEqual(threes.boundingSphere!.radius * 2);
    threes.dispose();
    inst.restore();
  });

  // Each case: a mesh like the others (same geometry and material where it can be) that must draw on its own.
  const cases: [string, (m: THREE.Mesh, scene: THREE.Object3D) => THREE.Mesh | void][] = [
    ['a transparent material', (m) => void (m.material = Object.assign(new THREE.MeshLambertMaterial(), { transparent: true, opacity: 0.5 }))],
    ['a renderOrder', (m) => void (m.renderOrder = 3)],
    ['userData.noInstancing', (m) => void (m.userData.noInstancing = true)],
    [
      'userData.noInstancing on an ancestor',
      (m, scene) => {
        const holder = new THREE.Object3D();
        holder.userData.noInstancing = true;
        const mid = new THREE.Object3D();
        holder.add(mid);
        scene.add(holder);
        mid.add(m);
      },
    ],
    [
      'a Group ancestor with a renderOrder',
      (m, scene) => {
        const g = new THREE.Group();
        g.renderOrder = 2;
        scene.add(g);
        g.add(m);
      },
    ],
    ['a mirrored world matrix', (m) => void m.scale.set(-1, 1, 1)],
    [
      'a sheared world matrix',
      (m, scene) => {
        const p = new THREE.Object3D();
        p.scale.set(1, 3, 1);
        scene.add(p);
        m.rotation.set(0, 0, 0.7);
        p.add(m);
      },
    ],
    ['its own onBeforeRender', (m) => void (m.onBeforeRender = () => {})],
    ['a shader material', (m) => void (m.material = new THREE.ShaderMaterial())],
    ['a material array', (m) => void (m.material = [red, blue])],
    [
      'a morphing geometry',
      (m) => {
        const g = new THREE.BoxGeometry();
        g.morphAttributes.position = [g.getAttribute('position').clone()];
        m.geometry = g;
        m.updateMorphTargets();
      },
    ],
    [
      'a skinned mesh',
      (m) => {
        const s = new THREE.SkinnedMesh(m.geometry, m.material);
        s.position.copy(m.position);
        return s;
      },
    ],
    [
      'a node marked noInstancing',
      (m) => {
        const node = new Sprite3D('marked', m);
        node.userData.noInstancing = true;
      },
    ],
  ];
  it.each(cases)('a mesh with %s draws on its own, and drawing stays the same', (_name, change) => {
    row(scene, 10);
    const lone = row(new THREE.Object3D(), 10, red, boxGeo, 4);
    const placed = lone.map((m) => {
      m.removeFromParent();
      scene.add(m);
      const swap = change(m, scene);
      if (swap) {
        m.removeFromParent();
        scene.add(swap);
        return swap;
      }
      return m;
    });
    const before = drawn(scene);
    inst.prepare(scene);
    for (const m of placed) expect(m.layers.mask).not.toBe(0);
    expect(instanced(inst).map((m) => m.count)).toEqual([10]);
    expect(drawn(scene)).toEqual(before);
    inst.restore();
  });

  it('a noInstancing mark put on later is taken once the marked object is noted as changed: on a part of a moving parent, and on the parent', () => {
    const parent = new THREE.Object3D();
    scene.add(parent);
    const parts = row(parent, 10);
    row(scene, 10, red, boxGeo, 3);
    const frame = () => {
      parent.position.x += 1;
      const before = drawn(scene);
      inst.prepare(scene);
      const own = parts.filter((m) => m.layers.mask !== 0).length;
      expect(drawn(scene)).toEqual(before);
      inst.restore();
      return own;
    };
    expect(frame()).toBe(0);
    parts[0].userData.noInstancing = true;
    parts[0].position.y = 0.5;
    expect([frame(), frame()]).toEqual([1, 1]);
    parent.userData.noInstancing = true;
    expect(frame()).toBe(10);
    delete parent.userData.noInstancing;
    delete parts[0].userData.noInstancing;
    parts[0].position.y = 0;
    expect(frame()).toBe(0);
  });

  it('a mesh on no layer, or with a switched-off material, is not grouped (it is never drawn)', () => {
    const ms = row(scene, 9);
    ms[0].layers.disableAll();
    const off = red.clone();
    off.visible = false;
    ms[1].material = off;
    inst.prepare(scene);
    expect(instanced(inst)).toHaveLength(0);
    expect(ms[0].layers.mask).toBe(0);
    inst.restore();
  });

  it('with shadows on, cast and receive flags split groups and carry over; with shadows off they do not matter', () => {
    const a = row(scene, 8);
    const b = row(scene, 8, red, boxGeo, 4);
    for (const m of a) m.castShadow = true;
    for (const m of b) m.receiveShadow = true;
    inst.prepare(scene, false);
    expect(instanced(inst).map((m) => m.count)).toEqual([16]);
    inst.restore();
    const before = drawn(scene, 1, true);
    inst.prepare(scene, true);
    const got = instanced(inst).map((m) => [m.count, m.castShadow, m.receiveShadow]);
    expect(got.sort()).toEqual([
      [8, false, true],
      [8, true, false],
    ]);
    expect(drawn(scene, 1, true)).toEqual(before);
    inst.restore();
  });

  it('splits a group into cells of space, each culled on its own; the threshold counts the whole group', () => {
    const cells = new AutoInstancer({ cellSize: 10 });
    // 6 near the origin and 4 far away: 10 in the group, two cells
    for (let i = 0; i < 10; i++) {
      const m = new THREE.Mesh(boxGeo, red);
      m.position.set(i < 6 ? i : 100 + i, 0, 0);
      scene.add(m);
    }
    const before = drawn(scene);
    cells.prepare(scene);
    const ims = instanced(cells);
    expect(ims.map((m) => m.count).sort()).toEqual([4, 6]);
    for (const im of ims) expect(im.boundingSphere!.radius).toBeLessThan(10);
    expect(drawn(scene)).toEqual(before);
    cells.restore();
    cells.dispose();
  });
});

describe('frames over time', () => {
  let scene: THREE.Scene;
  let inst: AutoInstancer;
  beforeEach(() => {
    scene = new THREE.Scene();
    inst = new AutoInstancer({ cellSize: 0, idleFrames: 5 });
  });
  afterEach(() => inst.dispose());

  const frame = () => {
    inst.prepare(scene);
    const ims = instanced(inst).slice();
    inst.restore();
    return ims;
  };

  it('frames without a draw: after UNDRAWN_CLEAR in a row it lets go of the meshes and notes of a scene left, and groups afresh', () => {
    const ms = row(scene, 20);
    const [im] = frame();
    let disposed = 0;
    im.addEventListener('dispose', () => disposed++);
    // the scene is left: its meshes go, and nothing draws for a while
    for (const m of ms) m.removeFromParent();
    for (let i = 1; i < UNDRAWN_CLEAR; i++) inst.undrawn();
    expect(disposed, 'a short gap keeps everything').toBe(0);
    frame(); // a draw in between starts the count again
    const kept = instanced(inst).length;
    row(scene, 20);
    frame();
    const [held] = instanced(inst);
    let gone = 0;
    held.addEventListener('dispose', () => gone++);
    for (let i = 1; i < UNDRAWN_CLEAR; i++) inst.undrawn();
    expect(instanced(inst).length).toBeGreaterThanOrEqual(kept);
    expect(gone).toBe(0);
    inst.undrawn();
    expect(gone, 'the instanced mesh is let go').toBe(1);
    expect(inst.stats.groups).toBe(0);
    // the next scene's first draw groups it from scratch, as drawn before
    const again = frame();
    expect(again.length).toBe(1);
    expect(again[0].count).toBe(20);
  });

  it('lets go of a big scene over several undrawn frames, and a draw in the middle lets go of the rest first', () => {
    // five cells of one group: one cell emptied and disposed per undrawn frame when the frame has no time to give
    const cells = new AutoInstancer({ cellSize: 10 });
    cells.releaseMs = 0;
    const rows = [0, 1, 2, 3, 4].map((k) => row(scene, 4, red, boxGeo, k * 40));
    const before = drawn(scene);
    cells.prepare(scene);
    const ims = instanced(cells).slice();
    cells.restore();
    expect(ims.length).toBe(5);
    const disposed = new Set<THREE.Object3D>();
    for (const im of ims) im.addEventListener('dispose', () => disposed.add(im));
    for (let i = 1; i < UNDRAWN_CLEAR; i++) cells.undrawn();
    expect(disposed.size).toBe(0);
    cells.undrawn();
    expect(disposed.size, 'one cell in the frame the groups are let go of').toBe(1);
    expect(cells.stats.groups).toBe(0);
    cells.undrawn();
    expect(disposed.size).toBe(2);
    // the scene is drawn again: every mesh shows as before, none hidden by a cell let go of
    for (const m of rows[0]) m.position.y = 1;
    const moved = drawn(scene);
    cells.prepare(scene);
    expect(disposed.size, 'the rest let go of before the draw').toBe(5);
    expect(drawn(scene)).toEqual(moved);
    cells.restore();
    for (const m of rows[0]) m.position.y = 0;
    cells.prepare(scene);
    expect(drawn(scene)).toEqual(before);
    expect(instanced(cells).filter((im) => ims.includes(im))).toEqual([]);
    cells.restore();
    cells.dispose();
  });

  it('keeps the instanced mesh and uploads only the matrices that changed', () => {
    const ms = row(scene, 20);
    const [im] = frame();
    const v = im.instanceMatrix.version;
    expect(frame()).toEqual([im]);
    expect(im.instanceMatrix.version).toBe(v);
    expect(inst.stats.updated).toBe(0);

    ms[7].position.y = 4;
    ms[9].position.y = 4;
    frame();
    expect(im.instanceMatrix.version).toBe(v + 1);
    expect(inst.stats.updated).toBe(3);
    expect(im.instanceMatrix.updateRanges).toEqual([{ start: 7 * 16, count: 3 * 16 }]);
    // not uploaded yet (no renderer here): the next change widens the one pending range
    ms[2].position.y = 4;
    frame();
    expect(im.instanceMatrix.updateRanges).toEqual([{ start: 2 * 16, count: 8 * 16 }]);
    const m = new THREE.Matrix4();
    im.getMatrixAt(9, m);
    expect(m.elements[13]).toBeCloseTo(4, 6);
  });

  it('grows the capacity when the group grows, disposing the old buffer', () => {
    row(scene, 10);
    const [small] = frame();
    let disposed = 0;
    small.addEventListener('dispose', () => disposed++);
    row(scene, 40, red, boxGeo, 3);
    const [big] = frame();
    expect(big).not.toBe(small);
    expect(disposed).toBe(1);
    expect(big.count).toBe(50);
    expect(big.instanceMatrix.count).toBeGreaterThanOrEqual(50);
    expect(drawn(scene)).toHaveLength(50 * 12); // a box is 12 triangles
  });

  it('after a scene swap the old groups empty at once and their meshes are disposed after idleFrames', () => {
    row(scene, 10, red);
    row(scene, 10, blue, boxGeo, 3);
    const old = frame();
    let disposed = 0;
    for (const im of old) im.addEventListener('dispose', () => disposed++);
    scene = new THREE.Scene();
    row(scene, 3, red); // too few to group
    for (let i = 0; i < 5; i++) {
      expect(frame()).toEqual([]);
      expect(disposed).toBe(0);
    }
    expect(inst.stats.meshes).toBe(2);
    frame();
    expect(disposed).toBe(2);
    expect(inst.stats.meshes).toBe(0);
  });

  it('switching instancing off disposes everything and draws mesh by mesh', () => {
    row(scene, 10);
    const [im] = frame();
    let disposed = false;
    im.addEventListener('dispose', () => (disposed = true));
    inst.enabled = false;
    expect(disposed).toBe(true);
    const before = flags(scene);
    expect(frame()).toEqual([]);
    expect(flags(scene)).toBe(before);
  });

  it('a second prepare without restore first gives the hidden meshes back', () => {
    const ms = row(scene, 10);
    inst.prepare(scene);
    inst.prepare(scene);
    inst.restore();
    for (const m of ms) expect(m.layers.mask).toBe(1);
    expect(scene.children).not.toContain(inst.root);
  });
});

describe('baking cells that stay put', () => {
  let scene: THREE.Scene;
  let inst: AutoInstancer;
  beforeEach(() => {
    scene = new THREE.Scene();
    inst = new AutoInstancer({ cellSize: 20, idleFrames: 5 });
    inst.bakeAfter = 3;
  });
  afterEach(() => inst.dispose());

  /** One frame: what it drew (the instanced or baked meshes) and what a camera saw. */
  const frame = () => {
    inst.prepare(scene);
    const meshes = inst.root.children.slice() as THREE.Mesh[];
    const seen = drawn(scene);
    inst.restore();
    return { meshes, seen, baked: inst.stats.baked };
  };
  const isBaked = (m: THREE.Mesh) => !(m as THREE.InstancedMesh).isInstancedMesh;

  it('bakes a still cell into one plain mesh in world space, goes back to instancing in the frame a member moves, and keeps it baked when members only leave', () => {
    const parent = new THREE.Object3D();
    parent.position.set(5, 5, 10);
    parent.rotation.set(0.3, 0.8, 0);
    parent.scale.setScalar(1.5);
    scene.add(parent);
    const ball = new THREE.SphereGeometry(0.5, 6, 4); // slanted normals
    const near = row(parent, 5, red, ball); // one cell
    for (const m of near) m.scale.set(1, 2, 0.5); // uneven: the baked normals must follow the normal matrix
    const far = row(scene, 4, red, ball, 50); // another cell
    const before = drawn(scene);
    for (let i = 0; i < 3; i++) expect(frame().baked).toBe(0);
    const f = frame();
    expect(f.baked).toBe(2);
    expect(f.meshes.every(isBaked)).toBe(true);
    expect(f.seen).toEqual(before);
    // the baked mesh stays while nothing changes
    expect(frame().meshes).toEqual(f.meshes);

    const bakedNear = f.meshes.find((m) => m.geometry.boundingSphere!.center.length() < 20)!;
    let disposed = false;
    bakedNear.geometry.addEventListener('dispose', () => (disposed = true));
    near[1].position.y += 1;
    const moved = drawn(scene);
    const g = frame();
    expect(disposed).toBe(true);
    expect(g.meshes.filter(isBaked)).toHaveLength(1); // the far cell stays baked
    expect(g.seen).toEqual(moved);

    const bakedFar = g.meshes.find(isBaked)!;
    far[2].visible = false;
    const left = drawn(scene);
    const h = frame();
    expect(h.meshes).toContain(bakedFar); // re-baked in place, in the same frame
    expect(inst.stats.rebaked).toBe(1);
    expect(h.seen).toEqual(left);
    for (let i = 0; i < 3; i++) frame();
    const k = frame();
    expect(k.baked).toBe(2);
    expect(k.seen).toEqual(left);
    // the one that left comes back: the cell goes back to instancing in that frame
    far[2].visible = true;
    const back = drawn(scene);
    const m = frame();
    expect(m.meshes).not.toContain(bakedFar);
    expect(m.seen).toEqual(back);
  });

  it('blocks breaking in a baked cell: that cell alone is re-baked, once a frame however many left; past half gone it is baked afresh once none has left for a while', () => {
    // two cells of 40 boxes each (cell size 20)
    const a: THREE.Mesh[] = [];
    const b: THREE.Mesh[] = [];
    for (let i = 0; i < 40; i++) {
      const m = new THREE.Mesh(boxGeo, red);
      m.position.set(i % 8, Math.floor(i / 8), 2);
      scene.add(m);
      a.push(m);
      const n = new THREE.Mesh(boxGeo, red);
      n.position.set(60 + (i % 8), Math.floor(i / 8), 2);
      scene.add(n);
      b.push(n);
    }
    for (let i = 0; i < 3; i++) frame();
    const f = frame();
    expect(f.baked).toBe(2);
    const [bakedA, bakedB] = [0, 60].map((x) => f.meshes.find((m) => Math.abs(m.geometry.boundingSphere!.center.x - x - 3.5) < 5)!);
    const pos = bakedA.geometry.getAttribute('position') as THREE.BufferAttribute;
    const versionB = (bakedB.geometry.getAttribute('position') as THREE.BufferAttribute).version;
    // five blocks of cell A break in one frame
    for (const i of [3, 9, 17, 30, 39]) a[i].visible = false;
    const v0 = pos.version;
    const want = drawn(scene);
    const g = frame();
    expect(g.meshes).toContain(bakedA);
    expect(g.meshes).toContain(bakedB);
    expect(inst.stats.rebaked).toBe(1);
    expect(inst.stats.collapsed).toBe(5);
    expect(pos.version).toBe(v0 + 1);
    // only the five blocks' vertices go up to the GPU
    expect(pos.updateRanges.reduce((n, r) => n + r.count, 0)).toBe(5 * 24 * 3);
    expect((bakedB.geometry.getAttribute('position') as THREE.BufferAttribute).version).toBe(versionB);
    expect(g.seen).toEqual(want);
    // a quiet frame touches nothing
    frame();
    expect(inst.stats.rebaked).toBe(0);
    // past half of the baked blocks gone: in that frame, and while more leave, cell A keeps its bake, collapsed
    for (let i = 0; i < 20; i++) a[i].visible = false;
    const h = frame();
    expect(inst.stats.rebaked).toBe(1);
    expect(h.meshes).toContain(bakedA);
    expect(h.seen).toEqual(drawn(scene));
    // one more leaves just before bakeAfter frames have gone by; bakeAfter frames after that, the rest are baked afresh
    const more = inst.bakeAfter - 1;
    let fresh: THREE.Mesh | undefined;
    let at = -1;
    for (let i = 1; !fresh && i < 3 * inst.bakeAfter + 5; i++) {
      if (i === more) a[20].visible = false;
      const k = frame();
      expect(k.seen, `frame ${i}`).toEqual(drawn(scene));
      fresh = k.meshes.find((m) => isBaked(m) && m !== bakedB && m !== bakedA);
      if (fresh) at = i;
      else expect(k.meshes, `frame ${i}`).toContain(bakedA);
    }
    expect(at).toBe(more + inst.bakeAfter);
    expect(inst.stats.rebaked).toBe(1);
    expect(fresh!.geometry.getAttribute('position').count).toBe(a.filter((m) => m.visible).length * 24);
    expect(frame().meshes).toContain(fresh);
  });

  it('a wall knocked down bit by bit over many frames (blocks leaving in bursts, a few coming back): every frame draws what the meshes draw', () => {
    const rnd = seeded(27);
    // three cells of 60 boxes, rows of 10
    const wall: THREE.Mesh[] = [];
    for (let c = 0; c < 3; c++)
      for (let i = 0; i < 60; i++) {
        const m = new THREE.Mesh(boxGeo, i % 7 === 0 ? blue : red);
        m.position.set(c * 40 + (i % 10), Math.floor(i / 10), 0);
        scene.add(m);
        wall.push(m);
      }
    for (let i = 0; i <= inst.bakeAfter; i++) frame();
    let baked = 0;
    let rebaked = 0;
    for (let f = 0; f < 160; f++) {
      // a burst every few frames, now and then one block back up
      if (f % 4 === 0) for (let k = 0; k < 6; k++) wall[Math.floor(rnd() * wall.length)].visible = false;
      if (f % 9 === 0) wall[Math.floor(rnd() * wall.length)].visible = true;
      const want = drawn(scene);
      const got = frame();
      expect(got.seen, `frame ${f}`).toEqual(want);
      baked += got.baked;
      rebaked += inst.stats.rebaked;
    }
    // the path under test: baked cells collapsed in place and baked afresh, not only instanced draws
    expect(baked).toBeGreaterThan(0);
    expect(rebaked).toBeGreaterThan(0);
  });

  it('bakes at most bakeVertices a frame, a larger cell alone in its frame', () => {
    inst.bakeVertices = 24 * 10; // ten boxes
    for (let c = 0; c < 3; c++) row(scene, 8, red, boxGeo, c * 50);
    for (let i = 0; i < 3; i++) frame();
    expect(frame().baked).toBe(1);
    expect(frame().baked).toBe(2);
    expect(frame().baked).toBe(3);
  });

  it('a geometry with tangents, or interleaved, stays instanced', () => {
    const tangents = new THREE.BoxGeometry();
    tangents.setAttribute('tangent', new THREE.BufferAttribute(new Float32Array(tangents.getAttribute('position').count * 4), 4));
    const interleaved = new THREE.BufferGeometry();
    const buf = new THREE.InterleavedBuffer(new Float32Array([0, 0, 0, 0, 0, 1, 1, 0, 0, 0, 0, 1, 0, 1, 0, 0, 0, 1]), 6);
    interleaved.setAttribute('position', new THREE.InterleavedBufferAttribute(buf, 3, 0));
    interleaved.setAttribute('normal', new THREE.InterleavedBufferAttribute(buf, 3, 3));
    row(scene, 8, red, tangents);
    row(scene, 8, blue, interleaved, 3);
    for (let i = 0; i < 6; i++) expect(frame().baked).toBe(0);
  });

  it('a cell of more than 65535 vertices gets 32-bit indices', () => {
    const ball = new THREE.SphereGeometry(0.5, 16, 12); // 221 vertices
    const n = 300;
    for (let i = 0; i < n; i++) {
      const m = new THREE.Mesh(ball, red);
      m.position.set(i % 8, Math.floor(i / 8) % 8, Math.floor(i / 64));
      scene.add(m);
    }
    inst.bakeVertices = Infinity;
    for (let i = 0; i < 4; i++) frame();
    const [baked] = frame().meshes;
    expect(isBaked(baked)).toBe(true);
    const idx = baked.geometry.index!;
    expect(idx.array).toBeInstanceOf(Uint32Array);
    expect(idx.count).toBe(ball.index!.count * n);
    let max = 0;
    for (let i = 0; i < idx.count; i++) max = Math.max(max, idx.getX(i));
    expect(max).toBe(221 * n - 1);
  });

  it('baked geometry is disposed with its cell after a scene swap, and when baking is switched off', () => {
    row(scene, 8);
    for (let i = 0; i < 4; i++) frame();
    const [baked] = frame().meshes;
    expect(isBaked(baked)).toBe(true);
    let disposed = 0;
    baked.geometry.addEventListener('dispose', () => disposed++);
    inst.bake = false;
    const f = frame();
    expect(disposed).toBe(1);
    expect(f.meshes.some(isBaked)).toBe(false);
    inst.bake = true;
    for (let i = 0; i < 3; i++) frame();
    const [again] = frame().meshes;
    expect(isBaked(again)).toBe(true);
    again.geometry.addEventListener('dispose', () => disposed++);
    scene = new THREE.Scene();
    for (let i = 0; i < 6; i++) frame();
    expect(disposed).toBe(2);
    expect(inst.stats.meshes).toBe(0);
  });
});

describe('engine nodes', () => {
  let engine: Engine;
  let inst: AutoInstancer;
  let scene: THREE.Scene;
  beforeEach(() => {
    engine = new Engine();
    inst = new AutoInstancer({ cellSize: 0 });
    scene = new THREE.Scene();
  });
  afterEach(() => {
    inst.dispose();
    engine.dispose();
  });

  /** A village of 3 houses of 10 shared blocks each, built as a 3D file would be. */
  function village(): Sprite3D {
    const house = (h: number): NodeJson => ({
      name: `house${h}`,
      position: [h * 20, 0, 0],
      children: Array.from({ length: 10 }, (_, i) => ({ name: `b${i}`, position: [i % 5, Math.floor(i / 5), 0], mesh: { shape: 'box' as const, color: '#887766' } })),
    });
    const root = build3D({ format: 'scene3d', root: { name: 'village', children: [house(0), house(1), house(2)] } });
    engine.world.addChild(root);
    scene.add(root.obj);
    return root;
  }

  const count = () => {
    inst.prepare(scene);
    const n = instanced(inst).reduce((s, m) => s + m.count, 0);
    const seen = drawn(scene).length / 12; // a box is 12 triangles
    inst.restore();
    return { n, seen };
  };

  it('a block switched off or destroyed leaves its group in the same frame; a house switched off takes its blocks along', () => {
    const root = village();
    expect(count()).toEqual({ n: 30, seen: 30 });
    const b3 = root.findPath('house0/b3') as Sprite3D;
    b3.active = false;
    expect(count()).toEqual({ n: 29, seen: 29 });
    expect(b3.obj.visible).toBe(false); // the engine's own flag, as the game left it
    (root.findPath('house1/b0') as Sprite3D).destroy();
    expect(count()).toEqual({ n: 28, seen: 28 });
    (root.findPath('house2') as Sprite3D).active = false;
    expect(count()).toEqual({ n: 18, seen: 18 });
    b3.active = true;
    expect(count()).toEqual({ n: 19, seen: 19 });
  });

  it('a moved node moves its instance', () => {
    const root = village();
    count();
    (root.findPath('house1') as Sprite3D).transform.localPosition = { x: 20, y: 5, z: 0 };
    const before = drawn(scene);
    inst.prepare(scene);
    expect(drawn(scene)).toEqual(before);
    inst.restore();
  });
});

describe('quiet frames', () => {
  let scene: THREE.Scene;
  let inst: AutoInstancer;
  beforeEach(() => {
    scene = new THREE.Scene();
    inst = new AutoInstancer({ cellSize: 10, idleFrames: 5 });
    inst.bakeAfter = 2;
  });
  afterEach(() => inst.dispose());

  /** Every object's world matrix, as three's own full update makes them (worked out on a copy of the poses, the scene untouched). */
  function threeMatrices(root: THREE.Object3D): Map<THREE.Object3D, number[]> {
    const out = new Map<THREE.Object3D, number[]>();
    const m = new THREE.Matrix4();
    const walk = (o: THREE.Object3D, parent: THREE.Matrix4 | null) => {
      let world: THREE.Matrix4;
      if (!o.matrixWorldAutoUpdate) world = o.matrixWorld.clone();
      else {
        const local = o.matrixAutoUpdate ? m.compose(o.position, o.quaternion, o.scale).clone() : o.matrix.clone();
        if (o.matrixAutoUpdate && o.pivot) {
          const e = local.elements;
          const p = o.pivot;
          e[12] += p.x - e[0] * p.x - e[4] * p.y - e[8] * p.z;
          e[13] += p.y - e[1] * p.x - e[5] * p.y - e[9] * p.z;
          e[14] += p.z - e[2] * p.x - e[6] * p.y - e[10] * p.z;
        }
        world = parent ? new THREE.Matrix4().multiplyMatrices(parent, local) : local;
      }
      out.set(o, world.elements.map((v) => Math.round(v * 1e6) / 1e6));
      for (const c of o.children) walk(c, world);
    };
    walk(root, null);
    return out;
  }
  const ours = (root: THREE.Object3D) => {
    const out = new Map<THREE.Object3D, number[]>();
    root.traverse((o) => out.set(o, o.matrixWorld.elements.map((v) => Math.round(v * 1e6) / 1e6)));
    return out;
  };

  /** A small world: two houses of boxes (one hidden), a camera with a box on it, a lamp with a pivot. */
  function world() {
    const houses = [0, 1].map((h) => {
      const house = new THREE.Group();
      house.position.set(h * 30, 0, 0);
      scene.add(house);
      return { house, blocks: row(house, 10, red) };
    });
    houses[1].house.visible = false;
    const camera = new THREE.PerspectiveCamera();
    camera.position.set(0, 5, 20);
    scene.add(camera);
    const held = new THREE.Mesh(boxGeo, blue);
    held.position.z = -2;
    camera.add(held);
    const lamp = new THREE.Mesh(boxGeo, blue);
    lamp.pivot = new THREE.Vector3(0.5, 0, 0);
    lamp.rotation.z = 0.3;
    scene.add(lamp);
    return { houses, camera, held, lamp };
  }

  type World = ReturnType<typeof world>;
  const changes: [string, (w: World) => void][] = [
    ['a block moves', (w) => w.houses[0].blocks[3].position.x += 0.5],
    ['a house turns (its blocks follow)', (w) => w.houses[0].house.rotation.y = 0.4],
    ['a block changes house, its local pose the same', (w) => w.houses[1].house.add(w.houses[0].blocks[2])],
    ['a hidden house moves', (w) => w.houses[1].house.position.y = 3],
    ['a block with its own matrix, flagged', (w) => {
      const b = w.houses[0].blocks[4];
      b.matrixAutoUpdate = false;
      b.matrix.makeTranslation(1, 2, 3);
      b.matrixWorldNeedsUpdate = true;
    }],
    ['the camera moves (its held box follows)', (w) => w.camera.position.x = 4],
    ['the lamp turns about its pivot', (w) => w.lamp.rotation.z = 0.7],
    ['the lamp\'s pivot moves', (w) => w.lamp.pivot!.set(0, 1, 0)],
    ['the scale of a block changes', (w) => w.houses[0].blocks[0].scale.set(2, 1, 1)],
  ];

  it.each(changes)('the world matrices are the ones three works out: %s', (_name, change) => {
    const w = world();
    for (let i = 0; i < 4; i++) {
      inst.prepare(scene);
      inst.restore();
    }
    change(w);
    inst.prepare(scene);
    inst.restore();
    expect(ours(scene)).toEqual(threeMatrices(scene));
    // the next quiet frame keeps them
    inst.prepare(scene);
    inst.restore();
    expect(ours(scene)).toEqual(threeMatrices(scene));
  });

  /** One frame: what a camera saw while the grouped meshes stood in (the scene's own matrices taken as they are). */
  const seen = (): string[] => {
    inst.prepare(scene);
    const out = drawn(scene);
    inst.restore();
    return out;
  };

  it('a moving creature: parts under posed bones draw where three puts them each frame; one switched off is gone that frame; one posed out of the scene is right when back', () => {
    // a body that walks, an arm that swings; the boxes on them are never posed themselves
    const body = new THREE.Group();
    scene.add(body);
    const arm = new THREE.Group();
    arm.position.set(0, 1, 0);
    body.add(arm);
    const parts = row(body, 6, red).concat(row(arm, 6, red, boxGeo, 1));
    const check = () => {
      const got = seen();
      expect(ours(scene)).toEqual(threeMatrices(scene));
      expect(got).toEqual(drawn(scene));
      return got;
    };
    for (let f = 0; f < 6; f++) {
      body.position.x = f * 0.7;
      arm.rotation.x = f * 0.2;
      check();
    }
    expect(instanced(inst).length).toBeGreaterThan(0);
    // switched off while its bone moves: not drawn in that very frame
    arm.rotation.x = 2;
    parts[8].visible = false;
    const before = drawn(scene).length;
    expect(check().length).toBe(before);
    parts[8].visible = true;
    check();
    // its material or layer changed while its bone moves: drawn with the new one, in that frame
    arm.rotation.x = 2.5;
    parts[7].material = blue;
    parts[10].layers.set(2);
    const swapped = check();
    expect(swapped.filter((t) => t.startsWith(blue.uuid)).length).toBe(12);
    expect(swapped.length).toBe(11 * 12); // the box on layer 2 alone is not seen
    // the arm taken off, a box on it posed meanwhile, the arm put back: the box is drawn where it now is
    body.remove(arm);
    check();
    parts[9].position.set(5, 5, 5);
    parts[9].rotation.z = 1;
    check();
    body.add(arm);
    check();
    arm.rotation.x = -1;
    check();
  });

  it('a still, baked scene is not looked at member by member; a change marks its own cell alone, and draws right', () => {
    // four cells of ten boxes each
    const cells = [0, 1, 2, 3].map((k) => row(scene, 4, red, boxGeo, k * 10).concat(row(scene, 4, blue, boxGeo, k * 10 + 2)));
    const look = () => {
      const before = drawn(scene);
      const after = seen();
      return { same: after.join('\n') === before.join('\n'), dirty: inst.stats.dirty, matrices: inst.stats.matrices };
    };
    for (let i = 0; i < 4; i++) seen();
    expect(inst.stats.baked).toBe(8);
    expect(look()).toEqual({ same: true, dirty: 0, matrices: 0 });

    const steps: [string, () => void, number][] = [
      // what changed, and how many drawn cells had to be looked at for it
      ['a block moves within its cell', () => cells[1][0].position.y += 0.25, 1],
      ['a block is switched off', () => (cells[2][5].visible = false), 1],
      ['a material turns see-through (every cell of that look)', () => {
        const m = cells[3][0].material as THREE.Material;
        cells[3][0].material = m.clone();
        (cells[3][0].material as THREE.Material).transparent = true;
      }, 1],
      ['a block moves into another cell', () => cells[0][1].position.z = 30.5, 2],
      ['a block leaves the scene', () => scene.remove(cells[1][2]), 1],
      ['one block is back and another one of its cell goes, in one frame', () => {
        cells[2][5].visible = true;
        cells[2][6].visible = false;
      }, 1],
      ['nothing', () => {}, 0],
    ];
    for (const [what, change, dirty] of steps) {
      change();
      expect({ what, ...look() }).toEqual({ what, same: true, dirty, matrices: dirty ? expect.any(Number) : 0 });
      expect({ what, ...look() }).toEqual({ what, same: true, dirty: 0, matrices: 0 });
    }
  });

  it('a block moved while hidden, and shown again in another cell, draws where it now is', () => {
    const hidden = new THREE.Group();
    scene.add(hidden);
    const blocks = row(hidden, 10, red);
    for (let i = 0; i < 4; i++) seen();
    hidden.visible = false;
    seen();
    blocks[0].position.set(55, 0, 0);
    seen();
    seen();
    hidden.visible = true;
    const want = drawn(scene);
    expect(seen()).toEqual(want);
    // it is drawn by the far cell's own draw: the two cells of the row and its own
    expect(inst.stats.groups).toBe(3);
    for (let i = 0; i < 4; i++) seen();
    expect(inst.stats).toMatchObject({ groups: 3, baked: 3 });
    expect(seen()).toEqual(want);
  });
});

describe('changes found from the notes, not from a walk over the scene', () => {
  let engine: Engine;
  let inst: AutoInstancer;
  let scene: THREE.Scene;
  beforeEach(() => {
    engine = new Engine();
    inst = new AutoInstancer({ cellSize: 10, idleFrames: 5 });
    inst.bakeAfter = 2;
    scene = new THREE.Scene();
  });
  afterEach(() => {
    inst.dispose();
    engine.dispose();
  });

  /** Two houses (nodes) of two cells of 8 blocks each; a vector of one block taken before it was a node. */
  function town() {
    const town = new Sprite3D('town');
    engine.world.addChild(town);
    scene.add(town.obj);
    const early = new THREE.Mesh(boxGeo, red);
    const kept = early.position;
    const houses = [0, 1].map((h) => {
      const house = new Sprite3D(`house${h}`);
      house.transform.localPosition = { x: 0, y: 0, z: h * 40 };
      town.addChild(house);
      const blocks = Array.from({ length: 16 }, (_, i) => {
        const b = new Sprite3D(`b${i}`, h === 0 && i === 0 ? early : new THREE.Mesh(boxGeo, i % 2 ? red : blue));
        b.transform.localPosition = { x: (i % 8) * 1.1 + (i < 8 ? 0.5 : 20.5), y: 0, z: 0.5 };
        house.addChild(b);
        return b;
      });
      return { house, blocks };
    });
    return { town, houses, kept };
  }
  type Town = ReturnType<typeof town>;

  const frame = (): string[] => {
    const want = drawn(scene);
    inst.prepare(scene);
    const got = drawn(scene);
    inst.restore();
    expect(got).toEqual(want);
    return got;
  };
  const flagsNow = () => {
    const out: string[] = [];
    scene.traverse((o) => out.push(`${o.uuid}:${o.visible}:${o.layers.mask}`));
    return out.join(';');
  };

  // [what changes, the change, cells looked at member by member in that frame]
  const CHANGES: [string, (t: Town) => void, number][] = [
    ['a write to a vector taken before the block was a node', (t) => (t.kept.y = 3), 1],
    ['a direct write to a live vector', (t) => (t.houses[0].blocks[9].obj.position.x += 0.5), 1],
    ["a write into a block's quaternion (as an animator does)", (t) => t.houses[0].blocks[2].obj.quaternion.setFromAxisAngle(new THREE.Vector3(0, 1, 0), 0.7), 1],
    ['a parent moved (its blocks follow)', (t) => (t.houses[1].house.transform.localPositionY = 2), 4],
    ['a parent turned a little by its live rotation', (t) => (t.houses[1].house.obj.rotation.y = -0.01), 4],
    ['a block given to another house (same local pose)', (t) => t.houses[1].house.addChild(t.houses[0].blocks[3]), 2],
    ['a block hidden', (t) => (t.houses[0].blocks[4].obj.visible = false), 1],
    ['a house switched off (its emptied cells are not drawn)', (t) => (t.houses[0].house.active = false), 0],
    ['a block destroyed', (t) => t.houses[1].blocks[12].destroy(), 1],
    ['a block taken out of the tree', (t) => t.houses[1].blocks[5].removeSelf(), 1],
    ['a block on another layer', (t) => t.houses[0].blocks[6].obj.layers.set(2), 1],
    ['a block given a material of its own', (t) => ((t.houses[0].blocks[7].obj as THREE.Mesh).material = green), 1],
    ['nothing', () => {}, 0],
  ];
  const green = new THREE.MeshLambertMaterial({ color: 0x00ff00 });

  it.each(CHANGES)('%s: drawn right at once, only its cells looked at, and baked again once still', (_what, change, dirty) => {
    const t = town();
    const before = flagsNow();
    for (let i = 0; i < 5; i++) frame();
    expect(inst.stats).toMatchObject({ baked: 8, dirty: 0, matrices: 0 });
    expect(flagsNow()).toBe(before);
    change(t);
    frame();
    expect(inst.stats.dirty).toBe(dirty);
    for (let i = 0; i < 4; i++) frame();
    expect(inst.stats).toMatchObject({ dirty: 0, matrices: 0 });
    expect(inst.stats.baked).toBe(inst.stats.groups);
    // a block of the first house moved afterwards is still seen
    t.houses[0].blocks[1].obj.position.z += 0.25;
    frame();
    if (t.houses[0].house.active) expect(inst.stats.dirty).toBe(1);
  });

  it('a block switched off in a baked cell is collapsed out of it, and back on it rejoins the cell', () => {
    const t = town();
    for (let i = 0; i < 5; i++) frame();
    const b = t.houses[0].blocks[2];
    b.active = false;
    frame();
    expect(inst.stats).toMatchObject({ collapsed: 1, rebaked: 1, baked: 8 });
    for (let i = 0; i < 4; i++) frame();
    b.active = true;
    frame();
    expect(inst.stats.dirty).toBe(1);
    for (let i = 0; i < 4; i++) frame();
    expect(inst.stats).toMatchObject({ baked: 8, dirty: 0 });
  });

  it('a shared material turned see-through draws its meshes on their own until it is opaque again', () => {
    const t = town();
    for (let i = 0; i < 5; i++) frame();
    const mat = t.houses[0].blocks[1].obj instanceof THREE.Mesh ? (t.houses[0].blocks[1].obj.material as THREE.Material) : red;
    mat.transparent = true;
    frame();
    expect(inst.stats.groups).toBe(4);
    mat.transparent = false;
    frame();
    expect(inst.stats.groups).toBe(8);
    for (let i = 0; i < 4; i++) frame();
    expect(inst.stats).toMatchObject({ baked: 8, dirty: 0 });
  });

  it('a baked cell whose group was too small to draw for a while is looked at in full when it draws again', () => {
    const t = town();
    for (let i = 0; i < 5; i++) frame();
    // the red blocks: 8 a house; with one house off and one more block hidden the group is too small to draw
    t.houses[0].house.active = false;
    t.houses[1].blocks[1].obj.visible = false;
    frame();
    expect(inst.stats.groups).toBe(2); // the blue cells of the other house
    t.houses[1].blocks[3].obj.position.y = 2;
    frame();
    t.houses[0].house.active = true;
    frame();
    expect(inst.stats.groups).toBe(8);
  });

  it('a parent with a matrix of its own is followed every frame, without a note', () => {
    const t = town();
    for (let i = 0; i < 5; i++) frame();
    const h = t.houses[1].house.obj;
    h.matrixAutoUpdate = false;
    h.matrix.makeTranslation(0, 1, 40);
    frame();
    h.matrix.makeTranslation(0, 2, 40);
    frame();
    expect(inst.stats.dirty).toBe(4);
  });
});

describe('covered subtrees kept out of three\'s scene walk', () => {
  let scene: THREE.Scene;
  let inst: AutoInstancer;
  beforeEach(() => {
    scene = new THREE.Scene();
    inst = new AutoInstancer({ cellSize: 0 });
    inst.covers.stableFrames = 5;
  });
  afterEach(() => inst.dispose());

  /** A village: houses of blocks (each block a plain node holding its box), a lamp house with a light, a glass house, a walker. */
  function village() {
    const house = (name: string, n: number, material: THREE.Material = red) => {
      const h = new THREE.Group();
      h.name = name;
      scene.add(h);
      for (let i = 0; i < n; i++) {
        const node = new THREE.Object3D();
        node.position.set(i * 2, 0, scene.children.length * 4);
        h.add(node);
        node.add(new THREE.Mesh(boxGeo, material));
      }
      return h;
    };
    const houses = [house('a', 10), house('b', 10, blue)];
    const lamp = house('lamp', 10);
    lamp.add(new THREE.PointLight());
    const glass = new THREE.MeshLambertMaterial({ transparent: true, opacity: 0.5 });
    const glassHouse = house('glass', 9);
    glassHouse.children[0].add(new THREE.Mesh(boxGeo, glass));
    const walker = house('walker', 10, blue);
    return { houses, lamp, glassHouse, walker };
  }

  /** One frame: whether the camera saw what the meshes draw, and which houses three's walk skipped while it drew. */
  const frame = (): { same: boolean; covered: string[] } => {
    const truth = drawn(scene);
    const shown = scene.children.filter((c) => c.visible);
    inst.prepare(scene);
    const out = drawn(scene);
    const covered = shown.filter((c) => !c.visible).map((c) => c.name);
    inst.restore();
    return { same: out.join('\n') === truth.join('\n') && out.length > 0, covered };
  };

  it('a still house of grouped blocks is skipped while the cameras draw, and a walking one in the frames it walks; a light or a see-through mesh keeps its house in the walk; changes outside keep the covers', () => {
    const v = village();
    const was = flags(scene);
    const frames = [];
    const puff = new THREE.Mesh(boxGeo, red);
    for (let i = 0; i < 8; i++) {
      v.walker.position.x = i; // moves every frame: covered in the frames it moves (in the first, a walk of everything, all that is whole), and drops nothing
      // an effect of the houses' look comes and goes outside them: it joins and leaves their group, and drops nothing
      if (i % 2) scene.add(puff);
      else scene.remove(puff);
      frames.push(frame());
    }
    scene.remove(puff);
    expect(frames.every((f) => f.same)).toBe(true);
    expect(frames.slice(0, 5).map((f) => f.covered.join())).toEqual(['a,b,walker', 'walker', 'walker', 'walker', 'walker']);
    expect(frames.at(-1)!.covered).toEqual(['a', 'b', 'walker']);
    // houses a and b; the walker while it walks; and the lamp's, the glass house's and the walker's blocks (their parents thinned)
    expect(inst.stats.covered).toBe(6);
    // the scene is given back as it was, with no note of the switch (the next frames look at nothing)
    v.walker.position.x = 0;
    frame();
    expect(flags(scene)).toBe(was);
    frame();
    expect(inst.stats).toMatchObject({ dirty: 0, matrices: 0 });
  });

  it('a walking creature drawn whole by the draws is skipped by the walk, its parts drawn where it is; a part drawn on its own, or of a look too rare to group, keeps it in the walk', () => {
    village();
    const body = new THREE.Object3D();
    body.name = 'creature';
    scene.add(body);
    const arm = new THREE.Object3D();
    arm.position.y = 1;
    body.add(arm);
    row(body, 5, red);
    const parts = row(arm, 5, blue, boxGeo, 1);
    const step = (x: number) => {
      body.position.x = x;
      arm.rotation.x = x * 0.3;
      const f = frame();
      expect(f.same).toBe(true);
      return f.covered.includes('creature');
    };
    step(0);
    expect([1, 2, 3].map(step)).toEqual([true, true, true]);
    // a part switched off: still skipped, and not drawn (the truth has it gone too)
    parts[1].visible = false;
    expect(step(4)).toBe(true);
    // a see-through part is drawn on its own: three's walk must find it
    parts[0].material = new THREE.MeshLambertMaterial({ transparent: true, opacity: 0.5 });
    expect(step(5)).toBe(false);
    parts[0].material = blue;
    expect(step(6)).toBe(true);
    // a look of its own, too rare to group: drawn as a plain mesh
    parts[2].material = new THREE.MeshLambertMaterial({ color: 0x00ff00 });
    expect(step(7)).toBe(false);
    parts[2].material = blue;
    expect(step(8)).toBe(true);
    // standing still: drawn right
    expect([0, 1, 2].map(() => frame().same)).toEqual([true, true, true]);
  });

  it('drops of a splash each moved on its own, too few to be skipped one by one: their parent is skipped while all of them move; one still, or one drawn on its own, keeps it in the walk', () => {
    village();
    const drops = new THREE.Object3D();
    drops.name = 'drops';
    drops.position.set(0, 2, -6);
    scene.add(drops);
    const parts = row(drops, 7, blue);
    const step = (x: number, still = -1) => {
      parts.forEach((m, i) => {
        if (i !== still) m.position.y = x * 0.1 + i;
      });
      const f = frame();
      expect(f.same).toBe(true);
      return f.covered.includes('drops');
    };
    step(0);
    expect([1, 2, 3].map((x) => step(x))).toEqual([true, true, true]);
    // one drop left where it was: the parent is not known whole this frame
    expect(step(4, 3)).toBe(false);
    expect(step(5)).toBe(true);
    // a drop of a look of its own, too rare to group, is drawn as a plain mesh: three's walk must find it
    parts[2].material = new THREE.MeshLambertMaterial({ color: 0x00ff00 });
    expect(step(6)).toBe(false);
    parts[2].material = blue;
    expect(step(7)).toBe(true);
    // a drop taken away: the others still draw right; six drops and their parent are below the smallest cover
    drops.remove(parts[6]);
    parts.pop();
    expect([8, 9].map((x) => step(x))).toEqual([false, false]);
    // a plain node put in beside them is walked in its first frame (whole), and left still in the next
    drops.add(new THREE.Object3D());
    expect([10, 11].map((x) => step(x))).toEqual([true, false]);
  });

  it('a heap of grouped blocks beside a few meshes drawn on their own: three walks the few alone; blocks or meshes coming and going draw right', () => {
    const heap = new THREE.Group();
    heap.name = 'heap';
    scene.add(heap);
    const blocks = row(heap, 20, red);
    const own = () => {
      const m = new THREE.Mesh(boxGeo, new THREE.MeshLambertMaterial({ color: 0x00ff00 }));
      m.position.set(0, 3, heap.children.length);
      return m;
    };
    const lone = [own(), own()];
    heap.add(...lone);
    /** The frame as drawn, and what three's walk finds under the heap while the cameras draw. */
    const look = () => {
      const truth = drawn(scene);
      inst.prepare(scene);
      const out = drawn(scene);
      const walked = heap.children.length;
      inst.restore();
      return { same: out.join('\n') === truth.join('\n'), walked, children: heap.children.length };
    };
    for (let i = 0; i < 6; i++) look();
    expect(look()).toEqual({ same: true, walked: 2, children: 22 });
    expect(inst.stats.covered).toBe(1);
    // a lone mesh taken away and another put in, in one frame
    heap.remove(lone[0]);
    heap.add(own());
    expect(look()).toMatchObject({ same: true, walked: 22 });
    for (let i = 0; i < 6; i++) look();
    expect(look()).toMatchObject({ same: true, walked: 2 });
    // a block moves, one is switched off, one leaves
    blocks[3].position.y = 5;
    expect(look()).toMatchObject({ same: true, walked: 22 });
    blocks[4].visible = false;
    expect(look().same).toBe(true);
    heap.remove(blocks[5]);
    expect(look().same).toBe(true);
    for (let i = 0; i < 6; i++) expect(look().same).toBe(true);
    expect(look()).toEqual({ same: true, walked: 2, children: 21 });
  });

  const changes: [string, (v: ReturnType<typeof village>) => void][] = [
    ['a block moves', (v) => (v.houses[0].children[3].position.y += 1)],
    ['a block is switched off', (v) => (v.houses[0].children[2].visible = false)],
    ['a block is added', (v) => {
      const node = new THREE.Object3D();
      node.position.set(30, 0, 0);
      node.add(new THREE.Mesh(boxGeo, red));
      v.houses[0].add(node);
    }],
    ['a block takes a see-through material', (v) => ((v.houses[0].children[1].children[0] as THREE.Mesh).material = new THREE.MeshLambertMaterial({ transparent: true }))],
    ['a light is put in a house', (v) => v.houses[0].add(new THREE.PointLight())],
    ['a house is switched off', (v) => (v.houses[0].visible = false)],
    ['a house leaves the scene', (v) => scene.remove(v.houses[0])],
    ['the other look\'s group gets too small to draw', (v) => {
      for (const n of [...v.houses[1].children].slice(2)) v.houses[1].remove(n);
      for (const n of [...v.walker.children]) v.walker.remove(n);
    }],
  ];

  it.each(changes)('draws right in the frame of a change and after: %s', (_name, change) => {
    const v = village();
    for (let i = 0; i < 7; i++) frame();
    expect(frame()).toEqual({ same: true, covered: ['a', 'b', 'walker'] });
    change(v);
    // the covers are dropped in that frame: the walk sees everything as the meshes now stand
    expect(frame()).toEqual({ same: true, covered: [] });
    for (let i = 0; i < 8; i++) expect(frame().same).toBe(true);
  });
});
