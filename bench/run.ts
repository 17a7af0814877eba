// `npm run bench`: runs each benchmark and prints its figures.
import { benchEngineFrame } from './engine-frame';
import { benchPhysics } from './physics';
import { benchBrowserStart } from './browser';
import { benchPhoneLink } from './phone';
import { benchQueries } from './queries';
import { benchSceneFps } from './scene-fps';
import { benchFight } from './fight';
import { benchStillPhysics } from './still-physics';
import { benchVisitHeap } from './visit-heap';
import { benchArena } from './arena';
import { benchPrison } from './prison';
import { benchWarden } from './warden';
import { benchBlast } from './blast';
import { benchDrumChain } from './drum-chain';
import { benchDrive } from './drive';
import { benchBuildGrid } from './buildgrid';
import { benchPanels } from './panels';
import { benchAStar } from './astar';
import { benchZombies } from './zombies';
import { benchZoo } from './zoo';

/**
 * Benchmarks run in the order listed here. The name serves both as the printed heading and as the
 * text the command-line filter searches, and a function may return its figures directly or as a
 * promise.
 */
const benches: [string, () => Promise<Record<string, unknown>> | Record<string, unknown>][] = [
  ['engine frame', benchEngineFrame],
  ['physics', benchPhysics],
  ['browser start', benchBrowserStart],
  ['phone link', benchPhoneLink],
  ['queries', benchQueries],
  ['scene fps', benchSceneFps],
  ['browser fight', benchFight],
  ['still physics', benchStillPhysics],
  ['visit heap', benchVisitHeap],
  ['arena', benchArena],
  ['prison', benchPrison],
  ['warden', benchWarden],
  ['blast', benchBlast],
  ['drum chain', benchDrumChain],
  ['drive', benchDrive],
  ['build grid', benchBuildGrid],
  ['panels', benchPanels],
  ['maze path finder', benchAStar],
  ['zombies', benchZombies],
  ['zoo', benchZoo],
];

/**
 * Without an argument this is undefined and every benchmark runs.
 */
const only = process.argv[2];
for (const [name, fn] of benches) {
  // The match is a case-sensitive substring, so "physics" picks both "physics" and "still
  // physics"; a filter that matches nothing ends the run with no output.
  if (only && !name.includes(only)) continue;
  // Awaiting here keeps benchmarks from overlapping and disturbing each other's timings. A
  // benchmark that throws ends the whole run, so later ones never start.
  const r = await fn();
  console.log(`\n# ${name}`);
  // A figure keyed "sink" is left out of the printout.
  for (const [k, v] of Object.entries(r)) if (k !== 'sink') console.log(`  ${k}: ${v}`);
}
