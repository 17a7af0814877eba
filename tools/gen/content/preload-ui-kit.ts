// Building blocks for the UI prefab files of the menus, modals and HUDs:
// widgets placed by their centre, a tree filled by slash paths (the paths the
// panel scripts look nodes up by), and the standard modal: a dimmed full-screen
// root bearing the panel name, a centred box "center" (pivot in its middle, so
// the open animation scales it in place) with the panel picture "center/bg",
// a title ribbon and a close button.

import type { UIAnimationJson, UIComponentJson, UIPrefabJson, UIPropValue } from '../../../src/engine/ui/UIPrefab';
import { MIN_FONT, MIN_TAP } from '../../../src/ui/PhoneSizes';
import { addJson } from '../registry';

export type J = UIPrefabJson;
export type Props = Record<string, UIPropValue>;

export const SKIN = {
  mask: 'res/UI/Public/mask.png',
  white: 'res/UI/Public/white.png',
  panel: 'res/UI/Public/panel_bg.png',
  title: 'res/UI/Public/title_bg.png',
  close: 'res/UI/Public/btn_close.png',
  yellow: 'res/UI/Public/btn_yellow.png',
  green: 'res/UI/Public/btn_green.png',
  blue: 'res/UI/Public/btn_blue.png',
  grey: 'res/UI/Public/btn_grey.png',
  coin: 'res/UI/Public/coin.png',
  diamond: 'res/UI/Public/diamond.png',
  video: 'res/UI/Public/video.png',
  lock: 'res/UI/Public/lock.png',
  tick: 'res/UI/Public/tick.png',
  redPoint: 'res/UI/Public/red_point.png',
  light: 'res/UI/PopOut/light.png',
  popBg: 'res/UI/PopOut/pop_bg.png',
  resultBg: 'res/UI/Result/result_bg.png',
  itemBg: 'res/UI/shop/item_bg.png',
  itemBgOn: 'res/UI/shop/item_bg_on.png',
  priceBg: 'res/UI/shop/price_bg.png',
  frame: 'res/UI/select/frame.png',
  frameOn: 'res/UI/select/frame_on.png',
  barBg: 'res/UI/game/hp_bg.png',
  barFill: 'res/UI/game/hp_fill.png',
  hungerFill: 'res/UI/game/hunger_fill.png',
  thirstFill: 'res/UI/game/thirst_fill.png',
  stickBg: 'res/UI/game/joystick_bg.png',
  stick: 'res/UI/game/joystick_stick.png',
  atk: 'res/UI/game/btn_atk.png',
  jump: 'res/UI/game/btn_jump.png',
  fly: 'res/UI/game/btn_fly.png',
  drive: 'res/UI/game/btn_drive.png',
  sight: 'res/UI/game/sight.png',
  loading: 'res/UI/Loading/loading_circle.png',
  jyPanel: 'res/UI/JianYu/public/panel_bg.png',
  jyClose: 'res/UI/JianYu/public/btn_close.png',
  jyOrange: 'res/UI/JianYu/public/btn_orange.png',
  jyBag: 'res/UI/JianYu/game/btn_bag.png',
  jyShop: 'res/UI/JianYu/game/btn_shop.png',
  jyBar: 'res/UI/JianYu/game/bar_bg.png',
  jyItemBg: 'res/UI/JianYu/shop/item_bg.png',
  jyCoin: 'res/UI/JianYu/icon/juanzhi.png',
  jyBagIcon: 'res/UI/JianYu/addbag/bag.png',
  jyOverBg: 'res/UI/JianYu/gameover/gameover_bg.png',
  jyTradeBg: 'res/UI/JianYu/jiaoyi/trade_bg.png',
} as const;

export const GRID = {
  panel: '40,40,40,40',
  title: '0,50,0,50',
  button: '0,45,0,45',
  bar: '0,18,0,18',
  item: '30,30,30,30',
};

export const BROWN = '#5b3a1e';
export const UI_BUTTON: UIComponentJson = { type: 'Srcipt/utils/UI_Button' };
export const SHOW_IN_AD: UIComponentJson = { type: 'ADManger/showinad' };

// ---- widgets ---------------------------------------------------------------------------

export const box = (name: string, props: Props = {}, children: J[] = []): J => node('Box', name, props, children);
export const img = (name: string, skin: string, props: Props = {}, children: J[] = []): J => node('Image', name, { skin, ...props }, children);
/** A text; its font is never under the phone's smallest readable size (MIN_FONT). */
export const label = (name: string, text: string, props: Props = {}): J =>
  node('Label', name, { text, color: BROWN, align: 'center', valign: 'middle', mouseEnabled: false, ...props, fontSize: readable(props.fontSize ?? 32) }, []);

/** A font size raised to the phone's smallest readable one. */
export const readable = (size: UIPropValue): number => Math.max(MIN_FONT, Number(size) || 0);

