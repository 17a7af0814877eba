// The floors of the code, read from the import lines of every file under src/:
// the engine imports nothing of the game; data and the platform bridge stand on
// the engine only; combat and the world use the panels only as types; the
// shell's own files (src/game/*.ts) the panels only as types; and the start-up's
// composition root is imported by the start-up alone. (Run-time import loops
// are kept out by the linter's import/no-cycle.)
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve('src');

/** The composition root: registers classes by name, makes the managers, pools and records. */
const ROOT_FILES = ['game/GameConfig.ts', 'game/GameManager.ts', 'game/RegUIClass.ts', 'game/GameRoot.ts', 'game/Main.ts'];
/** The start-up, which alone imports the root. */
const START_UP = ['boot.ts', 'main.ts'];

interface ImportLine {
  /** The importing file, relative to src/. */
  from: string;
  /** The imported module, relative to src/ ('' for a package). */
  to: string;
  spec: string;
  typeOnly: boolean;
}

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...filesUnder(p));
    else if (e.name.endsWith('.ts')) out.push(p);
  }
  return out;
}

/** Every import and re-export of a source text, with whether it exists at run time. */
function importsOf(text: string): { spec: string; typeOnly: boolean }[] {
  const out: { spec: string; typeOnly: boolean }[] = [];
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const re = /^\s*(import|export)\s+(type\s+)?([\s\S]*?)\s*from\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm;
  for (let m = re.exec(code); m; m = re.exec(code)) {
    if (m[5] || m[6]) {
      out.push({ spec: (m[5] ?? m[6])!, typeOnly: false });
      continue;
    }
    const clause = m[3].trim();
    let typeOnly = !!m[2];
    // `import { type A, type B } from` is type-only too; a default or namespace import is not.
    const named = /^\{([\s\S]*)\}$/.exec(clause);
    if (!typeOnly && named) {
      const names = named[1].split(',').map((n) => n.trim()).filter(Boolean);
      typeOnly = names.length > 0 && names.every((n) => n.startsWith('type '));
    }
    out.push({ spec: m[4], typeOnly });
  }
  return out;
}

function allImports(): ImportLine[] {
  const lines: ImportLine[] = [];
  for (const file of filesUnder(SRC)) {
    const from = relative(SRC, file);
    for (const { spec, typeOnly } of importsOf(readFileSync(file, 'utf8'))) {
      const to = spec.startsWith('.') ? relative(SRC, resolve(dirname(file), spec)) : '';
      lines.push({ from, to: to && !to.endsWith('.ts') ? to + '.ts' : to, spec, typeOnly });
    }
  }
  return lines;
}

const under = (path: string, ...dirs: string[]) => dirs.some((d) => path.startsWith(d + '/'));
const show = (l: ImportLine) => `${l.from} -> ${l.spec}${l.typeOnly ? ' (type)' : ''}`;

describe('reading import lines', () => {
  it.each([
    ["import { A } from './a';", [{ spec: './a', typeOnly: false }]],
    ["import type { A } from './a';", [{ spec: './a', typeOnly: true }]],
    ["import { type A, type B } from './a';", [{ spec: './a', typeOnly: true }]],
    ["import { type A, B } from './a';", [{ spec: './a', typeOnly: false }]],
    ["import {\n  A,\n  B,\n} from '../b';", [{ spec: '../b', typeOnly: false }]],
    ["import * as THREE from 'three';", [{ spec: 'three', typeOnly: false }]],
    ["import './side';", [{ spec: './side', typeOnly: false }]],
    ["export { A } from './a';\nexport type { B } from './b';", [{ spec: './a', typeOnly: false }, { spec: './b', typeOnly: true }]],
    ["const m = await import('./lazy');", [{ spec: './lazy', typeOnly: false }]],
    ["// import { A } from './commented';\n/* import { B } from './block'; */", []],
  ])('%j', (text, want) => {
    expect(importsOf(text)).toEqual(want);
  });
});

describe('the floors', () => {
  const lines = allImports();
  const local = lines.filter((l) => l.to);

  it('reads the game', () => {
    expect(local.length).toBeGreaterThan(1000);
    expect(local.some((l) => l.from === 'boot.ts' && l.to === 'game/Main.ts')).toBe(true);
  });

  const FLOORS: [string, (l: ImportLine) => boolean][] = [
    ['the engine imports nothing outside src/engine/', (l) => under(l.from, 'engine') && !under(l.to, 'engine')],
    ['data imports nothing of the game', (l) => under(l.from, 'data') && !under(l.to, 'engine', 'data')],
    ['the platform bridge imports nothing of the game', (l) => under(l.from, 'platform') && !under(l.to, 'engine', 'data', 'platform')],
    ['combat and the world use the panels only as types', (l) => under(l.from, 'combat', 'world') && under(l.to, 'ui') && !l.typeOnly],
    [
      "the shell's own files use the panels only as types",
      (l) => /^game\/[^/]+\.ts$/.test(l.from) && !ROOT_FILES.includes(l.from) && under(l.to, 'ui') && !l.typeOnly,
    ],
    [
      'the composition root is imported by the start-up alone',
      (l) => ROOT_FILES.includes(l.to) && !l.typeOnly && !START_UP.includes(l.from) && !ROOT_FILES.includes(l.from),
    ],
    ['nothing of the game imports the start-up', (l) => START_UP.includes(l.to) && !START_UP.includes(l.from)],
  ];

  it.each(FLOORS)('%s', (_rule, broken) => {
    expect(local.filter(broken).map(show)).toEqual([]);
  });
});
