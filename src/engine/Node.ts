// Scene-graph core: named nodes with ordered children, an active flag and
// components with a lifecycle.
//
// A component runs (onEnable, onUpdate, ...) only while its node is "live":
// attached under one of the engine's roots (the UI stage or the 3D world) and
// active along its whole chain of parents. Lifecycle order on a node:
//   onAwake    once, the first time the component becomes live (synchronously
//              inside addComponent when the node is already live)
//   onEnable   every time it becomes live
//   onStart    once, at the next frame, before its first onUpdate
//   onUpdate / onLateUpdate   every frame while live
//   onDisable  every time it stops being live (node switched off or removed)
//   onDestroy  when the component or its node is destroyed
// Physics callbacks (onTriggerEnter/Stay/Exit, onCollisionEnter/Exit) are
// delivered by the physics layer to the components on the collider's node.

import type { Collision } from './physics/Contacts';
import type { PhysicsCollider } from './physics/PhysicsCollider';

export type ComponentClass<T extends Component = Component> = abstract new (...args: never[]) => T;
type ConcreteComponentClass<T extends Component = Component> = new () => T;

/** Hooks the engine installs so nodes can reach the frame loop, timers and tweens. */
export interface NodeHost {
  componentOn(c: Component): void;
  componentOff(c: Component): void;
  /** Called when a node or component is destroyed: drop its timers and tweens. */
  ownerDestroyed(owner: object): void;
  /** Called when a node becomes live or stops being live (physics uses it). */
  nodeLiveChanged?(node: Node, live: boolean): void;
}

let host: NodeHost | null = null;
export function setNodeHost(h: NodeHost | null): void {
  host = h;
}

/** Tallies behind `liveCounts` (one add when made, one take when destroyed: nothing on the frame path). */
const made = { nodes: 0, components: 0 };
/** Nodes and components made and not yet destroyed in this process, whether or not they are in a tree. */
export function liveCounts(): { nodes: number; components: number } {
  return { nodes: made.nodes, components: made.components };
}

export class Component {
  owner!: Node;
  /** Set by the frame loop; read-only for game code. */
  _awoken = false;
  _started = false;
  _on = false;
  _destroyed = false;
  /** Set while the engine's frame loop lists it (see Engine). */
  _listed = false;
  private _enabled = true;

  constructor() {
    made.components++;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (this.owner) this.owner._syncComponent(this);
  }
  get destroyed(): boolean {
    return this._destroyed;
  }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  destroy(): void {
    if (this._destroyed) return;
    this.owner?._removeComponent(this);
  }
}

/** Optional physics callbacks, delivered to components that define them. */
export interface PhysicsCallbacks {
  /** `other`: the other side's collider component (its node is `other.owner`). */
  onTriggerEnter?(other: PhysicsCollider): void;
  onTriggerStay?(other: PhysicsCollider): void;
  onTriggerExit?(other: PhysicsCollider): void;
  onCollisionEnter?(collision: Collision): void;
  onCollisionStay?(collision: Collision): void;
  onCollisionExit?(collision: Collision): void;
}

export class Node {
  private _name = '';
  parent: Node | null = null;
  /** Arbitrary per-node data that files or code attach (never read by the engine). */
  userData: Record<string, unknown> = {};
  protected _children: Node[] = [];
  protected _components: Component[] = [];
  private _active = true;
  /** True for engine roots (stage, 3D world): everything under them is live. */
  protected _isRoot = false;
  /** Live: attached under a root and active along the whole chain. */
  _live = false;
  private _destroyed = false;
  /** Set as destroy() begins, before the node is switched off on its way out. */
  private _dying = false;

  constructor(name = '') {
    this._name = name;
    made.nodes++;
  }

  get name(): string {
    return this._name;
  }
  set name(v: string) {
    this._name = String(v ?? '');
    this._nameChanged(this._name);
  }
  protected _nameChanged(_v: string): void {}

