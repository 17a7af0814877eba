/*
 * Runs an Animator on a small tree of named parts and reads the resulting pose back from their
 * transforms. A new engine is made for each test; character() puts the parts into its world and
 * adds the animator, a test starts a state, and engine.advance moves the clock that drives clip
 * time, blends, end signals and state scripts. Later groups build the same tree from its JSON
 * form, and step single frames with engine.frame to tell when a pose is applied from when time
 * moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../src/engine/Engine';
import { Sprite3D } from '../src/engine/Sprite3D';
import { Animator, type AnimatorStateData, type AnimatorStateInfo, type AnimatorStateScript } from '../src/engine/Animator';
import { build3D, type Scene3DJson } from '../src/engine/Scene3DFile';
import { ClassRegistry } from '../src/engine/ClassRegistry';
import { ChangeReader } from '../src/engine/Changes';

let engine: Engine;
beforeEach(() => {
  engine = new Engine();
});
afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

// A box character: anim / body / arm, and a hat that only "atk" switches off.
const STATES: AnimatorStateData[] = [
  {
    name: 'idle',
    loop: true,
    tracks: [{ path: 'body/arm', prop: 'rotation', keys: [[0, 0, 0, 0], [1, 90, 0, 0]] }],
  },
  {
    name: 'atk',
    length: 0.5,
    tracks: [
      { path: 'body', prop: 'position', keys: [[0, 0, 0, 0], [0.5, 0, 0, 5]] },
      { path: 'hat', prop: 'active', keys: [[0, 1], [0.25, 0]] },
    ],
  },
  { name: 'run', loop: true, speed: 2, tracks: [{ path: 'body', prop: 'position', keys: [[0, 0, 0, 0], [1, 10, 0, 0]] }] },
  { name: 'far', tracks: [{ path: 'body', prop: 'position', keys: [[0, 10, 0, 0], [0.2, 10, 0, 0]] }] },
  { name: 'turned', tracks: [{ path: 'body', prop: 'rotation', keys: [[0, 0, 90, 0]] }] },
];

/**
 * Builds the tree that the track paths in STATES refer to, counted from the node that holds the
 * animator. The body is raised to y 1 before the animator is added, and this is the rest pose it
 * must return to when a state does not animate its position.
 */
function character(states: AnimatorStateData[] = STATES, live = true): { root: Sprite3D; body: Sprite3D; arm: Sprite3D; hat: Sprite3D; anim: Animator } {
  const root = new Sprite3D('anim');
  const body = root.addChild(new Sprite3D('body'));
  const arm = body.addChild(new Sprite3D('arm'));
  const hat = root.addChild(new Sprite3D('hat'));
  body.transform.localPosition = { x: 0, y: 1, z: 0 };
  if (live) engine.world.addChild(root);
  const anim = new Animator();
  anim.states = states;
  // With null no state plays until the test starts one, which the "first state" case of crossFade
  // depends on.
  anim.defaultState = null;
  root.addComponentInstance(anim);
  return { root, body, arm, hat, anim };
}

/**
 * Under idle the arm turns 90 degrees in one second, so this angle divided by 90 gives the time
 * within the current loop.
 */
const armX = (arm: Sprite3D) => arm.transform.localRotationEulerX;

