/*
 * Drives the button, shake, scale, finger and joystick scripts on a headless engine, with
 * simulated time and simulated pointers instead of a browser. Before a test runs, a fresh engine,
 * UI stage and recording audio backend are built and joined, and the test then puts small UI trees
 * on that shared stage. Motion is checked by stepping the engine frame by frame, collecting one
 * value per frame, and reducing the curve to its turning points. Touches go through the stage, so
 * hit testing and bubbling take part in the results. The engine has to be advanced by hand, since
 * no time passes between two statements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../src/engine/Engine';
import { Node } from '../src/engine/Node';
import { ClassRegistry } from '../src/engine/ClassRegistry';
import { AudioSystem, HeadlessAudioBackend } from '../src/engine/Audio';
import { UIStage } from '../src/engine/ui/UIStage';
import { UINode } from '../src/engine/ui/UINode';
import { UIBox, UIImage } from '../src/engine/ui/widgets';
import { buildUIPrefab, type UIPrefabJson } from '../src/engine/ui/UIPrefab';
import { SoundsManager } from '../src/game/SoundsManager';
import { UI_Button } from '../src/utils/UI_Button';
import { UI_Scale, ratio } from '../src/utils/UI_Scale';
import { UI_Shack } from '../src/utils/UI_Shack';
import { Finger_Scale } from '../src/utils/Finger_Scale';
import { Joystick } from '../src/utils/Joystick';

let engine: Engine;
let stage: UIStage;
let backend: HeadlessAudioBackend;

beforeEach(() => {
  // Silences warnings and also records them: the test for nodes that are not UI nodes reads the
  // calls of this same mock.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  engine = new Engine();
  stage = new UIStage().attach(engine);
  backend = new HeadlessAudioBackend();
  AudioSystem.install(engine, backend);
  // Prefab data names its components by string, so these keys must match the `type` values used in
  // the panel builders below, letter for letter.
  ClassRegistry.register('Srcipt/utils/UI_Button', UI_Button);
  ClassRegistry.register('Srcipt/utils/Joystick', Joystick);
});

afterEach(() => {
  // The engine goes first, so a warning raised while it is torn down still lands in the mock and
  // not in the test output.
  engine.dispose();
  vi.restoreAllMocks();
});

/** Frame-by-frame samples of a value over ms. */
function sample(ms: number, read: () => number): number[] {
  const out: number[] = [];
  // Whole frames at 60 per second: 150 ms gives 9 samples, 1000 ms gives 60. A value is read after
  // its frame has run, so index i holds the state at (i + 1) frames and the starting value is not
  // in the list.
  const frames = Math.round(ms / (1000 / 60));
  for (let i = 0; i < frames; i++) {
    engine.advance(1000 / 60);
    out.push(read());
  }
  return out;
}

/** Turning points of a sampled curve (where it changes direction, and where it comes to rest). */
function turns(values: number[]): number[] {
  const out: number[] = [];
  let dir = 0;
  for (let i = 1; i < values.length; i++) {
    // Steps are rounded to a millionth before their sign is taken, so floating-point noise on a
    // flat stretch does not count as a change of direction.
    const d = Math.sign(Math.round((values[i] - values[i - 1]) * 1e6));
    if (d !== 0 && dir !== 0 && d !== dir) out.push(values[i - 1]);
    // A flat step leaves the last direction in place, so a pause in the middle of a rise is no
    // turn. For 0, 15, 0, -30, 0 the result is 15, -30 and the final 0.
    if (d !== 0) dir = d;
  }
  // The last sample is added whether or not the curve has stopped there, which is why tests that
  // cut a motion short compare just the leading entries. The list must hold at least one sample,
  // or the result is NaN.
  out.push(values[values.length - 1]);
  return out.map((v) => Math.round(v * 100) / 100);
}

// ---- UI_Button -------------------------------------------------------------------------

function buttonPanel(name: string, props: Record<string, unknown>): { parent: UINode; btn: UIImage; ub: UI_Button } {
  // The button covers (100, 100) to (200, 160) inside a 400 by 400 parent. That leaves room to
  // release a finger off the button but still on the panel, and gives the tests a parent on which
  // to watch bubbling.
  const json: UIPrefabJson = {
    type: 'Box',
    name: 'P',
    props: { width: 400, height: 400 },
    children: [
      {
        type: 'Image',
        name,
        props: { x: 100, y: 100, width: 100, height: 60, skin: 'n.png' },
        components: [{ type: 'Srcipt/utils/UI_Button', props: props as never }],
      },
    ],
  };
  const parent = stage.addChild(buildUIPrefab(json));
  const btn = parent.getChildByName(name) as UIImage;
  return { parent, btn, ub: btn.getComponent(UI_Button)! };
}