function node(type: string, name: string, props: Props, children: J[]): J {
  const j: J = { type, name, props };
  if (children.length) j.children = children;
  return j;
}

/** Centres a widget of size w x h on (cx, cy) with its pivot in the middle (presses and pops scale in place). */
export const at = (cx: number, cy: number, w: number, h: number): Props => ({ x: cx, y: cy, width: w, height: h, pivotX: w / 2, pivotY: h / 2 });

/**
 * A button with the press effect and click sound of UI_Button, centred on
 * (cx, cy); never under a thumb's size (MIN_TAP each way) on the phone, its
 * caption never under MIN_FONT.
 */
export function button(name: string, skin: string, caption: string, cx: number, cy: number, w = 280, h = 104, props: Props = {}, children: J[] = []): J {
  const bw = Math.max(MIN_TAP, w);
  const bh = Math.max(MIN_TAP, h);
  const caps: Props = { label: caption, labelSize: readable(Math.round(h * 0.36)), labelBold: true, labelStroke: 4, labelStrokeColor: '#00000066' };
  const j = node('Button', name, { skin, sizeGrid: GRID.button, ...at(cx, cy, bw, bh), ...caps, ...props }, fitChildren(children, w, h, bw, bh));
  if (props.labelSize !== undefined) j.props!.labelSize = readable(props.labelSize);
  j.components = [UI_BUTTON];
  return j;
}

/**
 * The children of a w x h widget made bw x bh: a child as wide (high) as the
 * widget grows with it, the others move by half the growth and stay where
 * they were on the picture.
 */
export function fitChildren(children: J[], w: number, h: number, bw: number, bh: number): J[] {
  if (bw === w && bh === h) return children;
  return children.map((c) => {
    const p: Props = { ...c.props };
    // what a child grown with the widget holds is fitted the same way
    const grown = { w: Number(p.width), h: Number(p.height), bw: Number(p.width), bh: Number(p.height) };
    for (const [pos, size, from, to] of [['x', 'width', w, bw], ['y', 'height', h, bh]] as const) {
      if (from === to) continue;
      if (p[size] === from && !p[pos]) {
        p[size] = to;
        if (size === 'width') grown.bw = to;
        else grown.bh = to;
      } else if (typeof p[pos] === 'number') p[pos] = (p[pos] as number) + (to - from) / 2;
    }
    const kids = c.children && (grown.bw !== grown.w || grown.bh !== grown.h) ? fitChildren(c.children, grown.w, grown.h, grown.bw, grown.bh) : c.children;
    return { ...c, props: p, ...(kids ? { children: kids } : {}) };
  });
}

/**
 * A round picture button (icons, close buttons). A picture under a thumb's
 * size (MIN_TAP) keeps its look and gets an invisible press area "hit" around
 * it, after the given children (pass one named "hit" to place it yourself).
 */
export function iconButton(name: string, skin: string, cx: number, cy: number, size: number, props: Props = {}, children: J[] = []): J {
  const j = node('Image', name, { skin, ...at(cx, cy, size, size), ...props }, children);
  const w = Number(j.props!.width);
  const h = Number(j.props!.height);
  if ((w < MIN_TAP || h < MIN_TAP) && !children.some((c) => c.name === 'hit')) j.children = [...children, hitArea(w, h)];
  j.components = [UI_BUTTON];
  return j;
}

/** An invisible box, centred on a w x h widget, that makes its press area at least MIN_TAP each way. */
export function hitArea(w: number, h: number): J {
  const hw = Math.max(MIN_TAP, w);
  const hh = Math.max(MIN_TAP, h);
  return box('hit', { x: (w - hw) / 2, y: (h - hh) / 2, width: hw, height: hh });
}

/** A horizontal bar: frame plus a "value" fill that code widens or scales. */
export function bar(name: string, x: number, y: number, w: number, h: number, fill: string = SKIN.barFill, frame: string = SKIN.barBg, fillProps: Props = {}): J {
  const pad = Math.round(h * 0.16);
  return img(name, frame, { sizeGrid: GRID.bar, x, y, width: w, height: h }, [
    img('value', fill, { sizeGrid: GRID.bar, x: pad, y: pad, width: w - pad * 2, height: h - pad * 2, ...fillProps }),
  ]);
}

/** A list with its cell template "render" (taken out by the list when built). */
export function list(name: string, props: Props, cell: J[], cellW: number, cellH: number): J {
  return node('List', name, { mouseThrough: false, ...props }, [box('render', { width: cellW, height: cellH }, cell)]);
}

// ---- trees by path ---------------------------------------------------------------------

/**
 * Puts each node under `root` at its slash path ("center/bg/close"); missing
 * parents become plain boxes (a later entry for that path fills them in).
 */
