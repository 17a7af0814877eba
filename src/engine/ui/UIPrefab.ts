// UI prefab files: a panel (or any piece of UI) as JSON, built into a UINode
// tree with buildUIPrefab(json). Each call makes a new tree.
//
// File format (one node object at the top, the panel root):
//   {
//     "type": "Image",              widget type: Box | Image | Label | Button |
//                                   CheckBox | List | ProgressBar | Slider |
//                                   RenderImage | Panel | View | Sprite
//                                   (Panel, View and Sprite are boxes); an
//                                   unknown type is logged and built as a Box
//     "name": "bg",                 node name (paths are made of these)
//     "props": {                    widget properties, by their code names:
//       "x": 10, "y": 20, "width": 300, "height": 80, "skin": "res/UI/x.png",
//       "sizeGrid": "0,60,0,55", "left": 0, "right": 0, "centerX": 0,
//       "visible": false, "mouseEnabled": false, "active": false,
//       "mask": { "x": 0, "y": 0, "width": 362, "height": 30 }, ...
//     },
//     "components": [               scripts, made by ClassRegistry key
//       { "type": "Srcipt/ui/UI_Button", "props": { "isUseScale": true,
//         "stick": { "$ref": "left_buttom/Joystick/stick" } },
//         "enabled": true }
//     ],
//     "children": [ ...nodes ],     in drawing order (later on top)
//     "animations": [               named timelines (normally on the root)
//       { "name": "rotate", "frameRate": 24, "frames": 48,
//         "tracks": [ { "target": "center/light", "prop": "rotation",
//                       "keys": [ { "frame": 0, "value": 0 },
//                                 { "frame": 48, "value": 360 } ] } ] }
//     ]
//   }
// Rules:
// - Prop values are numbers, texts, booleans, arrays, a mask object, or a
//   node reference { "$ref": "a/b/c" }: a path of names from the file's root
//   node ("" = the root). A reference that finds nothing is logged and gives
//   null. A prop the widget does not have is logged and skipped.
// - Components are made through ClassRegistry.create(type) and get their
//   props before any of them wakes: the tree is built off-stage, and the
//   components' onAwake runs when the tree first goes live (is added to the
//   stage). An unknown key logs "class not found: <key>" and is skipped.
// - A List's cell template is its child named "render", else its first child;
//   it is taken out of the tree once the file is built (references into it
//   are resolved before that).
// - Animation targets are paths below the node that holds the animation.

import { ClassRegistry } from '../ClassRegistry';
import { Component, type Node } from '../Node';
import type { UIAnimationJson } from './UITimeline';
import { UIMask, UINode, type UIMaskJson } from './UINode';
import { UIList } from './UIList';
import { UIBox, UIButton, UICheckBox, UIImage, UILabel, UIProgressBar, UIRenderImage, UISlider } from './widgets';

export type { UIAnimationJson, UIKeyframeJson, UITrackJson, UIKeyValue } from './UITimeline';
export type { UIMaskJson } from './UINode';

export type UIWidgetType =
  | 'Box'
  | 'Image'
  | 'Label'
  | 'Button'
  | 'CheckBox'
  | 'List'
  | 'ProgressBar'
  | 'Slider'
  | 'RenderImage'
  | 'Panel'
  | 'View'
  | 'Sprite';

/** A reference to a node of the same file, by a path of names from the file's root ("" = the root). */
export interface UIRefJson {
  $ref: string;
}

export type UIPropValue = number | string | boolean | null | UIRefJson | UIMaskJson | UIPropValue[];

export interface UIComponentJson {
  /** ClassRegistry key. */
  type: string;
  props?: Record<string, UIPropValue>;
  /** false adds the component switched off. */
  enabled?: boolean;
}

export interface UIPrefabJson {
  type: UIWidgetType | (string & {});
  name?: string;
  props?: Record<string, UIPropValue>;
  components?: UIComponentJson[];
  children?: UIPrefabJson[];
  animations?: UIAnimationJson[];
}

type WidgetClass = new (name?: string) => UINode;

