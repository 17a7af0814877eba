// The range checks of a loaded prison record. The loader has already given
// every member its stored type (or its default); here each member is brought
// into the range the game relies on, with one console line per repair:
// - stamina 0..100, bag level 1..5, the level to return to 1..4, soil and the
//   best ball score 0 or more, a positive patrol length;
// - the six table counts, each 0 or more;
// - ids that name no table row are dropped together with their paired entry
//   (tools and their durability, owned furniture and its count, placed
//   furniture and its position, rotation and cells), decorations at most once;
// - paired lists kept in step, at most five tools;
// - broken-stone numbers that are not whole numbers 0 or more are dropped (the
//   scene set-up skips numbers beyond its stones).

import { BuildRow, DecorationRow, GoodRow, JianYuSaleoGoodDate, WeaponRow } from './JianYuTables';

/** Most tools held at once. */
export const MAX_TOOLS = 5;

type Rec = Record<string, unknown>;

class Repairs {
  readonly lines: string[] = [];
  note(member: string, what: string): void {
    const line = `prison record: ${member} ${what}`;
    this.lines.push(line);
    console.warn(line);
  }
}

function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function asList(r: Rec, key: string, fix: Repairs): unknown[] {
  const v = r[key];
  if (Array.isArray(v)) return v;
  if (v !== undefined && v !== null) fix.note(key, 'is not a list; an empty list is used');
  const list: unknown[] = [];
  r[key] = list;
  return list;
}

/** A whole number within lo..hi (hi may be Infinity); otherwise the nearest sound value. */
function wholeIn(r: Rec, key: string, lo: number, hi: number, fallback: number, fix: Repairs): void {
  const v = r[key];
  if (isWhole(v) && v >= lo && v <= hi) return;
  let to = fallback;
  if (typeof v === 'number' && Number.isFinite(v)) to = Math.min(hi, Math.max(lo, Math.round(v)));
  r[key] = to;
  fix.note(key, `${JSON.stringify(v)} is outside ${lo}..${hi === Infinity ? '' : hi}; ${to} is used`);
}

/**
 * Brings a loaded prison record into range, in place. Gives the repair lines
 * (empty when the record was sound).
 */
export function CheckJianYuRecord(r: Rec): string[] {
  const fix = new Repairs();

  // broken stones
  const stones = asList(r, 'prop_StoneArry', fix);
  const goodStones = stones.filter((s) => isWhole(s) && s >= 0);
  if (goodStones.length !== stones.length) {
    fix.note('prop_StoneArry', `drops ${stones.length - goodStones.length} entries that name no stone`);
    r.prop_StoneArry = goodStones;
  }

  checkTools(r, fix);

  if (typeof r.juanzhiCoin !== 'number' || !Number.isFinite(r.juanzhiCoin)) {
    fix.note('juanzhiCoin', `${JSON.stringify(r.juanzhiCoin)} is not a number; 50 is used`);
    r.juanzhiCoin = 50;
  } else if (!Number.isInteger(r.juanzhiCoin)) {
    const to = Math.floor(r.juanzhiCoin);
    fix.note('juanzhiCoin', `${r.juanzhiCoin} is not whole; ${to} is used`);
    r.juanzhiCoin = to;
  }
  wholeIn(r, 'bagLevel', 1, 5, 1, fix);
  wholeIn(r, 'adPreBagLevel', 1, 4, 1, fix);
  wholeIn(r, 'SP', 0, 100, 100, fix);
  wholeIn(r, 'curdaiziSize', 0, Infinity, 0, fix);

  const bag = asList(r, 'bagGoodsList', fix);
  const goodBag = bag.filter((id) => GoodRow(id) !== null);
  if (goodBag.length !== bag.length) {
    fix.note('bagGoodsList', `drops ${bag.length - goodBag.length} ids that name no goods`);
    r.bagGoodsList = goodBag;
  }

  const table = asList(r, 'zhuoziList', fix);
  const kinds = JianYuSaleoGoodDate.length;
  const counts = Array.from({ length: kinds }, (_, i) => {
    const n = table[i];
    return isWhole(n) && n >= 0 ? n : typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  });
  if (table.length !== kinds || counts.some((n, i) => n !== table[i])) {
    fix.note('zhuoziList', `${JSON.stringify(table)} is not ${kinds} counts of 0 or more; ${JSON.stringify(counts)} is used`);
    r.zhuoziList = counts;
  }

  wholeIn(r, 'maxPatrolTime', 1, Infinity, 120, fix);

  const decos = asList(r, 'decorationList', fix);
  const goodDecos = decos.filter((id, i) => DecorationRow(id) !== null && decos.indexOf(id) === i);
  if (goodDecos.length !== decos.length) {
    fix.note('decorationList', `drops ${decos.length - goodDecos.length} ids that name no decoration or repeat one`);
    r.decorationList = goodDecos;
  }

  checkFurniture(r, fix);
  wholeIn(r, 'maxBallScore', 0, Infinity, 0, fix);
  return fix.lines;
}

