// One console line per distinct text, for the steps the game skips (a scene
// without a named node, a hand without a model, a missing table row): a bad
// name is reported once, not at every entry or every frame. A new start in
// the same process logs each line afresh.

import { onGameReset } from '../engine/Singleton';

const warned = new Set<string>();
onGameReset(() => warned.clear());

/** Writes the text as a warning once (until the next game reset). */
export function warnOnce(text: string): void {
  if (warned.has(text)) return;
  warned.add(text);
  console.warn(text);
}
