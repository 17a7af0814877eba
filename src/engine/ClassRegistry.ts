// Classes made by name. Scene, prefab and UI prefab files name their scripts
// by these keys; tables name creature, weapon and projectile classes.

export type AnyClass = new () => any;

const classes = new Map<string, AnyClass>();

export const ClassRegistry = {
  register(key: string, cls: AnyClass): void {
    classes.set(key, cls);
  },
  /** The class registered under key, or null (never throws). */
  get(key: string | null | undefined): AnyClass | null {
    if (!key) return null;
    return classes.get(key) ?? null;
  },
  has(key: string): boolean {
    return classes.has(key);
  },
  /** A new instance of the class under key; logs "class not found" and returns null for an unknown key. */
  create<T = unknown>(key: string): T | null {
    const cls = ClassRegistry.get(key);
    if (!cls) {
      console.warn(`class not found: ${key}`);
      return null;
    }
    return new cls() as T;
  },
  keys(): string[] {
    return [...classes.keys()];
  },
};
