// Widgets of the UI layer. Each is a UINode with its own drawn content; the
// browser renderer (web/WebUI) draws them, headless they only hold state.

import { UIEvent, runCallback, type UICallback } from './UIEvent';
import { UINode, num } from './UINode';
import { stageOf, type PointerCapture } from './UIStage';

/** A plain container. */
export class UIBox extends UINode {}

/** Nine-slice grid "top,right,bottom,left" in source pixels. */
export type SizeGrid = readonly [number, number, number, number];

/** Parses a sizeGrid text ("t,r,b,l", extra fields ignored); null for "" or a bad value. */
export function parseSizeGrid(v: string): SizeGrid | null {
  if (!v) return null;
  const parts = String(v)
    .split(',')
    .slice(0, 4)
    .map((s) => Number(s.trim()));
  if (parts.length < 4 || parts.some((n) => !Number.isFinite(n) || n < 0)) return null;
  return [parts[0], parts[1], parts[2], parts[3]];
}

/**
 * An image. `skin` is a logical path ("res/UI/Start/x.png"); the browser
 * renderer maps it through the page's resolver. With `sizeGrid` the picture is
 * drawn nine-sliced (corners kept, edges and centre stretched), so any width
 * from 0 up draws sanely. Without a written width / height the image takes
 * its picture's size once the browser knows it.
 */
export class UIImage extends UINode {
  private _skin = '';
  private _sizeGrid = '';
  private _grid: SizeGrid | null = null;

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    v = v === null || v === undefined ? '' : String(v);
    if (v === this._skin) return;
    this._skin = v;
    this._touch();
  }
  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(v: string) {
    v = v === null || v === undefined ? '' : String(v);
    const g = parseSizeGrid(v);
    if (v && !g) console.warn(`sizeGrid "${v}" on "${this.name}" is not "top,right,bottom,left"; drawn unsliced`);
    this._sizeGrid = g ? v : '';
    this._grid = g;
    this._touch();
  }
  get sizeGridValues(): SizeGrid | null {
    return this._grid;
  }
  protected override _copyFrom(s: UINode): void {
    super._copyFrom(s);
    const o = s as UIImage;
    this._skin = o._skin;
    this._sizeGrid = o._sizeGrid;
    this._grid = o._grid;
  }
}

export type HAlign = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'middle' | 'bottom';

function hAlign(v: unknown): HAlign {
  return v === 'center' || v === 'right' ? v : 'left';
}
function vAlign(v: unknown): VAlign {
  return v === 'middle' || v === 'bottom' ? v : 'top';
}
function str(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** A text. "\n" breaks lines; wordWrap also wraps at the width. */
export class UILabel extends UINode {
  private _text = '';
  private _fontSize = 24;
  private _font = '';
  private _color = '#000000';
  private _align: HAlign = 'left';
  private _valign: VAlign = 'top';
  private _bold = false;
  private _italic = false;
  private _wordWrap = false;
  private _leading = 0;
  private _stroke = 0;
  private _strokeColor = '#000000';

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    v = str(v);
    if (v === this._text) return;
    this._text = v;
    this._touch();
  }
  /** The text's lines ("\n" breaks). */
  get lines(): string[] {
    return this._text.split('\n');
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = Math.max(1, num(v, this._fontSize));
    this._touch();
  }
  /** Font family ("" = the game's default font). */
  get font(): string {
    return this._font;
  }
  set font(v: string) {
    this._font = str(v);
    this._touch();
  }
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._color = str(v) || '#000000';
    this._touch();
  }
  get align(): HAlign {
    return this._align;
  }
  set align(v: HAlign) {
    this._align = hAlign(v);
    this._touch();
  }
  get valign(): VAlign {
    return this._valign;
  }
  set valign(v: VAlign) {
    this._valign = vAlign(v);
    this._touch();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = !!v;
    this._touch();
  }
  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    this._italic = !!v;
    this._touch();
  }
  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    this._wordWrap = !!v;
    this._touch();
  }
  /** Extra space between lines in px. */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    this._leading = num(v, this._leading);
    this._touch();
  }
  /** Outline width in px (0 = none). */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    this._stroke = Math.max(0, num(v, this._stroke));
    this._touch();
  }
  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(v: string) {
    this._strokeColor = str(v) || '#000000';
    this._touch();
  }
  protected override _copyFrom(s: UINode): void {
    super._copyFrom(s);
    const o = s as UILabel;
    this._text = o._text;
    this._fontSize = o._fontSize;
    this._font = o._font;
    this._color = o._color;
    this._align = o._align;
    this._valign = o._valign;
    this._bold = o._bold;
    this._italic = o._italic;
    this._wordWrap = o._wordWrap;
    this._leading = o._leading;
    this._stroke = o._stroke;
    this._strokeColor = o._strokeColor;
  }
}