export function tree(root: J, entries: J[] | [string, J][]): J {
  for (const e of entries) {
    const [path, j] = Array.isArray(e) ? e : [e.name ?? '', e];
    place(root, path, j);
  }
  return root;
}

function place(root: J, path: string, j: J): void {
  const parts = path.split('/').filter(Boolean);
  let cur = root;
  for (let i = 0; i < parts.length; i++) {
    const name = parts[i];
    cur.children ??= [];
    let next = cur.children.find((c) => c.name === name);
    const last = i === parts.length - 1;
    if (!next) {
      next = last ? { ...j, name } : { type: 'Box', name, props: { mouseThrough: true } };
      cur.children.push(next);
      if (last) return;
    } else if (last) {
      // A parent made earlier (or the same path again): take over the new description.
      next.type = j.type;
      next.props = { ...next.props, ...j.props };
      if (j.components) next.components = [...(next.components ?? []), ...j.components];
      if (j.children) next.children = [...(next.children ?? []), ...j.children];
      if (j.animations) next.animations = [...(next.animations ?? []), ...j.animations];
      return;
    }
    cur = next;
  }
}

// ---- panels ------------------------------------------------------------------------------

export interface ModalSpec {
  w: number;
  h: number;
  title?: string;
  /** The prison's grey look. */
  prison?: boolean;
  /** Where the close button goes ("center/bg/close", "center/close", "center/close_bt", ...); none when absent. */
  close?: string;
  /** The panel picture; false leaves "center" without a "bg". */
  bg?: boolean;
  /** Root backdrop; false: a plain full-screen box that lets nothing through either. */
  dim?: boolean;
  showinad?: boolean;
  animations?: UIAnimationJson[];
}

/** Full-screen root bearing the panel name. */
export function screenRoot(name: string, skin: string | null, props: Props = {}): J {
  const p: Props = { left: 0, right: 0, top: 0, bottom: 0, ...props };
  return skin ? img(name, skin, p) : box(name, p);
}

/**
 * The standard modal. Entries are [path, node] pairs below the root; paths
 * under "center/bg" are in the panel picture's pixels (0..w, 0..h), like
 * those directly under "center".
 */
export function modal(name: string, s: ModalSpec, entries: [string, J][] = []): J {
  const root = screenRoot(name, s.dim === false ? null : SKIN.mask);
  const { w, h } = s;
  const center = box('center', { width: w, height: h, centerX: 0, centerY: 0, pivotX: w / 2, pivotY: h / 2 });
  root.children = [center];
  if (s.bg !== false) {
    center.children = [img('bg', s.prison ? SKIN.jyPanel : SKIN.panel, { sizeGrid: GRID.panel, ...at(w / 2, h / 2, w, h) })];
  }
  if (s.title) {
    const parent = s.bg !== false ? 'center/bg' : 'center';
    tree(root, [[`${parent}/title`, img('title', SKIN.title, { sizeGrid: GRID.title, ...at(w / 2, 6, Math.min(560, w * 0.7), 96), mouseEnabled: false }, [label('text', s.title, { x: 0, y: 0, width: Math.min(560, w * 0.7), height: 84, fontSize: 40, color: '#ffffff', bold: true, stroke: 5, strokeColor: '#8e2117' })])]]);
  }
  if (s.close) tree(root, [[s.close, iconButton('close', s.prison ? SKIN.jyClose : SKIN.close, w - 22, 22, 84)]]);
  tree(root, entries);
  if (s.showinad) root.components = [...(root.components ?? []), SHOW_IN_AD];
  if (s.animations) root.animations = s.animations;
  return root;
}

/** A turning light behind a reward, with its looping root animation (24 frames a second). */
export function rotatingLight(cx: number, cy: number, size: number): J {
  return img('light', SKIN.light, { ...at(cx, cy, size, size), mouseEnabled: false, alpha: 0.85 });
}
export const rotateAnim = (name: string, target: string, seconds = 6): UIAnimationJson => ({
  name,
  frameRate: 24,
  frames: seconds * 24,
  tracks: [{ target, prop: 'rotation', keys: [{ frame: 0, value: 0 }, { frame: seconds * 24, value: 360 }] }],
});
export const pulseAnim = (name: string, target: string, from = 1, to = 1.12, frames = 24): UIAnimationJson => ({
  name,
  frameRate: 24,
  frames,
  tracks: ['scaleX', 'scaleY'].map((prop) => ({
    target,
    prop,
    keys: [
      { frame: 0, value: from },
      { frame: frames / 2, value: to, ease: 'sineInOut' },
      { frame: frames, value: from },
    ],
  })),
});

/** Writes a panel's prefab file "res/UI_Prefabs/<name>.json". */
export function addPanel(root: J): void {
  addJson(`res/UI_Prefabs/${root.name}.json`, root);
}
