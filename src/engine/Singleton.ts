// The one rule for the game's single instances (managers, records, the
// registry) and for the state a module keeps for the whole run: a new start in
// the same process (the headless tests boot the game many times) begins as a
// fresh launch does.
//
// - A single instance lives in a Slot made by singleton(). The slot enters
//   itself in the reset list when it first holds an instance, so no manager
//   can be left out of a reset; after resetAll() the next get() makes a fresh
//   one.
// - Module or static state that is not an instance (a once-only log set, a
//   listener table) enters a forget function with onGameReset() beside it.
// This file imports nothing, so any module (the platform bridge, the utilities,
// the shell and above) can use it.

/** A single-instance slot: filled on first use, emptied by resetAll(). */
export class Slot<T> {
  private value: T | null = null;

  constructor(
    private readonly make: () => T,
    private readonly drop?: (old: T) => void,
  ) {}

  /** The instance; the first call (and the first after a reset) makes it. */
  get(): T {
    if (this.value === null) this.set(this.make());
    return this.value as T;
  }

  /** The instance if there is one, without making it. */
  peek(): T | null {
    return this.value;
  }

  /** Puts an instance in the slot (null empties it, so the next get() makes a default one). */
  set(v: T | null | undefined): void {
    this.value = v ?? null;
    if (this.value === null) live.delete(this as Slot<unknown>);
    else live.add(this as Slot<unknown>);
  }

  /** Empties the slot; the instance that was there is handed to the slot's drop step. */
  reset(): void {
    const old = this.value;
    this.value = null;
    live.delete(this as Slot<unknown>);
    if (old !== null && this.drop) this.drop(old);
  }
}

/** Slots that hold an instance, in the order they were filled. */
const live = new Set<Slot<unknown>>();
/** Forget steps of module and static state, in the order they were entered. */
const forgets: (() => void)[] = [];

/**
 * A slot for a class's single instance, made by make() on first use. drop()
 * runs on the old instance when the slot is reset (to stop its timers and the like).
 */
export function singleton<T>(make: () => T, drop?: (old: T) => void): Slot<T> {
  return new Slot(make, drop);
}

/** Enters a step that forgets module or static state at every reset. */
export function onGameReset(fn: () => void): void {
  forgets.push(fn);
}

/** Empties every filled slot and runs every forget step; one failing step is logged and the rest still run. */
export function resetAll(): void {
  for (const slot of [...live]) guarded(() => slot.reset());
  for (const fn of forgets) guarded(fn);
}

function guarded(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error('game reset step failed:', e);
  }
}
