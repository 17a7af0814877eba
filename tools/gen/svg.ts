// Images as SVG: flat shapes and text, described as data.
//
//   svg({ width: 200, height: 80, shapes: [
//     rect(0, 0, 200, 80, { fill: '#ffcc33', r: 20, stroke: '#7a4a00', strokeWidth: 4 }),
//     text(100, 52, '开始', { size: 36, fill: '#ffffff', anchor: 'middle', weight: 'bold' }),
//   ] })
//
// A fill is a colour ("#rrggbb", "none", any CSS colour) or a gradient
// { from, to, dir?: 'v' | 'h' } (top to bottom by default).
//
// The pictures stand in for bitmaps, so drawn into a box of another shape they
// stretch to fill it, as a bitmap would (`fit` 'stretch', the default). Two
// other fits keep the picture's shape and still fill any box: 'cover' scales
// it up until the box is covered and crops what sticks out; 'extend' is for
// art that goes on past its left, right and top edges (`margin` design pixels
// of it; the background is painted there too): the picture sits on the box's
// bottom edge at the box's height (or width, when the box is narrower) and a
// box of another shape shows more of the art instead of bars.

export type Fill = string | { from: string; to: string; dir?: 'v' | 'h' };

interface Paint {
  fill?: Fill;
  stroke?: string;
  strokeWidth?: number;
  opacity?: number;
}

export type Shape =
  | ({ type: 'rect'; x: number; y: number; w: number; h: number; r?: number } & Paint)
  | ({ type: 'circle'; cx: number; cy: number; r: number } & Paint)
  | ({ type: 'ellipse'; cx: number; cy: number; rx: number; ry: number } & Paint)
  | ({ type: 'polygon'; points: [number, number][] } & Paint)
  | ({ type: 'path'; d: string } & Paint)
  | { type: 'line'; x1: number; y1: number; x2: number; y2: number; stroke: string; strokeWidth?: number; opacity?: number }
  | ({
      type: 'text';
      x: number;
      y: number;
      text: string;
      size: number;
      anchor?: 'start' | 'middle' | 'end';
      weight?: 'normal' | 'bold';
      font?: string;
    } & Paint)
  | { type: 'group'; shapes: Shape[]; transform?: string; opacity?: number };

export interface SvgSpec {
  width: number;
  height: number;
  /** Painted over the whole image first (and over the margin of an 'extend' picture). */
  background?: Fill;
  shapes?: Shape[];
  /** How the picture fills a box of another shape (default 'stretch'). */
  fit?: SvgFit;
  /** 'extend': how far the art goes on past the left, right and top edges (default 1200). */
  margin?: number;
}

export type SvgFit = 'stretch' | 'cover' | 'extend';

/** The preserveAspectRatio of each fit. */
export const FIT_ASPECT: Record<SvgFit, string> = {
  stretch: 'none',
  cover: 'xMidYMid slice',
  extend: 'xMidYMax meet',
};
export const DEFAULT_MARGIN = 1200;

export function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function n(v: number): string {
  return Number.isInteger(v) ? String(v) : v.toFixed(2).replace(/\.?0+$/, '');
}