describe('UI_Button', () => {
  const clicks = () => backend.played.filter((u) => u === 'res/Sound_mp3/click.ogg').length;

  it.each([
    { case: 'enabled', name: 'ok_bt', props: {}, hit: true, press: true, sound: 1, back: 1, parentClick: 0, grey: false },
    { case: 'disabled with disable_img', name: 'ok_bt', props: { is_disable: true, disable_img: 'd.png' }, hit: true, press: false, sound: 0, back: 0, parentClick: 1, grey: false },
    { case: 'disabled without it', name: 'ok_bt', props: { is_disable: true }, hit: false, press: false, sound: 0, back: 0, parentClick: 0, grey: true },
    { case: 'disabled, not greyed', name: 'ok_bt', props: { is_disable: true, isdisableGray: false }, hit: false, press: false, sound: 0, back: 0, parentClick: 0, grey: false },
    { case: 'attack button', name: 'atk_bt', props: {}, hit: true, press: true, sound: 0, back: 1, parentClick: 0, grey: false },
    { case: 'run button', name: 'run_bt', props: {}, hit: true, press: true, sound: 0, back: 1, parentClick: 0, grey: false },
  ])('$case', ({ name, props, hit, press, sound, back, parentClick, grey }) => {
    const { parent, btn, ub } = buttonPanel(name, props);
    let backs = 0;
    let pClicks = 0;
    let pDowns = 0;
    ub.clickBack = () => backs++;
    parent.on('click', null, () => pClicks++);
    parent.on('mousedown', null, () => pDowns++);
    expect(btn.gray).toBe(grey);
    // The cast is needed because the rows of the table have different props, and most of them lack
    // this key.
    if ((props as { disable_img?: string }).disable_img) expect(btn.skin).toBe('d.png');
    expect(stage.tapNode(btn)).toBe(hit);
    // 20 ms lies inside the 45 ms growth of a press, so a pressed button is larger than 1 when the
    // scale is read below. A wait of more than 105 ms would find it back at 1.
    engine.advance(20);
    expect([clicks(), backs, pClicks]).toEqual([sound, back, parentClick]);
    if (hit) expect(pDowns).toBe(0); // the press never reaches the parent
    expect(btn.scaleX > 1).toBe(press);
  });

  it('without clickBack the click passes on to the parent; the click plays at 0.6', () => {
    const { parent, btn } = buttonPanel('ok_bt', {});
    let pClicks = 0;
    parent.on('click', null, () => pClicks++);
    // The spy has no replacement body, so the real method still runs while its arguments are
    // recorded.
    const spy = vi.spyOn(SoundsManager, 'PlaySounds');
    stage.tapNode(btn);
    expect(pClicks).toBe(1);
    expect(spy).toHaveBeenCalledWith('click.ogg', 0.6);
  });

  it('press grows to the kept scale + 0.1 in 45 ms and returns in 60 ms; press_img shows until the release, wherever it is', () => {
    const { btn } = buttonPanel('ok_bt', {});
    btn.scaleX = btn.scaleY = 1; // kept at wake
    const p = btn.localToGlobal(50, 30);
    stage.pointerDown(p.x, p.y);
    // Nine frames cover the whole 45 + 60 = 105 ms motion and leave some rest at the end.
    const s = sample(150, () => btn.scaleX);
    // Frames end at 33.3 and 50 ms, on either side of the 45 ms peak, so the largest sample falls
    // a little short of 1.1.
    expect(Math.max(...s)).toBeGreaterThan(1.08);
    expect(Math.max(...s)).toBeLessThanOrEqual(1.1);
    expect(s.indexOf(Math.max(...s))).toBeLessThanOrEqual(3);
    expect(s.at(-1)).toBe(1);
    stage.pointerUp(p.x, p.y);

    const { btn: b2, ub } = buttonPanel('skin_bt', { normal_img: 'n.png', press_img: 'p.png' });
    void ub;
    const q = b2.localToGlobal(50, 30);
    stage.pointerDown(q.x, q.y);
    expect(b2.skin).toBe('p.png');
    engine.advance(100);
    // Growing and returning would take 105 ms, so a scale of exactly 1 at 100 ms shows that a
    // button with a press image swaps its skin and does not grow.
    expect(b2.scaleX).toBe(1);
    stage.pointerMove(390, 390);
    stage.pointerUp(390, 390);
    expect(b2.skin).toBe('n.png');
  });

  it('set_disable switches the look and the touches both ways', () => {
    const { btn, ub } = buttonPanel('ok_bt', { normal_img: 'n2.png' });
    ub.set_disable(true);
    expect([btn.gray, btn.mouseEnabled]).toEqual([true, false]);
    ub.set_disable(false);
    // The prefab starts with skin n.png while normal_img is n2.png, so this value proves that
    // enabling applies normal_img.
    expect([btn.gray, btn.mouseEnabled, btn.skin]).toEqual([false, true, 'n2.png']);
  });
});

