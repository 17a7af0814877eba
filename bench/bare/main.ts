// A bare three.js page for the frame-rate benchmark: it reads a 3D scene file
// of the game with plain three.js code (no engine, no UI) and draws its meshes
// from one camera, with the lights and fog the benchmark passes in. It batches
// them as a three.js user would: one InstancedMesh per kind of block (same
// geometry and material), each instance at its mesh's world pose; a kind with
// one mesh stays a plain mesh.
//
// ?setup=<JSON> with
//   scene     path of the scene file (served next to this page)
//   camera    { position: [x, y, z], quaternion: [x, y, z, w], fov, near, far }
//   clear     "#rrggbb" background colour
//   ambient?  { color, intensity };  sun? { color, intensity, direction: [x, y, z] (the way it shines) }
//   fog?      { color, near, far }
//   sky?      path of a panorama (equirectangular) image drawn as the background
//   antialias?, pixelRatio?
// When the scene is up, window.__bare = { ready: true, meshes, kinds, calls, triangles }.
import * as THREE from 'three';

interface Setup {
  scene: string;
  camera: { position: number[]; quaternion: number[]; fov: number; near: number; far: number };
  clear: string;
  ambient?: { color: string; intensity: number } | null;
  sun?: { color: string; intensity: number; direction: number[] } | null;
  fog?: { color: string; near: number; far: number } | null;
  sky?: string | null;
  antialias?: boolean;
  pixelRatio?: number;
}

interface MeshJson {
  shape: string;
  size?: number[];
  radius?: number;
  height?: number;
  color?: string;
  opacity?: number;
  emissive?: string;
  unlit?: boolean;
}

interface NodeJson {
  name: string;
  active?: boolean;
  position?: number[];
  rotation?: number[];
  scale?: number[] | number;
  mesh?: MeshJson;
  children?: NodeJson[];
}

const DEG = Math.PI / 180;
const geometries = new Map<string, THREE.BufferGeometry>();
const materials = new Map<string, THREE.Material>();
let meshes = 0;

function geometry(m: MeshJson): THREE.BufferGeometry {
  const s = m.size ?? [];
  const r = m.radius ?? 0.5;
  let key: string;
  let make: () => THREE.BufferGeometry;
  switch (m.shape) {
    case 'sphere':
      key = `s${r}`;
      make = () => new THREE.SphereGeometry(r, 16, 12);
      break;
    case 'capsule': {
      const h = Math.max(m.height ?? 2, 2 * r);
      key = `c${r},${h}`;
      make = () => new THREE.CapsuleGeometry(r, h - 2 * r, 4, 12);
      break;
    }
    case 'cylinder':
      key = `y${r},${m.height ?? 1}`;
      make = () => new THREE.CylinderGeometry(r, r, m.height ?? 1, 16);
      break;
    case 'cone':
      key = `n${r},${m.height ?? 1}`;
      make = () => new THREE.ConeGeometry(r, m.height ?? 1, 16);
      break;
    case 'plane': {
      const x = s[0] ?? 1;
      const z = (s.length >= 3 ? s[2] : s[1]) ?? 1;
      key = `p${x},${z}`;
      make = () => new THREE.PlaneGeometry(x, z).rotateX(-Math.PI / 2);
      break;
    }
    default: {
      const [x = 1, y = 1, z = 1] = s;
      key = `b${x},${y},${z}`;
      make = () => new THREE.BoxGeometry(x, y, z);
    }
  }
  let g = geometries.get(key);
  if (!g) geometries.set(key, (g = make()));
  return g;
}

function material(m: MeshJson): THREE.Material {
  const opacity = Math.min(1, m.opacity ?? 1);
  const key = `${m.color ?? '#ffffff'}|${opacity}|${m.emissive ?? ''}|${m.unlit ? 1 : 0}`;
  let mat = materials.get(key);
  if (!mat) {
    const params = { color: new THREE.Color(m.color ?? '#ffffff'), transparent: opacity < 1, opacity, depthWrite: opacity >= 1 };
    if (m.unlit) mat = new THREE.MeshBasicMaterial(params);
    else {
      const l = new THREE.MeshLambertMaterial(params);
      if (m.emissive) l.emissive = new THREE.Color(m.emissive);
      mat = l;
    }
    materials.set(key, mat);
  }
  return mat;
}