/** Renders a spec to SVG text (deterministic: the same spec gives the same bytes). */
export function renderSvg(spec: SvgSpec): string {
  const defs: string[] = [];
  const gradients = new Map<string, string>();
  const fill = (f: Fill | undefined, def: string): string => {
    if (f === undefined) return def;
    if (typeof f === 'string') return esc(f);
    const key = `${f.from}|${f.to}|${f.dir ?? 'v'}`;
    let id = gradients.get(key);
    if (!id) {
      id = `g${gradients.size}`;
      gradients.set(key, id);
      const [x2, y2] = f.dir === 'h' ? ['1', '0'] : ['0', '1'];
      defs.push(
        `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${esc(f.from)}"/><stop offset="1" stop-color="${esc(f.to)}"/></linearGradient>`,
      );
    }
    return `url(#${id})`;
  };
  const paint = (p: Paint, defFill: string): string => {
    let s = ` fill="${fill(p.fill, defFill)}"`;
    if (p.stroke) s += ` stroke="${esc(p.stroke)}" stroke-width="${n(p.strokeWidth ?? 1)}"`;
    if (p.opacity !== undefined && p.opacity < 1) s += ` opacity="${n(p.opacity)}"`;
    return s;
  };
  const draw = (sh: Shape): string => {
    switch (sh.type) {
      case 'rect':
        return `<rect x="${n(sh.x)}" y="${n(sh.y)}" width="${n(sh.w)}" height="${n(sh.h)}"${sh.r ? ` rx="${n(sh.r)}"` : ''}${paint(sh, '#000')}/>`;
      case 'circle':
        return `<circle cx="${n(sh.cx)}" cy="${n(sh.cy)}" r="${n(sh.r)}"${paint(sh, '#000')}/>`;
      case 'ellipse':
        return `<ellipse cx="${n(sh.cx)}" cy="${n(sh.cy)}" rx="${n(sh.rx)}" ry="${n(sh.ry)}"${paint(sh, '#000')}/>`;
      case 'polygon':
        return `<polygon points="${sh.points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}"${paint(sh, '#000')}/>`;
      case 'path':
        return `<path d="${esc(sh.d)}"${paint(sh, 'none')}/>`;
      case 'line':
        return `<line x1="${n(sh.x1)}" y1="${n(sh.y1)}" x2="${n(sh.x2)}" y2="${n(sh.y2)}" stroke="${esc(sh.stroke)}" stroke-width="${n(sh.strokeWidth ?? 1)}" stroke-linecap="round"${sh.opacity !== undefined && sh.opacity < 1 ? ` opacity="${n(sh.opacity)}"` : ''}/>`;
      case 'text': {
        const font = esc(sh.font ?? "'Microsoft YaHei','PingFang SC','Noto Sans CJK SC',sans-serif");
        const strokeAttrs = sh.stroke ? ` paint-order="stroke"` : '';
        return `<text x="${n(sh.x)}" y="${n(sh.y)}" font-family="${font}" font-size="${n(sh.size)}" text-anchor="${sh.anchor ?? 'start'}"${sh.weight === 'bold' ? ' font-weight="bold"' : ''}${paint(sh, '#000')}${strokeAttrs}>${esc(sh.text)}</text>`;
      }
      case 'group':
        return `<g${sh.transform ? ` transform="${esc(sh.transform)}"` : ''}${sh.opacity !== undefined && sh.opacity < 1 ? ` opacity="${n(sh.opacity)}"` : ''}>${sh.shapes.map(draw).join('')}</g>`;
    }
  };
  const body: string[] = [];
  const fit: SvgFit = spec.fit ?? 'stretch';
  if (spec.background !== undefined) {
    if (fit === 'extend') {
      // The margin: the top colour above the picture, the background beside it.
      const m = spec.margin ?? DEFAULT_MARGIN;
      const top = typeof spec.background === 'string' ? spec.background : spec.background.from;
      body.push(`<rect x="${n(-m)}" y="${n(-m)}" width="${n(spec.width + 2 * m)}" height="${n(m)}" fill="${esc(top)}"/>`);
      body.push(`<rect x="${n(-m)}" y="0" width="${n(spec.width + 2 * m)}" height="${n(spec.height)}" fill="${fill(spec.background, 'none')}"/>`);
    } else body.push(`<rect x="0" y="0" width="${n(spec.width)}" height="${n(spec.height)}" fill="${fill(spec.background, 'none')}"/>`);
  }
  for (const sh of spec.shapes ?? []) body.push(draw(sh));
  const w = n(spec.width);
  const h = n(spec.height);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="${FIT_ASPECT[fit]}">` +
    (defs.length ? `<defs>${defs.join('')}</defs>` : '') +
    body.join('') +
    `</svg>\n`
  );
}

// ---- shape helpers ------------------------------------------------------------

type RectOpts = Omit<Extract<Shape, { type: 'rect' }>, 'type' | 'x' | 'y' | 'w' | 'h'>;
export const rect = (x: number, y: number, w: number, h: number, o: RectOpts = {}): Shape => ({ type: 'rect', x, y, w, h, ...o });
export const circle = (cx: number, cy: number, r: number, o: Paint = {}): Shape => ({ type: 'circle', cx, cy, r, ...o });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, o: Paint = {}): Shape => ({ type: 'ellipse', cx, cy, rx, ry, ...o });
export const polygon = (points: [number, number][], o: Paint = {}): Shape => ({ type: 'polygon', points, ...o });
export const path = (d: string, o: Paint = {}): Shape => ({ type: 'path', d, ...o });
export const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, strokeWidth = 1): Shape => ({ type: 'line', x1, y1, x2, y2, stroke, strokeWidth });
type TextOpts = Omit<Extract<Shape, { type: 'text' }>, 'type' | 'x' | 'y' | 'text' | 'size'>;
export const text = (x: number, y: number, s: string, size: number, o: TextOpts = {}): Shape => ({ type: 'text', x, y, text: s, size, ...o });
export const svgGroup = (shapes: Shape[], transform?: string, opacity?: number): Shape => ({ type: 'group', shapes, transform, opacity });

/** A regular star (points outer/inner alternate), e.g. for rewards and ratings. */
export function star(cx: number, cy: number, outer: number, inner: number, o: Paint = {}, points = 5): Shape {
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const r = i % 2 === 0 ? outer : inner;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return polygon(pts, o);
}

/** A grid of square pixels from rows of palette characters ('.' or ' ' is empty), for blocky pictures. */
export function pixels(x: number, y: number, cell: number, rows: string[], palette: Record<string, string>): Shape {
  const shapes: Shape[] = [];
  rows.forEach((row, j) => {
    let i = 0;
    while (i < row.length) {
      const ch = row[i];
      let k = i + 1;
      while (k < row.length && row[k] === ch) k++;
      const col = palette[ch];
      if (col && ch !== '.' && ch !== ' ') shapes.push(rect(x + i * cell, y + j * cell, (k - i) * cell, cell, { fill: col }));
      i = k;
    }
  });
  return svgGroup(shapes);
}

// ---- ready-made UI pieces -----------------------------------------------------------

/** Shades a "#rrggbb" colour: amount > 0 lightens, < 0 darkens (-1..1). */
export function shade(hex: string, amount: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return hex;
  const v = parseInt(m[1], 16);
  const ch = (s: number) => {
    const c = (v >> s) & 255;
    const t = amount >= 0 ? c + (255 - c) * amount : c * (1 + amount);
    return Math.max(0, Math.min(255, Math.round(t)));
  };
  return '#' + [16, 8, 0].map((s) => ch(s).toString(16).padStart(2, '0')).join('');
}

/** A rounded panel with a border and a lighter top band. */
export function panelImage(w: number, h: number, color: string, opts: { radius?: number; border?: string; borderWidth?: number } = {}): SvgSpec {
  const r = opts.radius ?? Math.min(32, h / 4);
  const bw = opts.borderWidth ?? 6;
  return {
    width: w,
    height: h,
    shapes: [
      rect(bw / 2, bw / 2, w - bw, h - bw, { r, fill: { from: shade(color, 0.25), to: color }, stroke: opts.border ?? shade(color, -0.45), strokeWidth: bw }),
      rect(bw * 2, bw * 2, w - bw * 4, Math.min(h * 0.18, 40), { r: r / 2, fill: '#ffffff', opacity: 0.18 }),
    ],
  };
}

/** A chunky button: body, darker base, a shine, and an optional label. */
export function buttonImage(w: number, h: number, color: string, label?: string, opts: { textColor?: string; textSize?: number } = {}): SvgSpec {
  const r = h / 3;
  const shapes: Shape[] = [
    rect(2, 8, w - 4, h - 10, { r, fill: shade(color, -0.4) }),
    rect(2, 2, w - 4, h - 12, { r, fill: { from: shade(color, 0.3), to: color }, stroke: shade(color, -0.5), strokeWidth: 3 }),
    rect(r * 0.6, 8, w - r * 1.2, (h - 12) * 0.3, { r: r / 2, fill: '#ffffff', opacity: 0.3 }),
  ];
  if (label) {
    const size = opts.textSize ?? Math.round(h * 0.42);
    shapes.push(text(w / 2, (h - 10) / 2 + size * 0.36, label, size, { anchor: 'middle', weight: 'bold', fill: opts.textColor ?? '#ffffff', stroke: shade(color, -0.6), strokeWidth: 4 }));
  }
  return { width: w, height: h, shapes };
}

/** A round or rounded-square icon with a glyph (a short text) in the middle. */
export function iconImage(size: number, color: string, glyph: string, opts: { round?: boolean; glyphColor?: string } = {}): SvgSpec {
  const body: Shape = opts.round
    ? circle(size / 2, size / 2, size / 2 - 3, { fill: { from: shade(color, 0.3), to: color }, stroke: shade(color, -0.5), strokeWidth: 4 })
    : rect(3, 3, size - 6, size - 6, { r: size / 5, fill: { from: shade(color, 0.3), to: color }, stroke: shade(color, -0.5), strokeWidth: 4 });
  const gs = Math.round(size * (glyph.length > 1 ? 0.34 : 0.5));
  return {
    width: size,
    height: size,
    shapes: [body, text(size / 2, size / 2 + gs * 0.36, glyph, gs, { anchor: 'middle', weight: 'bold', fill: opts.glyphColor ?? '#ffffff', stroke: shade(color, -0.6), strokeWidth: 3 })],
  };
}

/** A block seen from above at an angle: top, left and right faces in three shades.
 *  It is s wide and about s tall, with its top corner at (x + s/2, y). */
export function isoCube(x: number, y: number, s: number, color: string): Shape {
  const h = s / 2;
  const d = s * 0.55;
  return svgGroup([
    polygon([[x, y + h / 2], [x + h, y], [x + s, y + h / 2], [x + h, y + h]], { fill: shade(color, 0.25) }),
    polygon([[x, y + h / 2], [x + h, y + h], [x + h, y + h + d], [x, y + h / 2 + d]], { fill: color }),
    polygon([[x + h, y + h], [x + s, y + h / 2], [x + s, y + h / 2 + d], [x + h, y + h + d]], { fill: shade(color, -0.3) }),
  ]);
}

/** A horizontal bar with rounded ends (progress frames and fills). */
export function barImage(w: number, h: number, color: string, opts: { border?: string; borderWidth?: number; inner?: string } = {}): SvgSpec {
  const bw = opts.borderWidth ?? 0;
  const shapes: Shape[] = [rect(bw / 2, bw / 2, w - bw, h - bw, { r: (h - bw) / 2, fill: { from: shade(color, 0.3), to: shade(color, -0.15) }, stroke: opts.border, strokeWidth: bw || undefined })];
  if (opts.inner) shapes.push(rect(bw * 1.5, bw * 1.5, w - bw * 3, h - bw * 3, { r: (h - bw * 3) / 2, fill: opts.inner }));
  shapes.push(rect(h / 3, h * 0.14 + bw, w - (h * 2) / 3, h * 0.22, { r: h * 0.11, fill: '#ffffff', opacity: 0.35 }));
  return { width: w, height: h, shapes };
}