// ---- UI_Shack, UI_Scale, Finger_Scale ---------------------------------------------------

function iconOnStage(): UIBox {
  const n = new UIBox('icon');
  n.size(80, 80);
  // A resting y other than 0 lets the bounce test tell motion relative to the kept position from
  // motion to absolute values.
  n.y = 300;
  stage.addChild(n);
  return n;
}

describe('UI_Shack', () => {
  it('wobbles first at 2000 ms: +15, -30, +30, -30, 0 over 800 ms, then again every 2000 ms', () => {
    const icon = iconOnStage();
    icon.addComponent(UI_Shack);
    // Stops 10 ms short of the first wobble, so the sampling that follows catches it from its
    // start.
    engine.advance(1990);
    expect(icon.rotation).toBe(0);
    const s = sample(1000, () => icon.rotation);
    expect(turns(s)).toEqual([15, -30, 30, -30, 0]);
    // Index of the last sample that is not zero, found by searching a reversed copy. For 0, 5, 3,
    // 0 the search stops at 1, and 4 - 1 - 1 = 2 points at the 3.
    const moving = s.length - 1 - [...s].reverse().findIndex((v) => v !== 0);
    expect(moving * (1000 / 60)).toBeGreaterThan(760);
    expect(moving * (1000 / 60)).toBeLessThan(830);
    // The clock now stands at 3990 ms, again 10 ms before a wobble, because the 2000 ms interval
    // runs from start to start and not from the end of the last wobble.
    engine.advance(1000);
    expect(turns(sample(1000, () => icon.rotation))).toEqual([15, -30, 30, -30, 0]);
  });

  it('bounces in mode 2 relative to the kept y, and a disable mid-shake puts the icon back', () => {
    const icon = iconOnStage();
    const sh = icon.addComponent(UI_Shack);
    sh.mode = 2;
    engine.advance(1990);
    const ys = sample(750, () => icon.y);
    const t = turns(ys);
    expect([t[0], t[1], t[3]]).toEqual([280, 300, 300]);
    // the last leg eases back-in: it first dips a little past the top of the jump
    expect(t[2]).toBeLessThanOrEqual(260);
    expect(t[2]).toBeGreaterThan(250);
    expect(icon.scaleX).toBe(1);
    // Moves the clock from 2740 to 4140 ms, which is 140 ms into the second shake, so the disable
    // below interrupts a moving icon.
    engine.advance(2000 - 750 + 150);
    expect(icon.y).not.toBe(300);
    sh.enabled = false;
    expect([icon.y, icon.scaleX, icon.scaleY, icon.rotation]).toEqual([300, 1, 1, 0]);
    // Longer than one 2000 ms interval, so a repeat timer that survived the disable would move the
    // icon again.
    engine.advance(3000);
    expect(icon.y).toBe(300);
  });
});