const widgets = new Map<string, WidgetClass>([
  ['Box', UIBox],
  ['Panel', UIBox],
  ['View', UIBox],
  ['Sprite', UIBox],
  ['Image', UIImage],
  ['Label', UILabel],
  ['Button', UIButton],
  ['CheckBox', UICheckBox],
  ['List', UIList],
  ['ProgressBar', UIProgressBar],
  ['Slider', UISlider],
  ['RenderImage', UIRenderImage],
]);

/** Adds (or replaces) a widget type that files can name. */
export function registerUIWidget(type: string, cls: WidgetClass): void {
  widgets.set(type, cls);
}

export interface BuildOptions {
  /** File path, for log lines. */
  source?: string;
}

interface Pending {
  target: object;
  key: string;
  value: UIPropValue;
  where: string;
}

function isRef(v: unknown): v is UIRefJson {
  return !!v && typeof v === 'object' && !Array.isArray(v) && typeof (v as UIRefJson).$ref === 'string';
}
function hasRef(v: unknown): boolean {
  return isRef(v) || (Array.isArray(v) && v.some(hasRef));
}

/** Builds a new UINode tree from a UI prefab file's JSON. Never throws on bad content. */
export function buildUIPrefab(json: UIPrefabJson, opts: BuildOptions = {}): UINode {
  const src = opts.source ? ` in ${opts.source}` : '';
  if (!json || typeof json !== 'object' || Array.isArray(json)) {
    console.error(`UI prefab${src} is not a node object; built an empty box`);
    return new UIBox();
  }
  const pending: Pending[] = [];
  const lists: [UIList, UINode][] = [];
  const root = buildNode(json, pending, lists, src, '');
  // references and component props, now that every node exists
  for (const p of pending) {
    const v = resolve(p.value, root, src, p.where);
    assign(p.target, p.key, v, p.where, src);
  }
  for (const [list, template] of lists) list.itemRender = template;
  return root;
}

function buildNode(j: UIPrefabJson, pending: Pending[], lists: [UIList, UINode][], src: string, path: string): UINode {
  const type = typeof j.type === 'string' ? j.type : '';
  let cls = widgets.get(type);
  if (!cls) {
    console.warn(`unknown UI widget type "${type}"${src} at "${path}"; built as a Box`);
    cls = UIBox;
  }
  const node = new cls(typeof j.name === 'string' ? j.name : '');
  const where = path || '(root)';
  const props = j.props && typeof j.props === 'object' ? j.props : {};
  for (const key of Object.keys(props)) {
    const v = props[key];
    if (hasRef(v)) pending.push({ target: node, key, value: v, where });
    else assign(node, key, v, where, src);
  }
  if (Array.isArray(j.children)) {
    for (const cj of j.children) {
      if (!cj || typeof cj !== 'object') {
        console.warn(`bad child node${src} under "${where}"; skipped`);
        continue;
      }
      const childPath = (path ? path + '/' : '') + (typeof cj.name === 'string' ? cj.name : '');
      node.addChild(buildNode(cj, pending, lists, src, childPath));
    }
  }
  if (node instanceof UIList && node.numChildren > 0) {
    const t = (node.getChildByName('render') ?? node.getChildAt(0)) as UINode;
    if (t instanceof UINode) lists.push([node, t]);
  }
  if (Array.isArray(j.components)) {
    for (const cj of j.components) {
      if (!cj || typeof cj.type !== 'string') {
        console.warn(`component without a type${src} on "${where}"; skipped`);
        continue;
      }
      const c = ClassRegistry.create<unknown>(cj.type);
      if (!c) continue; // logged "class not found: <key>"
      if (!(c instanceof Component)) {
        console.warn(`"${cj.type}"${src} is not a component; skipped`);
        continue;
      }
      if (cj.enabled === false) c.enabled = false;
      node.addComponentInstance(c);
      const cp = cj.props && typeof cj.props === 'object' ? cj.props : {};
      for (const key of Object.keys(cp)) pending.push({ target: c, key, value: cp[key], where: `${where} ${cj.type}` });
    }
  }
  if (Array.isArray(j.animations) && j.animations.length) node.setAnimations(j.animations);
  return node;
}

