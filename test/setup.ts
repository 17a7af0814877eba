// Runs before every test: the test starts from a fresh game state, as a new
// launch does (every single instance forgotten, module state cleared), so no
// test needs to reset managers itself. A game that a file boots once for all
// its cases (in beforeAll) is still running when its cases start; it is kept.
import { beforeEach } from 'vitest';
import { Engine } from '../src/engine/Engine';
import { resetGameState } from '../src/game/resetGameState';

beforeEach(() => {
  if (!Engine.hasCurrent) resetGameState();
});