/** Tools and their durability: known ids only, in step, at most five, durability 1..the tool's own. */
function checkTools(r: Rec, fix: Repairs): void {
  const ids = asList(r, 'playerWeapon', fix);
  const hps = asList(r, 'playerWeaponHp', fix);
  if (ids.length !== hps.length) {
    fix.note('playerWeaponHp', `has ${hps.length} entries for ${ids.length} tools; a missing one is full durability, an extra one is dropped`);
  }
  const keptIds: number[] = [];
  const keptHps: number[] = [];
  let unknown = 0;
  let bad = 0;
  ids.forEach((id, i) => {
    const row = WeaponRow(id);
    if (!row) {
      unknown++;
      return;
    }
    const hp = hps[i];
    let use = row.hp;
    if (i < hps.length) {
      if (isWhole(hp) && hp >= 1 && hp <= row.hp) use = hp;
      else {
        bad++;
        if (typeof hp === 'number' && Number.isFinite(hp)) use = Math.min(row.hp, Math.max(1, Math.round(hp)));
      }
    }
    keptIds.push(row.prop3D);
    keptHps.push(use);
  });
  if (unknown) fix.note('playerWeapon', `drops ${unknown} ids that name no tool, with their durability`);
  if (bad) fix.note('playerWeaponHp', `brings ${bad} durability values into 1..the tool's own`);
  if (keptIds.length > MAX_TOOLS) {
    fix.note('playerWeapon', `holds ${keptIds.length} tools; the first ${MAX_TOOLS} are kept`);
    keptIds.length = MAX_TOOLS;
    keptHps.length = MAX_TOOLS;
  }
  if (unknown || bad || ids.length !== keptIds.length || hps.length !== keptHps.length) {
    r.playerWeapon = keptIds;
    r.playerWeaponHp = keptHps;
  }
}

/** Owned furniture with its counts, and the four lists of placed pieces, each in step and of known ids. */
function checkFurniture(r: Rec, fix: Repairs): void {
  const have = asList(r, 'buildHaveInfor', fix);
  const haveCounts = asList(r, 'buildHaveCountInfor', fix);
  if (have.length !== haveCounts.length) {
    fix.note('buildHaveCountInfor', `has ${haveCounts.length} counts for ${have.length} owned kinds; a missing one is 1, an extra one is dropped`);
  }
  const keptHave: number[] = [];
  const keptCounts: number[] = [];
  let dropped = 0;
  have.forEach((id, i) => {
    const n = i < haveCounts.length ? haveCounts[i] : 1;
    if (!BuildRow(id) || !(typeof n === 'number' && n >= 1)) {
      dropped++;
      return;
    }
    keptHave.push(id as number);
    keptCounts.push(Math.floor(n));
  });
  if (dropped) fix.note('buildHaveInfor', `drops ${dropped} entries that name no furniture or own none, with their counts`);
  if (dropped || have.length !== haveCounts.length || keptCounts.some((n, i) => n !== haveCounts[i])) {
    r.buildHaveInfor = keptHave;
    r.buildHaveCountInfor = keptCounts;
  }

  const placedKeys = ['buildSceneInfor', 'buildPosInfor', 'buildRotateInfor', 'buildUseGridInfor'] as const;
  const placed = placedKeys.map((k) => asList(r, k, fix));
  const n = Math.min(...placed.map((l) => l.length));
  const longest = Math.max(...placed.map((l) => l.length));
  if (longest !== n) fix.note('buildSceneInfor', `the four lists of placed furniture differ in length; the first ${n} pieces are kept`);
  const keep: number[] = [];
  for (let i = 0; i < n; i++) if (BuildRow(placed[0][i])) keep.push(i);
  if (keep.length !== n) fix.note('buildSceneInfor', `drops ${n - keep.length} placed pieces that name no furniture, with their places`);
  if (longest !== n || keep.length !== n) {
    placedKeys.forEach((k, j) => {
      r[k] = keep.map((i) => placed[j][i]);
    });
  }
  // a known piece beyond the lists' common length is not placed, but stays owned
  const back = placed[0].slice(n).filter((id) => BuildRow(id)) as number[];
  if (back.length === 0) return;
  fix.note('buildHaveInfor', `takes back ${back.length} placed pieces the lists no longer place (${back.join(', ')})`);
  const ids = Array.isArray(r.buildHaveInfor) ? [...(r.buildHaveInfor as number[])] : [];
  const counts = Array.isArray(r.buildHaveCountInfor) ? [...(r.buildHaveCountInfor as number[])] : [];
  for (const id of back) {
    const i = ids.indexOf(id);
    if (i >= 0) counts[i] = (counts[i] ?? 0) + 1;
    else {
      ids.push(id);
      counts.push(1);
    }
  }
  r.buildHaveInfor = ids;
  r.buildHaveCountInfor = counts;
}