  // ---- hierarchy -------------------------------------------------------
  get numChildren(): number {
    return this._children.length;
  }
  get children(): readonly Node[] {
    return this._children;
  }
  getChildAt(i: number): Node | null {
    return this._children[i] ?? null;
  }
  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }
  /** Direct children only, first match, switched-off children included. */
  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }
  /** Depth-first search of the descendants in child order; this node is excluded. */
  findDeep(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const d = c.findDeep(name);
      if (d) return d;
    }
    return null;
  }
  /** Follows a "/"-separated path of child names. */
  findPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }
  /** Every descendant, depth-first in child order (this node excluded). */
  descendants(out: Node[] = []): Node[] {
    for (const c of this._children) {
      out.push(c);
      c.descendants(out);
    }
    return out;
  }
  get root(): Node {
    let n: Node = this;
    while (n.parent) n = n.parent;
    return n;
  }
  isAncestorOf(n: Node | null): boolean {
    for (let p = n?.parent ?? null; p; p = p.parent) if (p === this) return true;
    return false;
  }

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends Node>(child: T, index: number): T {
    if (child === (this as Node) || child.isAncestorOf(this)) throw new Error(`cannot add ${child.name} under itself`);
    if (child._destroyed) return child;
    if (child.parent === this) {
      // re-order only
      const from = this._children.indexOf(child);
      this._children.splice(from, 1);
      index = Math.max(0, Math.min(index, this._children.length));
      this._children.splice(index, 0, child);
      this._childOrderChanged(child);
      return child;
    }
    if (child.parent) child.parent.removeChild(child);
    index = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(index, 0, child);
    child.parent = this;
    this._childAdded(child, index);
    child._refreshLive();
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const list = this._children;
    const last = list.length - 1;
    // the last child first: a subtree torn down from its end takes each one off without a search
    const i = list[last] === child ? last : list.indexOf(child);
    if (i < 0) return child;
    removeAt(list, i);
    child.parent = null;
    this._childRemoved(child);
    child._refreshLive();
    return child;
  }
  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }
  removeChildren(): void {
    for (const c of [...this._children]) this.removeChild(c);
  }

  /** Subclass hooks (3D nodes mirror the tree into three.js, UI nodes mark layout dirty). */
  protected _childAdded(_child: Node, _index: number): void {}
  protected _childRemoved(_child: Node): void {}
  protected _childOrderChanged(_child: Node): void {}

  // ---- active ------------------------------------------------------------
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    this._activeChanged();
    this._refreshLive();
  }
  protected _activeChanged(): void {}

  /** Active along the whole chain of parents (whether or not attached to a root). */
  get activeInHierarchy(): boolean {
    for (let n: Node | null = this; n; n = n.parent) if (!n._active) return false;
    return true;
  }
  /** Attached under an engine root and active along the chain: its components run. */
  get isLive(): boolean {
    return this._live;
  }
  get destroyed(): boolean {
    return this._destroyed;
  }
  /**
   * True once destroy() has begun on this node or one above it: a component's
   * onDisable can tell the switch-off of a destroy from one it may come back from.
   */
  get destroying(): boolean {
    for (let n: Node | null = this; n; n = n.parent) if (n._dying || n._destroyed) return true;
    return false;
  }

  _refreshLive(): void {
    const live = this._active && (this._isRoot || (this.parent !== null && this.parent._live));
    if (live === this._live) return;
    this._live = live;
    host?.nodeLiveChanged?.(this, live);
    // over copies (a hook may add or take away), made only when there is more than one
    const comps = this._components;
    if (comps.length === 1) this._syncComponent(comps[0]);
    else if (comps.length > 1) for (const c of comps.slice()) this._syncComponent(c);
    const kids = this._children;
    if (kids.length === 1) kids[0]._refreshLive();
    else if (kids.length > 1) for (const ch of kids.slice()) ch._refreshLive();
  }

  // ---- components --------------------------------------------------------
  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(cls: ConcreteComponentClass<T>): T {
    const c = new cls();
    return this.addComponentInstance(c);
  }

  addComponentInstance<T extends Component>(c: T): T {
    if (this._destroyed) return c;
    c.owner = this;
    this._components.push(c);
    this._syncComponent(c);
    return c;
  }

  /** First component that is an instance of cls (subclasses match). */
  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const c of this._components) if (c instanceof cls && !c._destroyed) return c as T;
    return null;
  }
  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    return this._components.filter((c) => c instanceof cls && !c._destroyed) as T[];
  }
  getOrAddComponent<T extends Component>(cls: ConcreteComponentClass<T>): T {
    return this.getComponent(cls) ?? this.addComponent(cls);
  }

  _syncComponent(c: Component): void {
    if (c._destroyed) return;
    const shouldRun = this._live && c.enabled;
    if (shouldRun && !c._on) {
      if (!c._awoken) {
        c._awoken = true;
        safeCall(c, 'onAwake');
        // onAwake may have switched things off or destroyed us.
        if (!(this._live && c.enabled) || c._destroyed || c._on) return;
      }
      c._on = true;
      host?.componentOn(c);
      safeCall(c, 'onEnable');
    } else if (!shouldRun && c._on) {
      c._on = false;
      host?.componentOff(c);
      safeCall(c, 'onDisable');
    }
  }

  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i < 0) return;
    if (c._on) {
      c._on = false;
      host?.componentOff(c);
      safeCall(c, 'onDisable');
    }
    removeAt(this._components, i);
    c._destroyed = true;
    made.components--;
    if (c._awoken) safeCall(c, 'onDestroy');
    host?.ownerDestroyed(c);
  }

  // ---- destroy -------------------------------------------------------------
  destroy(): void {
    if (this._destroyed) return;
    this._dying = true;
    this.removeSelf();
    this._destroyTree();
  }
  /** Destroys every child, keeping this node. */
  destroyChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }
  private _destroyTree(): void {
    this._destroyed = true;
    made.nodes--;
    const comps = this._components;
    if (comps.length === 1) this._removeComponent(comps[0]);
    else if (comps.length > 1) for (const c of comps.slice()) this._removeComponent(c);
    const kids = this._children;
    if (kids.length === 1) kids[0]._destroyTree();
    else if (kids.length > 1) for (const ch of kids.slice()) ch._destroyTree();
    kids.length = 0;
    this._onDestroyed();
    host?.ownerDestroyed(this);
  }
  protected _onDestroyed(): void {}

  // ---- cloning ---------------------------------------------------------------
  /** Deep copy of the subtree with its components and their properties. */
  clone(): this {
    const map = new Map<Node, Node>();
    const copy = this._cloneTree(map);
    // Copy components after the whole tree exists so node (and component) references remap.
    const pairs: [Node, Node][] = [...map.entries()];
    const made: [Component, Component, Node][] = [];
    const compMap = new Map<Component, Component>();
    for (const [src, dst] of pairs) {
      for (const c of src._components) {
        if (c._destroyed) continue;
        const cc = new (c.constructor as ConcreteComponentClass)();
        compMap.set(c, cc);
        made.push([c, cc, dst]);
      }
    }
    for (const [c, cc, dst] of made) {
      copyComponentProps(c, cc, map, compMap);
      cc.owner = dst;
      dst._components.push(cc);
    }
    return copy as this;
  }

  private _cloneTree(map: Map<Node, Node>): Node {
    const n = this._cloneSelf();
    map.set(this, n);
    n.name = this.name;
    n._active = this._active;
    n.userData = { ...this.userData };
    for (const ch of this._children) n.addChild(ch._cloneTree(map));
    return n;
  }

  /** Makes a childless copy of this node's own state. Subclasses override. */
  protected _cloneSelf(): Node {
    return new (this.constructor as new () => Node)();
  }

  /** "a/b/c" path of names from the root (root name included). */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n; n = n.parent) parts.unshift(n.name);
    return parts.join('/');
  }
}

