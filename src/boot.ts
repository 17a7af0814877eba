// Brings up the engine and starts the game. The browser entry (src/main.ts)
// and the headless test harness both come through here, so the game starts the
// same way in both; only the file source, the clock, the storage and the
// drawing differ.
import { Engine } from './engine/Engine';
import type { TimeSource } from './engine/TimeSource';
import type { KeyValueStore } from './engine/Storage';
import type { FileSource } from './engine/Loader';
import { createLoader } from './engine/loader/setup';
import { UIStage } from './engine/ui/UIStage';
import { AudioSystem, type AudioBackend } from './engine/Audio';
import { Camera3D } from './engine/Camera3D';
import { Environment } from './engine/Environment';
import './engine/Animator';
import { Physics } from './engine/physics';
import { GameConfig } from './game/GameConfig';
import { installGameRoot } from './game/GameRoot';
import { Main } from './game/Main';
import { resetGameState } from './game/resetGameState';

export interface BootOptions {
  source: FileSource;
  headless: boolean;
  time?: TimeSource;
  storage?: KeyValueStore;
  query?: Record<string, string>;
  audioBackend?: AudioBackend;
  /** Screen size in CSS pixels (the stage scales to it); headless uses the design size. */
  screen?: { width: number; height: number };
}

/** Makes the engine with its services: stage, loader, audio, cameras, sky, physics. */
export async function createGameEngine(opts: BootOptions): Promise<Engine> {
  installGameRoot();
  resetGameState();
  const engine = new Engine({ time: opts.time, storage: opts.storage, query: opts.query, headless: opts.headless });
  const stage = new UIStage(GameConfig.width, GameConfig.height);
  stage.attach(engine);
  const screen = opts.screen ?? { width: GameConfig.width, height: GameConfig.height };
  stage.resize(screen.width, screen.height);
  const loader = createLoader(opts.source, engine);
  AudioSystem.install(engine, opts.audioBackend);
  Camera3D.install(engine);
  Environment.install(engine, (path) => loader.getTexture(path));
  // Headless, physics is there before anything starts. In the browser its
  // download (the chunk, and in the production build its WASM file, which
  // main.ts preloads at the same moment) starts as soon as the start-up packs
  // are in, and goes on while the start-up builds its scene and panels;
  // fetched alongside the packs it made the start screen later on the phone
  // link bench. Rapier is set up once the start screen is up
  // (beginPhysics), so the first screens don't wait for it; the world joins
  // when it arrives (every collider already live is added then). Scene loads
  // wait for 'physicsReady' before entering a mode.
  if (!opts.headless) {
    const off = loader.onPacksLoaded(() => {
      off();
      Physics.prefetch();
    });
  }
  let begin!: () => void;
  const requested = new Promise<void>((r) => (begin = r));
  const physics = requested
    .then(() => Physics.init())
    .then(() => {
      if (Engine.hasCurrent && Engine.current === engine) Physics.attach(engine);
    });
  engine.install('beginPhysics', begin);
  engine.install('physicsReady', physics);
  if (opts.headless) {
    begin();
    await physics;
  } else physics.catch((e) => console.error('physics failed to load:', e));
  return engine;
}

/** Sets the configuration, registers the scene scripts and makes Main (the last act of loading the game). */
export function startGame(): Main {
  GameConfig.init();
  return new Main();
}