describe('UI_Scale and Finger_Scale', () => {
  it('UI_Scale with its timeline ping-pongs 0.9 .. 1.1 of the kept scale, 1000 ms a leg, and restarts on enable', () => {
    const icon = iconOnStage();
    // The scale has to be set before the component is added, because that is the value it keeps:
    // 0.9 and 1.1 of 2 give the 1.8 and 2.2 expected below.
    icon.scale(2, 2);
    const sc = icon.addComponent(UI_Scale);
    expect(icon.scaleX).toBeCloseTo(1.8);
    const s = sample(2500, () => icon.scaleX);
    expect(turns(s).slice(0, 2)).toEqual([2.2, 1.8]);
    // Index 59 is the sixtieth frame, exactly 1000 ms, where the first leg ends.
    expect(s[59]).toBeCloseTo(2.2, 2);
    sc.enabled = false;
    // Disabling freezes the scale where it is, unlike UI_Shack, which restores the resting values.
    const held = icon.scaleX;
    engine.advance(500);
    expect(icon.scaleX).toBe(held);
    sc.enabled = true;
    expect(icon.scaleX).toBeCloseTo(1.8);
  });

  it('UI_Scale per frame ping-pongs by the frame time; a zero leg time stays at the small end without NaN', () => {
    const icon = iconOnStage();
    // Built and configured first and attached afterwards, so the flag is already set when the node
    // receives the component.
    const sc = new UI_Scale();
    sc.isUseTimeLine = false;
    icon.addComponentInstance(sc);
    const s = sample(2100, () => icon.scaleX);
    expect(Math.max(...s)).toBeCloseTo(1.1, 5);
    expect(Math.min(...s)).toBeCloseTo(0.9, 5);
    expect(turns(s).slice(0, 2)).toEqual([1.1, 0.9]);
    const top = s.indexOf(Math.max(...s));
    expect(Math.abs(top - 59)).toBeLessThanOrEqual(1);

    // a ratio over a length that can be 0 is 0, never NaN or Infinity
    expect([ratio(0, 0), ratio(5, 0), ratio(-5, 0), ratio(1, 4)]).toEqual([0, 0, 0, 0.25]);
    const other = iconOnStage();
    const z = new UI_Scale();
    z.isUseTimeLine = false;
    // With a leg of zero length the progress would be a division by zero. `ratio` turns that into
    // 0, which is the small end, 0.9.
    z.scaleTime = 0;
    other.addComponentInstance(z);
    engine.advance(100);
    expect(other.scaleX).toBeCloseTo(0.9);
  });

  it('Finger_Scale does nothing before Init; after it, 1 -> 0.3 in 400 ms and back in 600 ms', () => {
    const icon = iconOnStage();
    const f = icon.addComponent(Finger_Scale);
    // Switching the node off and on runs the enable path, which must not start the motion while
    // Init has not been called.
    icon.active = false;
    icon.active = true;
    engine.advance(500);
    expect(icon.scaleX).toBe(1);
    f.Init();
    // A repeated Init must leave one clean motion: the curve below still turns at 0.3 and then at
    // 1.
    f.Init();
    const s = sample(1200, () => icon.scaleX);
    expect(turns(s).slice(0, 2)).toEqual([0.3, 1]);
    const low = s.indexOf(Math.min(...s));
    expect(low * (1000 / 60)).toBeGreaterThan(370);
    expect(low * (1000 / 60)).toBeLessThan(420);
  });
});

describe('widget scripts on a node that is not a UI node', () => {
  it.each([
    ['UI_Button', (n: Node): void => n.addComponent(UI_Button).set_disable(true)],
    ['UI_Scale', (n: Node): void => void n.addComponent(UI_Scale)],
    ['UI_Shack', (n: Node): void => n.addComponent(UI_Shack).shake()],
    ['Finger_Scale', (n: Node): void => n.addComponent(Finger_Scale).Init()],
  ] as const)('%s logs one line naming itself and the node, and stays inert', (script, attach) => {
    const warn = vi.mocked(console.warn);
    const node = engine.world.addChild(new Node('cube'));
    attach(node);
    node.active = false;
    node.active = true;
    // Goes past the 2000 ms after which UI_Shack would first move, so a timer started in spite of
    // the wrong node type would show up in the checks.
    engine.advance(2500);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([`${script} on "cube" needs a UI node`]);
    expect(engine.tween.count).toBe(0);
  });
});

// ---- Joystick -----------------------------------------------------------------------------

function stickPanel(withArea = false): { base: UIImage; knob: UIImage; area: UIBox | null; js: Joystick } {
  // Base and knob are concentric: 200 + 280 / 2 = 340 across and 700 + 140 = 840 down, and the
  // knob's centre inside the base is 80 + 60 = 140. The area comes before the stick in the child
  // list, and both `$ref` paths start below the panel's root.
  const json: UIPrefabJson = {
    type: 'Box',
    name: 'Hud',
    props: { width: 1920, height: 1080 },
    children: [
      ...(withArea ? [{ type: 'Box', name: 'Joystick_area', props: { x: 0, y: 400, width: 800, height: 680 } } as UIPrefabJson] : []),
      {
        type: 'Image',
        name: 'Joystick',
        props: { x: 200, y: 700, width: 280, height: 280 },
        components: [
          {
            type: 'Srcipt/utils/Joystick',
            props: { stick: { $ref: 'Joystick/stick' }, min_R: 20, max_R: 100, ...(withArea ? { area: { $ref: 'Joystick_area' } } : {}) },
          },
        ],
        children: [{ type: 'Image', name: 'stick', props: { x: 80, y: 80, width: 120, height: 120 } }],
      },
    ],
  };
  const hud = stage.addChild(buildUIPrefab(json));
  const base = hud.getChildByName('Joystick') as UIImage;
  return { base, knob: base.getChildByName('stick') as UIImage, area: (hud.getChildByName('Joystick_area') as UIBox) ?? null, js: base.getComponent(Joystick)! };
}

