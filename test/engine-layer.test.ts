// The engine layer stands on its own: no file under src/engine imports the
// game (src/data, src/game, src/ui, src/world, ...), so the engine can be
// read, tested and reused without it. Packages (three, Rapier) are fine.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const ENGINE = resolve('src/engine');

function sourcesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...sourcesUnder(p));
    else if (/\.tsx?$/.test(e.name)) out.push(p);
  }
  return out;
}

/** Relative module names a file imports or re-exports (type-only imports included). */
function relativeImports(source: string): string[] {
  const out: string[] = [];
  const re = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]+)['"]/g;
  for (let m = re.exec(source); m; m = re.exec(source)) out.push(m[1]);
  return out;
}

describe('engine layer', () => {
  it('finds the imports it checks (a file that reaches outside is caught)', () => {
    const sample = [
      "import { A } from '../../data/PathData';",
      "import type { B } from '../game/B';",
      "export { C } from './C';",
      "import './side-effect';",
      "const m = await import('../ui/D');",
      "import * as THREE from 'three';",
    ].join('\n');
    expect(relativeImports(sample)).toEqual(['../../data/PathData', '../game/B', './C', './side-effect', '../ui/D']);
  });

  it('no engine file imports anything outside src/engine', () => {
    const files = sourcesUnder(ENGINE);
    expect(files.length).toBeGreaterThan(20);
    const outside: string[] = [];
    for (const file of files) {
      for (const spec of relativeImports(readFileSync(file, 'utf8'))) {
        const target = resolve(dirname(file), spec);
        if (target !== ENGINE && !target.startsWith(ENGINE + sep)) outside.push(`${relative(ENGINE, file)} -> ${spec}`);
      }
    }
    expect(outside).toEqual([]);
  });
});
