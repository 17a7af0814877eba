// The JSON store through which every saved record passes, and the checked
// loader that turns a stored text back into a record.
//
// Rules for stored data:
// - A text that is not a JSON object never stops the game: the record starts
//   from its defaults, the text is kept under key + ".bad" and a console line
//   says so.
// - A member that is missing (or null) takes its default; a member of the wrong type
//   takes its default too, and then the original text is also kept under
//   key + ".bad" so nothing the player had is thrown away unseen.
// - Members the game does not know are kept as they are.
// - A write that fails is logged and the game goes on with the record in memory.

import { Engine } from '../engine/Engine';
import { MemoryStore, type KeyValueStore } from '../engine/Storage';
import { singleton } from '../engine/Singleton';

export const BAD_SUFFIX = '.bad';

/** The shape of a stored member, checked at load. */
export type Shape =
  | 'number'
  | 'string'
  | 'boolean'
  | 'any'
  | { array: Shape }
  | { object: Record<string, Shape> };

export type RecordSchema = Record<string, Shape>;

/** The value a shape describes. */
export type ShapeValue<S> = S extends 'number'
  ? number
  : S extends 'string'
    ? string
    : S extends 'boolean'
      ? boolean
      : S extends 'any'
        ? unknown
        : S extends { array: infer E }
          ? ShapeValue<E>[]
          : S extends { object: infer O }
            ? { -readonly [K in keyof O]: ShapeValue<O[K]> }
            : never;

// ---- records declared once --------------------------------------------------------
//
// A saved record is a class whose members are its stored members, in stored
// order, each with its default. The checked shape of each member comes from
// that default: a number, text or true/false default is that kind; a plain
// object default is an object of its members' shapes; a list default says its
// items' shape with list(). So a member is declared once, with its type, its
// default and its stored shape on one line.

const listShapes = new WeakMap<unknown[], Shape>();

/** A list member's default: `items` (empty by default), whose items are stored with that shape. */
export function list<const S extends Shape>(shape: S, items: ShapeValue<S>[] = []): ShapeValue<S>[] {
  listShapes.set(items, shape);
  return items;
}

/** A record class: made with no arguments, every member holding its default. */
export type RecordClass<T extends object> = new () => T;

const schemas = new WeakMap<RecordClass<object>, RecordSchema>();

/** The stored shape of every member of a record class, in member order (read once per class). */
export function recordSchema(cls: RecordClass<object>): RecordSchema {
  let schema = schemas.get(cls);
  if (!schema) {
    schema = shapesOf(new cls() as Record<string, unknown>, cls.name);
    schemas.set(cls, schema);
  }
  return schema;
}

function shapesOf(defaults: Record<string, unknown>, where: string): RecordSchema {
  const out: RecordSchema = {};
  for (const key of Object.keys(defaults)) out[key] = shapeOfDefault(defaults[key], `${where}.${key}`);
  return out;
}