/** A button: a skin with a centred caption. Clicks are ordinary pointer events. */
export class UIButton extends UIImage {
  private _label = '';
  private _labelSize = 30;
  private _labelColor = '#ffffff';
  private _labelBold = false;
  private _labelFont = '';
  private _labelStroke = 0;
  private _labelStrokeColor = '#000000';

  /** Caption text. */
  get label(): string {
    return this._label;
  }
  set label(v: string) {
    v = str(v);
    if (v === this._label) return;
    this._label = v;
    this._touch();
  }
  get labelSize(): number {
    return this._labelSize;
  }
  set labelSize(v: number) {
    this._labelSize = Math.max(1, num(v, this._labelSize));
    this._touch();
  }
  get labelColor(): string {
    return this._labelColor;
  }
  set labelColor(v: string) {
    this._labelColor = str(v) || '#ffffff';
    this._touch();
  }
  get labelBold(): boolean {
    return this._labelBold;
  }
  set labelBold(v: boolean) {
    this._labelBold = !!v;
    this._touch();
  }
  get labelFont(): string {
    return this._labelFont;
  }
  set labelFont(v: string) {
    this._labelFont = str(v);
    this._touch();
  }
  get labelStroke(): number {
    return this._labelStroke;
  }
  set labelStroke(v: number) {
    this._labelStroke = Math.max(0, num(v, this._labelStroke));
    this._touch();
  }
  get labelStrokeColor(): string {
    return this._labelStrokeColor;
  }
  set labelStrokeColor(v: string) {
    this._labelStrokeColor = str(v) || '#000000';
    this._touch();
  }
  /** Disabled: grey and taking no input. */
  get disabled(): boolean {
    return this.gray && !this.mouseEnabled;
  }
  set disabled(v: boolean) {
    this.gray = !!v;
    this.mouseEnabled = !v;
  }
  protected override _copyFrom(s: UINode): void {
    super._copyFrom(s);
    const o = s as UIButton;
    this._label = o._label;
    this._labelSize = o._labelSize;
    this._labelColor = o._labelColor;
    this._labelBold = o._labelBold;
    this._labelFont = o._labelFont;
    this._labelStroke = o._labelStroke;
    this._labelStrokeColor = o._labelStrokeColor;
  }
}

/** A button that toggles `selected` on each click (before the click's listeners run) and emits "change". */
export class UICheckBox extends UIButton {
  private _selected = false;
  /** Skin shown while selected ("" = the normal skin). */
  private _selectedSkin = '';
  changeHandler: UICallback<[boolean]> | null = null;

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    v = !!v;
    if (v === this._selected) return;
    this._selected = v;
    this._touch();
    this.emit('change', v);
    runCallback(this.changeHandler, 'check box change', v);
  }
  get selectedSkin(): string {
    return this._selectedSkin;
  }
  set selectedSkin(v: string) {
    this._selectedSkin = str(v);
    this._touch();
  }
  /** The skin drawn now. */
  get shownSkin(): string {
    return this._selected && this._selectedSkin ? this._selectedSkin : this.skin;
  }
  override _deliverPointer(e: UIEvent): void {
    // called once per event as it bubbles through this node
    if (e.type === 'click') this.selected = !this._selected;
    super._deliverPointer(e);
  }
  protected override _copyFrom(s: UINode): void {
    super._copyFrom(s);
    const o = s as UICheckBox;
    this._selected = o._selected;
    this._selectedSkin = o._selectedSkin;
  }
}

/** A bar: `skin` behind, `barSkin` filled to value (0..1) of the width from the left. */
export class UIProgressBar extends UINode {
  private _value = 0;
  private _skin = '';
  private _barSkin = '';
  private _sizeGrid = '';
  changeHandler: UICallback<[number]> | null = null;

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    v = Math.max(0, Math.min(1, num(v, this._value)));
    if (v === this._value) return;
    this._value = v;
    this._touch();
    this.emit('change', v);
    runCallback(this.changeHandler, 'progress change', v);
  }
  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    this._skin = str(v);
    this._touch();
  }
  get barSkin(): string {
    return this._barSkin;
  }
  set barSkin(v: string) {
    this._barSkin = str(v);
    this._touch();
  }
  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(v: string) {
    v = str(v);
    this._sizeGrid = parseSizeGrid(v) ? v : '';
    this._touch();
  }
  protected override _copyFrom(s: UINode): void {
    super._copyFrom(s);
    const o = s as UIProgressBar;
    this._value = o._value;
    this._skin = o._skin;
    this._barSkin = o._barSkin;
    this._sizeGrid = o._sizeGrid;
  }
}

