// What the browser tests put on the page's window themselves: spies set on
// the game's functions (the blasts a rocket sets off, the effects it plays)
// and the marks a scenario leaves for a later look. Declared here so the
// functions sent to the page stay typed; the game never reads them.
import type { Node } from '../src/engine/Node';
import type { GamePanel_Ctrl } from '../src/ui/GamePanel_Ctrl';

/** One blast seen by a spy on the scene manager's BombCubes: whether it hit, how many creatures it threw. */
export interface BlastSeen {
  hit: boolean;
  flung: number;
}

/** A blast noted by e2e/weapons2.ts: its radius, damage, whether it hit and the game's clock then. */
export interface BlastNoted {
  radius: number;
  atk: number;
  hit: boolean;
  t: number;
}

declare global {
  interface Window {
    /** Blasts seen since the spy was set (e2e/combat.ts). */
    __blasts?: BlastSeen[];
    /** The fire-ball effects the blasts played. */
    __fireballs?: Node[];
    /** Every creature's hp when the rockets began. */
    __hpBefore?: number[];
    /** The chests lying about before the last rockets (only a new one counts). */
    __oldChests?: Set<Node>;
    /** The first blast after the spy was set (e2e/blocks.ts): where, how many blocks broke and how many beyond its reach. */
    __blast?: { hit: boolean; at: { x: number; y: number; z: number }; broken: number; far: number; frame: number } | null;
    /** The instancer's re-baked cells in each of the first frames after the blast. */
    __rebaked?: number[];
    /** The debris effects the blast played. */
    __debris?: Node[];
    /**
     * The robot's volleys (e2e/variants.ts): bolts handed out since the last
     * look, and the frame loop held `after` frames after a volley; `frameOf`
     * and `poolOf` the engine whose frame and the bullet pool that are watched
     * (a game started again in the page has new ones, watched anew).
     */
    /** The blasts noted since noteBlasts (e2e/weapons2.ts); `spied` the scene manager whose BombCubes is watched. */
    __blastLog?: { blasts: BlastNoted[]; spied?: object };
    /** The frame loop held `left` frames after the next blast (`held` while it is); `spied` the engine whose frame is watched. */
    __blastHold?: { left: number | null; held: boolean; spied?: object };
    /** The game's clock when the HUD's fire button was last taken, and the HUD watched. */
    __fireTap?: { at: number | null; panel?: GamePanel_Ctrl };
    __volleySpy?: { volley: number; hold: boolean; since: number; after: number; inFrame: number; best: number; frameOf?: object; poolOf?: object };
  }
}