/** Marks a node as an engine root whose subtree is live. */
export function makeRoot(n: Node): void {
  (n as unknown as { _isRoot: boolean })._isRoot = true;
  n._refreshLive();
}

/** Takes out the item at i, keeping the order, without the array splice returns. */
function removeAt<T>(list: T[], i: number): void {
  const n = list.length - 1;
  if (n - i > 32) {
    list.splice(i, 1); // a long shift: the engine's own move is quicker
    return;
  }
  for (let k = i; k < n; k++) list[k] = list[k + 1];
  list.length = n;
}

const INTERNAL_KEYS = new Set(['owner', '_awoken', '_started', '_on', '_destroyed', '_listed', '_enabled']);

function copyComponentProps(src: Component, dst: Component, map: Map<Node, Node>, compMap: Map<Component, Component>): void {
  for (const key of Object.keys(src)) {
    if (INTERNAL_KEYS.has(key)) continue;
    const v = (src as unknown as Record<string, unknown>)[key];
    (dst as unknown as Record<string, unknown>)[key] = remapValue(v, map, compMap, 0);
  }
  (dst as unknown as { _enabled: boolean })._enabled = src.enabled;
}

/** Property values of a cloned component: nodes and components inside the cloned tree
 *  map to their copies; arrays, maps, sets, plain objects and three.js math values (vectors,
 *  quaternions, colours, ...) are copied so copies never share mutable state; anything
 *  else (managers, tables, textures) is shared. */
function remapValue(v: unknown, map: Map<Node, Node>, compMap: Map<Component, Component>, depth: number): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof Node) return map.get(v) ?? v;
  if (v instanceof Component) return compMap.get(v) ?? v;
  if (depth > 32) return v;
  if (Array.isArray(v)) return v.map((x) => remapValue(x, map, compMap, depth + 1));
  if (v instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, x] of v) out.set(remapValue(k, map, compMap, depth + 1), remapValue(x, map, compMap, depth + 1));
    return out;
  }
  if (v instanceof Set) {
    const out = new Set<unknown>();
    for (const x of v) out.add(remapValue(x, map, compMap, depth + 1));
    return out;
  }
  const o = v as Record<string, unknown> & { clone?: () => unknown };
  if (typeof o.clone === 'function' && (o.isVector2 || o.isVector3 || o.isVector4 || o.isQuaternion || o.isEuler || o.isColor || o.isMatrix3 || o.isMatrix4)) {
    return o.clone();
  }
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    const out: Record<string, unknown> = proto === null ? Object.create(null) : {};
    for (const k of Object.keys(o)) out[k] = remapValue(o[k], map, compMap, depth + 1);
    return out;
  }
  return v;
}

/** Runs a lifecycle hook; an exception is logged so one bad script can't stop the frame. */
export function safeCall(c: Component, hook: keyof Component & string, ...args: unknown[]): void {
  try {
    (c[hook] as unknown as (...a: unknown[]) => void).apply(c, args);
  } catch (e) {
    console.error(`[${c.constructor.name}.${hook}] on "${c.owner?.name}":`, e);
  }
}