function resolve(v: UIPropValue, root: UINode, src: string, where: string): unknown {
  if (isRef(v)) {
    const n: Node | null = v.$ref === '' ? root : root.findPath(v.$ref);
    if (!n) console.warn(`reference "${v.$ref}"${src} (from ${where}) finds no node; set to null`);
    return n;
  }
  if (Array.isArray(v)) return v.map((x) => resolve(x, root, src, where));
  return v;
}

function assign(target: object, key: string, v: unknown, where: string, src: string): void {
  const t = target as Record<string, unknown>;
  if (key === '__proto__' || key === 'constructor' || key === 'prototype') return;
  if (target instanceof UINode) {
    if (key === 'mask') {
      if (v && typeof v === 'object' && !Array.isArray(v)) target.mask = new UIMask(null, v as UIMaskJson);
      else if (v === null) target.mask = null;
      else console.warn(`mask of "${where}"${src} is not an object; skipped`);
      return;
    }
    if (!(key in target)) {
      console.warn(`UI prop "${key}" is not a property of ${target.constructor.name} "${where}"${src}; skipped`);
      return;
    }
  }
  const cur = t[key];
  if (typeof cur === 'function') {
    console.warn(`prop "${key}" of "${where}"${src} names a method; skipped`);
    return;
  }
  try {
    t[key] = coerce(cur, v);
  } catch (e) {
    console.warn(`prop "${key}" of "${where}"${src} could not be set:`, e);
  }
}

function coerce(cur: unknown, v: unknown): unknown {
  if (typeof cur === 'number' && typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  if (typeof cur === 'boolean' && typeof v === 'string') {
    if (v === 'true') return true;
    if (v === 'false') return false;
  }
  if (typeof cur === 'string' && typeof v === 'number') return String(v);
  return v;
}

/**
 * Checks a file's JSON for mistakes that load without an error but break
 * lookups: unknown widget types, two siblings of one name, references and
 * animation targets that find no node, and component keys not registered.
 * Returns one line per problem (none = fine).
 */
export function lintUIPrefab(json: UIPrefabJson, checkClasses = true): string[] {
  const out: string[] = [];
  const paths = new Set<string>(['']);
  const refs: [string, string][] = [];
  const anims: [string, string, string][] = [];
  const walk = (j: UIPrefabJson, path: string) => {
    if (!widgets.has(j.type)) out.push(`unknown widget type "${j.type}" at "${path || '(root)'}"`);
    const seen = new Set<string>();
    for (const c of Array.isArray(j.children) ? j.children : []) {
      const name = typeof c?.name === 'string' ? c.name : '';
      if (seen.has(name)) out.push(`two children named "${name}" under "${path || '(root)'}"`);
      seen.add(name);
    }
    const collect = (v: unknown, from: string) => {
      if (isRef(v)) refs.push([v.$ref, from]);
      else if (Array.isArray(v)) v.forEach((x) => collect(x, from));
    };
    for (const v of Object.values(j.props ?? {})) collect(v, path);
    for (const c of Array.isArray(j.components) ? j.components : []) {
      if (checkClasses && !ClassRegistry.has(c.type)) out.push(`class not found: ${c.type} (on "${path || '(root)'}")`);
      for (const v of Object.values(c.props ?? {})) collect(v, path);
    }
    for (const a of Array.isArray(j.animations) ? j.animations : []) {
      for (const t of Array.isArray(a.tracks) ? a.tracks : []) anims.push([path, t.target ?? '', a.name]);
    }
    for (const c of Array.isArray(j.children) ? j.children : []) {
      if (!c || typeof c !== 'object') continue;
      const p = (path ? path + '/' : '') + (c.name ?? '');
      paths.add(p);
      walk(c, p);
    }
  };
  walk(json, '');
  for (const [ref, from] of refs) {
    const norm = ref.split('/').filter(Boolean).join('/');
    if (!paths.has(norm)) out.push(`reference "${ref}" from "${from || '(root)'}" finds no node`);
  }
  for (const [owner, target, name] of anims) {
    const full = [owner, target].filter(Boolean).join('/');
    if (!paths.has(full.split('/').filter(Boolean).join('/'))) out.push(`animation "${name}" targets "${target}" that is not under "${owner || '(root)'}"`);
  }
  return out;
}