function shapeOfDefault(v: unknown, where: string): Shape {
  if (typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean') return typeof v as 'number' | 'string' | 'boolean';
  if (Array.isArray(v)) {
    const items = listShapes.get(v);
    if (items) return { array: items };
  } else if (isPlainObject(v)) return { object: shapesOf(v, where) };
  // a mistake in the record's code, not in stored data: every load of the record meets it
  throw new Error(`record member ${where} has no stored shape: give it a number, text, true/false, plain object or list() default`);
}

const offEngineStore = new MemoryStore();

function store(): KeyValueStore {
  return Engine.hasCurrent ? Engine.storage : offEngineStore;
}

/** Reads a stored text; a failing read is logged and gives null. */
export function readStored(key: string): string | null {
  try {
    return store().getItem(key);
  } catch (e) {
    console.warn(`storage: cannot read "${key}":`, e);
    return null;
  }
}

/** Writes a text; a failing write is logged and gives false (the caller keeps its data in memory). */
export function writeStored(key: string, text: string): boolean {
  try {
    store().setItem(key, text);
    return true;
  } catch (e) {
    console.error(`storage: cannot write "${key}", the game goes on with it in memory:`, e);
    return false;
  }
}

export function matchesShape(v: unknown, shape: Shape): boolean {
  if (shape === 'any') return v !== undefined;
  if (shape === 'number') return typeof v === 'number' && Number.isFinite(v);
  if (shape === 'string') return typeof v === 'string';
  if (shape === 'boolean') return typeof v === 'boolean';
  if ('array' in shape) return Array.isArray(v) && v.every((x) => matchesShape(x, shape.array));
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const o = v as Record<string, unknown>;
  for (const k of Object.keys(shape.object)) if (!matchesShape(o[k], shape.object[k])) return false;
  return true;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A deep copy of JSON data (defaults must never share arrays with a loaded record). */
function copyJson<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

export interface MergeResult {
  /** Members that were missing and took their default. */
  missing: string[];
  /** Members of the wrong type that took their default. */
  wrong: string[];
}

/**
 * Copies the stored members onto a fresh default record: a known member is
 * taken when it has the right shape, otherwise the default stays; unknown
 * members are kept. Nested objects (like the first-play flags) merge member
 * by member.
 */
export function mergeIntoDefaults<T extends object>(target: T, stored: Record<string, unknown>, schema: RecordSchema): MergeResult {
  const res: MergeResult = { missing: [], wrong: [] };
  const t = target as Record<string, unknown>;
  for (const key of Object.keys(schema)) {
    const shape = schema[key];
    // null is how older records wrote "not set yet": same as missing
    if (!(key in stored) || stored[key] === undefined || stored[key] === null) {
      res.missing.push(key);
      continue;
    }
    const v = stored[key];
    if (typeof shape === 'object' && 'object' in shape && isPlainObject(v) && isPlainObject(t[key])) {
      const inner = mergeIntoDefaults(t[key] as object, v, shape.object);
      res.missing.push(...inner.missing.map((m) => `${key}.${m}`));
      res.wrong.push(...inner.wrong.map((m) => `${key}.${m}`));
      for (const k of Object.keys(v)) if (!(k in shape.object)) (t[key] as Record<string, unknown>)[k] = copyJson(v[k]);
      continue;
    }
    if (matchesShape(v, shape)) t[key] = copyJson(v);
    else res.wrong.push(key);
  }
  for (const key of Object.keys(stored)) {
    if (!(key in schema) && stored[key] !== undefined) t[key] = copyJson(stored[key]);
  }
  return res;
}

export class JsonManager {
  private static readonly slot = singleton(() => new JsonManager());

  static GetInstance(): JsonManager {
    return JsonManager.slot.get();
  }

  /**
   * The record stored under key, or null when the key holds nothing. A text
   * that is not a JSON object is kept under key + ".bad", logged, and gives null.
   */
  GetListData(key: string): Record<string, unknown> | null {
    const text = readStored(key);
    if (text === null || text === undefined) return null;
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch (e) {
      this.keepBad(key, text, `not valid JSON (${(e as Error).message})`);
      return null;
    }
    if (!isPlainObject(v)) {
      this.keepBad(key, text, 'not a JSON object');
      return null;
    }
    return v;
  }

  /** Writes the record as a JSON object under key; false when it could not be written. */
  SaveListData(record: object, key: string): boolean {
    let text: string;
    try {
      text = JSON.stringify(record);
    } catch (e) {
      console.error(`cannot save "${key}": the record is not JSON data:`, e);
      return false;
    }
    return writeStored(key, text);
  }

  /**
   * Loads the record under key onto a fresh default record of that class,
   * checking each member against the shape its default gives it. Gives null
   * when nothing is stored (or the text is unreadable), so the caller's slot
   * stays empty and its next GetInstance makes the defaults.
   */
  LoadRecord<T extends object>(key: string, cls: RecordClass<T>): T | null {
    const stored = this.GetListData(key);
    if (!stored) return null;
    const rec = new cls();
    const res = mergeIntoDefaults(rec, stored, recordSchema(cls));
    if (res.wrong.length) {
      const text = readStored(key);
      if (text !== null) this.keepBad(key, text, `members of the wrong type took their defaults: ${res.wrong.join(', ')}`);
    }
    if (res.missing.length) console.log(`"${key}": missing members took their defaults: ${res.missing.join(', ')}`);
    return rec;
  }

  private keepBad(key: string, text: string, why: string): void {
    const saved = writeStored(key + BAD_SUFFIX, text);
    console.warn(`saved record "${key}" is ${why}; ${saved ? `the stored text is kept under "${key}${BAD_SUFFIX}"` : 'the stored text could not be kept'}`);
  }
}