describe('Joystick', () => {
  // base centre on the stage: (340, 840)
  it('is exactly (0, 0) at rest; a drag gives the unit direction; release rests it and runs endCall once', () => {
    const { knob, js } = stickPanel();
    let ends = 0;
    js.endCall = () => ends++;
    // `Object.is` tells 0 from -0, so a rest reached by multiplying with a negative direction
    // would fail here.
    expect(Object.is(js.dir.x, 0) && Object.is(js.dir.y, 0)).toBe(true);
    stage.pointerDown(340, 840, 3);
    expect(js.dir).toEqual({ x: 0, y: 0 });
    stage.pointerMove(540, 840, 3);
    expect(js.dir).toEqual({ x: 1, y: 0 });
    // The finger is 200 to the right of the centre, but the knob stops at max_R: 80 + 100 = 180.
    expect([knob.x, knob.y]).toEqual([180, 80]); // out by max_R only
    stage.pointerMove(340, 790, 3);
    expect(js.dir.y).toBeCloseTo(-1);
    expect(js.dir.x).toBeCloseTo(0);
    // An offset of (5, 5) is about 7.1 long, below the min_R of 20, so the direction falls back to
    // rest although the finger is still down.
    stage.pointerMove(345, 845, 3); // inside the dead zone
    expect(Object.is(js.dir.x, 0) && Object.is(js.dir.y, 0)).toBe(true);
    stage.pointerMove(400, 900, 3);
    // another finger elsewhere does not move or release the stick
    stage.pointerDown(1500, 500, 4);
    stage.pointerMove(1600, 500, 4);
    stage.pointerUp(1600, 500, 4);
    expect(js.dir.x).toBeCloseTo(Math.SQRT1_2);
    expect(ends).toBe(0);
    stage.pointerUp(900, 100, 3); // released far away
    expect(Object.is(js.dir.x, 0) && Object.is(js.dir.y, 0)).toBe(true);
    expect([knob.x, knob.y]).toEqual([80, 80]);
    expect(ends).toBe(1);
    stage.pointerMove(900, 200, 3);
    expect(js.dir).toEqual({ x: 0, y: 0 });
  });

  it('SetStatic rests it; the keyboard writes into dir; hiding it mid-press releases it with one endCall', () => {
    const { base, js } = stickPanel();
    let ends = 0;
    js.endCall = () => ends++;
    js.dir.x = 1;
    js.dir.y = -1;
    js.SetStatic();
    expect(Object.is(js.dir.x, 0) && Object.is(js.dir.y, 0)).toBe(true);
    stage.pointerDown(340, 840, 1);
    stage.pointerMove(340, 700, 1);
    base.active = false;
    expect([js.dir.x, js.dir.y, ends]).toEqual([0, 0, 1]);
    // The finger lifts after the stick was already released by hiding it, and this late event must
    // not run endCall a second time.
    stage.pointerUp(340, 700, 1);
    expect(ends).toBe(1);
  });

  it('a press on its area moves the stick under the finger and hands it the press; the stick goes home at release', () => {
    const { base, js, area } = stickPanel(true);
    expect(stage.hitTest(100, 500)).toBe(area);
    stage.pointerDown(100, 500, 2);
    // The base is placed by its top left corner, so half its size of 280 is taken off to centre it
    // on the finger.
    expect([base.x, base.y]).toEqual([100 - 140, 500 - 140]);
    // 100 straight down from the new centre at (100, 500). Measured from the home centre at (340,
    // 840) the direction would be a different one.
    stage.pointerMove(100, 600, 2);
    expect(js.dir).toEqual({ x: 0, y: 1 });
    stage.pointerUp(100, 600, 2);
    expect([base.x, base.y]).toEqual([200, 700]);
  });
});