describe('play, time and speed', () => {
  it('starts a state at a normalised time and moves it with the engine clock', () => {
    const { arm, anim } = character();
    // The second argument is a share of the clip and not seconds: 0.25 of the way to 90 degrees is
    // 22.5, and the 500 ms below bring it to 0.75, or 67.5.
    expect(anim.play('idle', 0.25)).toBe(true);
    expect(armX(arm)).toBeCloseTo(22.5, 4); // applied at once
    engine.advance(500);
    expect(armX(arm)).toBeCloseTo(67.5, 4);
    expect(anim.currentState).toBe('idle');
    expect(anim.getCurrentStateInfo()!.normalizedTime).toBeCloseTo(0.75, 6);
  });

  // Columns are state, animator speed, seconds and expected value. The two speeds multiply: run
  // moves 10 units per clip second at speed 2, so 0.5 s x 2 x 0.3 x 10 gives 3 in the last row.
  it.each([
    ['state speed 2', 'run', 1, 0.25, 5],
    ['animator speed 0.5', 'idle', 0.5, 0.5, 22.5],
    ['both', 'run', 0.3, 0.5, 3],
  ])('%s scales the clip time', (_n, state, animSpeed, seconds, want) => {
    const { body, arm, anim } = character();
    anim.speed = animSpeed as number;
    anim.play(state as string);
    engine.advance((seconds as number) * 1000);
    const got = state === 'run' ? body.transform.localPositionX : armX(arm);
    expect(got).toBeCloseTo(want as number, 4);
  });

  it('changing a state speed at run time takes effect and survives new definitions', () => {
    const { body, anim } = character();
    // The new speed replaces the 2 in the definition and does not multiply it; with both at work
    // the body would be at 8 after 100 ms, not at 4.
    anim.setStateSpeed('run', 4);
    anim.play('run');
    engine.advance(100);
    expect(body.transform.localPositionX).toBeCloseTo(4, 4); // 0.1 s x 4 of a 10-unit second
    anim.addState({ name: 'extra', tracks: [] });
    expect(anim.getStateSpeed('run')).toBe(4);
    expect(anim.getStateSpeed('idle')).toBe(1);
  });

  it('does not advance while switched off, and goes on where it was', () => {
    const { root, arm, anim } = character();
    anim.play('idle');
    engine.advance(250);
    root.active = false;
    engine.advance(500);
    root.active = true;
    engine.advance(250);
    // Two active stretches of 250 ms make half a clip, 45 degrees. Had the 500 ms switched off
    // counted as well, the loop would be back at its start.
    expect(armX(arm)).toBeCloseTo(45, 4);
  });
});

describe('clip ends', () => {
  it('a non-looping clip signals its end once, holds its last pose and stops playing', () => {
    const { body, hat, anim } = character();
    const ends: string[] = [];
    anim.onEnd((s) => ends.push(s));
    anim.play('atk');
    expect(anim.getStateLength('atk')).toBe(0.5);
    expect(hat.active).toBe(true);
    // Passes the hat's key at 0.25 s but not the clip end at 0.5 s. An active track steps at its
    // key, so the hat stays on until then.
    engine.advance(300);
    expect(hat.active).toBe(false);
    expect(anim.isPlaying('atk')).toBe(true);
    // Goes on to 800 ms, well past the end, so a signal repeated on later frames would show up in
    // ends.
    engine.advance(500);
    expect(ends).toEqual(['atk']);
    expect(anim.isPlaying('atk')).toBe(false);
    expect(anim.isPlaying()).toBe(false);
    // A finished clip stays the current state; just isPlaying turns false.
    expect(anim.currentState).toBe('atk');
    expect(body.transform.localPositionZ).toBeCloseTo(5, 6);
  });

  it('a looping clip signals once per loop and keeps playing', () => {
    const { anim } = character();
    const ends: number[] = [];
    anim.onEnd(() => ends.push(anim.getCurrentStateInfo()!.normalizedTime));
    anim.play('idle');
    // The 1 s loop passes its end at 1 s and 2 s, hence two signals. The normalised time is not
    // wrapped and counts whole loops, so it reads 2.55 and not 0.55.
    engine.advance(2550);
    expect(ends).toHaveLength(2);
    expect(anim.isPlaying('idle')).toBe(true);
    expect(anim.getCurrentStateInfo()!.normalizedTime).toBeCloseTo(2.55, 6);
    // A state with no keys of its own length: the clip length is the last key time.
    expect(anim.getStateLength('idle')).toBe(1);
  });

  it('an end listener may switch states, and a removed listener hears nothing', () => {
    const { arm, anim } = character();
    const heard: string[] = [];
    const off = anim.onEnd((s) => {
      heard.push(s);
      if (s === 'atk') anim.play('idle', 0.5);
    });
    anim.play('atk');
    engine.advance(600);
    expect(heard).toEqual(['atk']);
    expect(anim.currentState).toBe('idle');
    // The switch at 0.5 s starts idle half way, at 45 degrees, and what is left of the 600 ms
    // turns the arm further within the same advance.
    expect(armX(arm)).toBeGreaterThan(45);
    off();
    // One more second takes idle over its loop end, so a listener still attached would have added
    // "idle" to heard.
    engine.advance(1000);
    expect(heard).toEqual(['atk']);
  });
});