function build(n: NodeJson): THREE.Object3D {
  let o: THREE.Object3D;
  if (n.mesh) {
    o = new THREE.Mesh(geometry(n.mesh), material(n.mesh));
    meshes++;
  } else o = new THREE.Object3D();
  o.name = n.name;
  if (n.position) o.position.fromArray(n.position);
  if (n.rotation) o.rotation.set(n.rotation[0] * DEG, n.rotation[1] * DEG, n.rotation[2] * DEG, 'YXZ');
  if (typeof n.scale === 'number') o.scale.setScalar(n.scale);
  else if (n.scale) o.scale.fromArray(n.scale);
  if (n.active === false) o.visible = false;
  for (const c of n.children ?? []) o.add(build(c));
  return o;
}

/** The shown meshes of the tree, one InstancedMesh per geometry and material, added to scene; returns the number of kinds. */
function batch(scene: THREE.Scene, root: THREE.Object3D): number {
  root.updateMatrixWorld(true);
  const byKind = new Map<string, THREE.Mesh[]>();
  const ids = new Map<object, number>();
  const id = (o: object) => ids.get(o) ?? (ids.set(o, ids.size), ids.size - 1);
  const walk = (o: THREE.Object3D): void => {
    if (!o.visible) return;
    if (o instanceof THREE.Mesh) {
      const key = `${id(o.geometry)}|${id(o.material)}`;
      let list = byKind.get(key);
      if (!list) byKind.set(key, (list = []));
      list.push(o);
    }
    for (const c of o.children) walk(c);
  };
  walk(root);
  for (const list of byKind.values()) {
    const first = list[0];
    if (list.length === 1) {
      const m = new THREE.Mesh(first.geometry, first.material);
      first.matrixWorld.decompose(m.position, m.quaternion, m.scale);
      scene.add(m);
      continue;
    }
    const inst = new THREE.InstancedMesh(first.geometry, first.material, list.length);
    list.forEach((m, i) => inst.setMatrixAt(i, m.matrixWorld));
    inst.instanceMatrix.needsUpdate = true;
    inst.computeBoundingSphere();
    scene.add(inst);
  }
  return byKind.size;
}

async function main(): Promise<void> {
  const setup = JSON.parse(new URLSearchParams(location.search).get('setup') ?? '{}') as Setup;
  const file = (await (await fetch(setup.scene)).json()) as { root: NodeJson };

  const scene = new THREE.Scene();
  const kinds = batch(scene, build(file.root));
  scene.background = new THREE.Color(setup.clear);
  if (setup.sky) {
    const sky = await new THREE.TextureLoader().loadAsync(setup.sky);
    sky.mapping = THREE.EquirectangularReflectionMapping;
    sky.colorSpace = THREE.SRGBColorSpace;
    scene.background = sky;
  }
  if (setup.ambient) scene.add(new THREE.AmbientLight(new THREE.Color(setup.ambient.color), setup.ambient.intensity));
  if (setup.sun) {
    const sun = new THREE.DirectionalLight(new THREE.Color(setup.sun.color), setup.sun.intensity);
    const d = setup.sun.direction;
    sun.position.set(-d[0], -d[1], -d[2]).multiplyScalar(100);
    scene.add(sun, sun.target);
  }
  if (setup.fog) scene.fog = new THREE.Fog(new THREE.Color(setup.fog.color), setup.fog.near, setup.fog.far);

  const c = setup.camera;
  const camera = new THREE.PerspectiveCamera(c.fov, innerWidth / innerHeight, c.near, c.far);
  camera.position.fromArray(c.position);
  camera.quaternion.fromArray(c.quaternion);

  const renderer = new THREE.WebGLRenderer({ antialias: setup.antialias ?? true });
  renderer.setPixelRatio(setup.pixelRatio ?? Math.min(2, devicePixelRatio || 1));
  renderer.setSize(innerWidth, innerHeight);
  document.body.appendChild(renderer.domElement);

  const info = { ready: false, meshes, kinds, calls: 0, triangles: 0 };
  (window as unknown as { __bare: typeof info }).__bare = info;
  const frame = () => {
    renderer.render(scene, camera);
    info.calls = renderer.info.render.calls;
    info.triangles = renderer.info.render.triangles;
    info.ready = true;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

main().catch((e) => {
  console.error(e);
  (window as unknown as { __bare: unknown }).__bare = { ready: false, error: String(e) };
});