/**
 * A slider from min to max (snapped to `tick` when tick > 0). A press on it
 * sets the value at the pointer and a drag follows the pointer until release.
 * Each change emits "change" with the value and calls changeHandler.
 */
export class UISlider extends UINode {
  private _min = 0;
  private _max = 100;
  private _value = 0;
  private _tick = 1;
  private _direction: 'horizontal' | 'vertical' = 'horizontal';
  private _skin = '';
  private _barSkin = '';
  changeHandler: UICallback<[number]> | null = null;

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = num(v, this._min);
    this.value = this._value;
    this._touch();
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = num(v, this._max);
    this.value = this._value;
    this._touch();
  }
  get tick(): number {
    return this._tick;
  }
  set tick(v: number) {
    this._tick = Math.max(0, num(v, this._tick));
  }
  get direction(): 'horizontal' | 'vertical' {
    return this._direction;
  }
  set direction(v: 'horizontal' | 'vertical') {
    this._direction = v === 'vertical' ? 'vertical' : 'horizontal';
    this._touch();
  }
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    const lo = Math.min(this._min, this._max);
    const hi = Math.max(this._min, this._max);
    v = num(v, this._value);
    if (this._tick > 0) v = this._min + Math.round((v - this._min) / this._tick) * this._tick;
    v = Math.max(lo, Math.min(hi, v));
    if (v === this._value) return;
    this._value = v;
    this._touch();
    this.emit('change', v);
    runCallback(this.changeHandler, 'slider change', v);
  }
  /** Position of the value along the track, 0..1. */
  get fraction(): number {
    const span = this._max - this._min;
    return span === 0 ? 0 : (this._value - this._min) / span;
  }
  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    this._skin = str(v);
    this._touch();
  }
  /** The thumb's skin. */
  get barSkin(): string {
    return this._barSkin;
  }
  set barSkin(v: string) {
    this._barSkin = str(v);
    this._touch();
  }

  private setFromStage(x: number, y: number): void {
    const p = this.globalToLocal(x, y);
    const len = this._direction === 'horizontal' ? this.width : this.height;
    if (!(len > 0) || !Number.isFinite(p.x)) return;
    const f = Math.max(0, Math.min(1, (this._direction === 'horizontal' ? p.x : p.y) / len));
    this.value = this._min + f * (this._max - this._min);
  }

  override _deliverPointer(e: UIEvent): void {
    if (e.type === 'mousedown') {
      const stage = stageOf(this);
      this.setFromStage(e.stageX, e.stageY);
      if (stage) {
        const cap: PointerCapture = { onMove: (m) => this.setFromStage(m.stageX, m.stageY) };
        stage.capturePointer(e.touchId, cap);
      }
    }
    super._deliverPointer(e);
  }

  protected override _copyFrom(s: UINode): void {
    super._copyFrom(s);
    const o = s as UISlider;
    this._min = o._min;
    this._max = o._max;
    this._value = o._value;
    this._tick = o._tick;
    this._direction = o._direction;
    this._skin = o._skin;
    this._barSkin = o._barSkin;
  }
}

/**
 * Shows a picture that code provides, such as a 3D camera's render target.
 * `source` may be an HTMLCanvasElement (placed into the page as is), an
 * object with a `canvas` (the same), or an image URL; the browser renderer
 * draws it stretched to the node's size. Headless it is only held.
 * Call `sourceChanged()` after redrawing into a source that is not a canvas.
 */
export class UIRenderImage extends UINode {
  private _source: unknown = null;
  /** Bumped when the source is set or announced as redrawn. */
  sourceRev = 0;

  get source(): unknown {
    return this._source;
  }
  set source(v: unknown) {
    this._source = v ?? null;
    this.sourceChanged();
  }
  sourceChanged(): void {
    this.sourceRev++;
    this._touch();
  }
  protected override _copyFrom(s: UINode): void {
    super._copyFrom(s);
    this._source = (s as UIRenderImage)._source;
  }
}