describe('crossFade', () => {
  it('blends the pose shown at the call into the new state over the given seconds', () => {
    const { body, anim } = character();
    anim.play('atk'); // body z 0 -> 5 over 0.5 s
    // The second argument is the blend time in seconds, unlike that of play, which is a share of
    // the clip.
    anim.crossFade('far', 0.2); // body x 10
    expect(anim.currentState).toBe('far');
    expect(anim.isInTransition).toBe(true);
    engine.advance(100);
    // Half way: x half of 10; the old state played on (z at 0.1 s = 1), blended by half.
    expect(body.transform.localPositionX).toBeCloseTo(5, 4);
    expect(body.transform.localPositionZ).toBeCloseTo(0.5, 4);
    // 250 ms in total is past the 0.2 s blend, so far alone sets the position: its key holds 10,
    // 0, 0.
    engine.advance(150);
    expect(anim.isInTransition).toBe(false);
    expect(body.transform.localPositionX).toBeCloseTo(10, 6);
    expect(body.transform.localPositionZ).toBeCloseTo(0, 6);
  });

  it('blends rotations along the short way', () => {
    const { body, anim } = character();
    anim.play('far');
    anim.crossFade('turned', 0.2);
    engine.advance(100);
    // far has no rotation track, so the blend runs from the unturned rest pose to 90 degrees and
    // stands at 45 after half of its 0.2 s.
    expect(body.transform.localRotationEulerY).toBeCloseTo(45, 3);
  });

  it('an interrupted blend starts the next one from the pose on screen', () => {
    const { body, anim } = character();
    anim.play('far'); // x 10
    anim.crossFade('run', 1); // run: x 0 at t 0, moving at 20 / s
    engine.advance(50);
    // The blended x is read and not worked out, because the point is just that starting the third
    // state leaves the body where it was.
    const x = body.transform.localPositionX;
    anim.crossFade('atk', 0.5);
    expect(body.transform.localPositionX).toBeCloseTo(x, 6); // no jump
    // 600 ms outlasts both the 0.5 s blend and the 0.5 s clip, which leaves the last pose of atk
    // with x 0.
    engine.advance(600);
    expect(body.transform.localPositionX).toBeCloseTo(0, 6);
  });

  it('a zero time, or a first state, switches at once', () => {
    const { body, anim } = character();
    // Nothing was playing, so there is no state to blend from and the 0.1 s is ignored: x is 10
    // before the engine has moved at all.
    anim.crossFade('far', 0.1);
    expect(body.transform.localPositionX).toBe(10);
    anim.crossFade('run', 0);
    expect(body.transform.localPositionX).toBe(0);
    expect(anim.isInTransition).toBe(false);
  });

  it('a part held at one rotation is not written again (no change note for the renderer), a turning one is, every frame', () => {
    const held: AnimatorStateData[] = [
      {
        name: 'wave',
        loop: true,
        tracks: [
          { path: 'body/arm', prop: 'rotation', keys: [[0, 0, 0, 0], [1, 90, 0, 0]] },
          { path: 'body', prop: 'rotation', keys: [[0, 0, 90, 0], [1, 0, 90, 0]] },
        ],
      },
    ];
    const { body, arm, anim } = character(held);
    anim.play('wave');
    // Lets the first write of the held rotation happen before the reader is made, as that one is a
    // real change.
    engine.advance(100);
    const reader = new ChangeReader();
    // Answers for the arm and the body, in that order, whether a change was noted since the last
    // read.
    const noted = () => {
      const seen = new Set<unknown>();
      reader.read((o) => seen.add(o));
      return [seen.has(arm.obj), seen.has(body.obj)];
    };
    // Takes up whatever was noted so far, so that the three results below come from their own
    // frame alone.
    noted();
    const frames = [0, 1, 2].map(() => {
      engine.advance(1000 / 60);
      return noted();
    });
    expect(frames).toEqual([[true, false], [true, false], [true, false]]);
    // Not writing must not mean losing the pose: the body still stands at 90 degrees.
    expect(body.transform.localRotationEulerY).toBeCloseTo(90, 4);
    reader.close();
  });

  it('a part that the new state does not animate goes back to its rest pose', () => {
    const { body, hat, anim } = character();
    anim.play('atk');
    engine.advance(600);
    expect(hat.active).toBe(false);
    anim.play('idle');
    expect(hat.active).toBe(true);
    // The last atk pose is 0, 0, 5, so y 1 and z 0 together show that the rest pose came back,
    // though idle has no track for the body's position.
    expect(body.transform.localPosition.toArray()).toEqual([0, 1, 0]);
  });
});

describe('state scripts', () => {
  // Writes into a log handed in from outside, so that scripts on different states can share one
  // array and the order between them can be checked.
  class Recorder implements AnimatorStateScript {
    constructor(
      readonly log: string[],
      readonly tag: string,
    ) {}
    onStateEnter(_a: Animator, s: AnimatorStateInfo) {
      this.log.push(`${this.tag}:enter:${s.name}`);
    }
    onStateUpdate() {
      this.log.push(`${this.tag}:update`);
    }
    onStateExit(_a: Animator, s: AnimatorStateInfo) {
      this.log.push(`${this.tag}:exit:${s.name}`);
    }
    onStateEnd() {
      this.log.push(`${this.tag}:end`);
    }
  }

  it('get enter, update, end and exit of their own state only; exit always before the next enter', () => {
    const { anim } = character();
    const log: string[] = [];
    expect(anim.addStateScript('atk', new Recorder(log, 'A'))).not.toBeNull();
    anim.addStateScript('idle', new Recorder(log, 'I'));
    anim.play('atk');
    engine.advance(FRAME * 2);
    expect(log).toEqual(['A:enter:atk', 'A:update', 'A:update']);
    // Empties the array in place; the recorders hold this same array, and a new one would receive
    // nothing from them.
    log.length = 0;
    anim.crossFade('idle', 0.2);
    engine.advance(FRAME);
    // The old state gets its exit at the crossFade call and not at the end of the blend, so it has
    // no update while it fades out.
    expect(log).toEqual(['A:exit:atk', 'I:enter:idle', 'I:update']);
    log.length = 0;
    anim.play('atk');
    anim.play('atk'); // the same state again restarts it
    // Runs past the 0.5 s end so that the end signal comes too. Updates are filtered out below,
    // which leaves the order of the other calls.
    engine.advance(600);
    expect(log.filter((l) => !l.endsWith('update'))).toEqual(['I:exit:idle', 'A:enter:atk', 'A:exit:atk', 'A:enter:atk', 'A:end']);
    log.length = 0;
    // atk has already ended here but is still the current state, so it has yet to get its exit.
    anim.stop();
    expect(log).toEqual(['A:exit:atk']);
    expect(anim.currentState).toBeNull();
  });

  it('a throwing script is logged and does not stop the others or the animator', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { arm, anim } = character();
    const log: string[] = [];
    // Added ahead of the recorder, so the throw comes before the script that must still be called.
    anim.addStateScript('idle', {
      onStateEnter() {
        throw new Error('bad script');
      },
    });
    anim.addStateScript('idle', new Recorder(log, 'I'));
    anim.play('idle');
    engine.advance(500);
    expect(err).toHaveBeenCalled();
    expect(log[0]).toBe('I:enter:idle');
    expect(armX(arm)).toBeCloseTo(45, 4);
  });
});

/**
 * Used in test bodies further up, which works because those run after the whole module has been
 * evaluated.
 */
const FRAME = 1000 / 60;

describe('the JSON form in 3D files', () => {
  // Same tree as character() makes, one level down under "Cat". No default state is given, which
  // is why the clones start with idle, the first in the list.
  const file: Scene3DJson = {
    format: 'prefab3d',
    root: {
      name: 'Cat',
      children: [
        {
          name: 'anim',
          components: [{ type: 'Animator', props: { speed: 1, states: STATES as never } }],
          children: [{ name: 'body', position: [0, 1, 0], children: [{ name: 'arm' }] }, { name: 'hat' }],
        },
      ],
    },
  };

  it('is registered as "Animator", plays the first state by default, and every clone drives its own parts', () => {
    expect(ClassRegistry.get('Animator')).toBe(Animator);
    const template = build3D(file);
    const a = template.clone();
    const b = template.clone();
    engine.world.addChild(a);
    engine.world.addChild(b);
    const animA = a.getChildByName('anim')!.getComponent(Animator)!;
    const animB = b.getChildByName('anim')!.getComponent(Animator)!;
    expect(animA.currentState).toBe('idle');
    animB.play('atk');
    // Half a second brings idle to 45 degrees and atk to its end at z 5. The two clones play
    // different states, so a part shared between them would show the wrong value in one.
    engine.advance(500);
    // Track paths start at the node with the animator, but this search starts at the clone's root,
    // so it needs "anim" in front.
    const armOf = (n: Sprite3D) => n.findPath('anim/body/arm') as Sprite3D;
    const bodyOf = (n: Sprite3D) => n.findPath('anim/body') as Sprite3D;
    expect(armX(armOf(a))).toBeCloseTo(45, 4);
    expect(armX(armOf(b))).toBeCloseTo(0, 9);
    expect(bodyOf(b).transform.localPositionZ).toBeCloseTo(5, 6);
    expect(bodyOf(a).transform.localPositionZ).toBeCloseTo(0, 9);
    // The template itself never moved.
    expect(armX(armOf(template))).toBeCloseTo(0, 9);
    // Both sides go through JSON so that the comparison is between plain data, as it would be
    // stored in a file.
    expect(JSON.parse(JSON.stringify(animA.toJSON())).states).toEqual(JSON.parse(JSON.stringify(STATES)));
  });

  it('skips what it cannot use with one line each and never throws', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // In turn: a path to no node, an unknown property, a key whose time is a string, a state with
    // an empty name, and a null in place of a state.
    const { anim } = character([
      { name: 'ok', tracks: [{ path: 'nobody', prop: 'position', keys: [[0, 1, 2, 3]] }, { path: 'body', prop: 'colour' as never, keys: [[0, 1]] }, { path: 'body', prop: 'scale', keys: [[0, 1], ['x', 1, 1, 1] as never] }] },
      { name: '', tracks: [] },
      null as never,
    ]);
    expect(anim.stateNames).toEqual(['ok']);
    expect(anim.play('missing')).toBe(false);
    expect(anim.crossFade('missing', 0.1)).toBe(false);
    expect(anim.addStateScript('missing', {})).toBeNull();
    // Bad tracks do not spoil their state: it stays in the list and can be played.
    expect(anim.play('ok')).toBe(true);
    // Lasts several frames, so a warning repeated per frame would be counted more than once below.
    engine.advance(100);
    const lines = warn.mock.calls.map((c) => String(c[0]));
    expect(lines.filter((l) => l.includes('"nobody"'))).toHaveLength(1); // once, not every frame
    expect(lines.some((l) => l.includes('colour'))).toBe(true);
    expect(lines.some((l) => l.includes('bad key'))).toBe(true);
    expect(lines.some((l) => l.includes('no state "missing"'))).toBe(true);
  });
});

describe('posing only frames that are drawn (poseOnDraw)', () => {
  it('headless frames move time and clip ends on time but pose nothing; an advance poses its last frame', () => {
    const { arm, anim } = character();
    anim.poseOnDraw = true;
    anim.play('idle');
    const ends: number[] = [];
    anim.onEnd(() => ends.push(engine.frameCount));
    const f0 = engine.frameCount;
    // Steps single frames with no draw listener attached. Thirty of them make 0.5 s of clip time
    // while the arm stays at its start.
    for (let i = 0; i < 30; i++) engine.frame(1000 / 60);
    expect(armX(arm)).toBeCloseTo(0, 6); // the pose of the play(), untouched
    expect(anim.getCurrentStateInfo()!.time).toBeCloseTo(0.5, 6);
    // Brings the count to 61, one frame past the loop end, so the end has been signalled although
    // nothing was posed.
    for (let i = 0; i < 31; i++) engine.frame(1000 / 60);
    expect(ends).toEqual([f0 + 60]); // the 1 s loop ends at its 60th frame, posed or not
    engine.advance(250);
    // 250 ms are 15 frames, 76 in all; 76 / 60 less one whole loop leaves 0.2667, which times 90
    // is 24 degrees.
    expect(armX(arm)).toBeCloseTo(((61 + 15) / 60 - 1) * 90, 4);
  });

  it('with a renderer every frame is posed before it is drawn, and a plain animator keeps posing at once', () => {
    const { arm, anim } = character();
    const plain = character();
    anim.poseOnDraw = true;
    anim.play('idle');
    plain.anim.play('idle');
    const drawn: number[] = [];
    const updated: number[] = [];
    // This listener stands in for the renderer and reads the arm at the moment of drawing.
    engine.onDraw(() => drawn.push(armX(arm)));
    engine.onPhysics(() => updated.push(armX(arm) - armX(plain.arm)));
    for (let i = 0; i < 3; i++) engine.frame(1000 / 60);
    // One frame of 1/60 s turns the arm by 1.5 degrees. Rounding to four places removes
    // floating-point noise that toEqual would not forgive.
    expect(drawn.map((x) => +x.toFixed(4))).toEqual([1.5, 3, 4.5]);
    // between update and draw the deferred pose lags the plain one by one frame
    expect(updated.map((x) => +x.toFixed(4))).toEqual([-1.5, -1.5, -1.5]);
  });
});
