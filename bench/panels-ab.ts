// The panels' first openings in headless Chromium, two builds compared in one
// run: rounds alternate the builds (the order swapped every round), each
// round a fresh set of pages per build, so the machine's load falls on both.
//
//   npx tsx bench/panels-ab.ts DIR_A DIR_B [rounds]
//
// DIR_A / DIR_B are build folders (`npx vite build --outDir DIR`; dist/ is
// `npm run build`'s). Prints, per panel, the median over the rounds of each
// round's first-opening figure (itself the median of fresh pages).
import { browserFigures } from './panels';
import { median } from './stats';

async function main(): Promise<void> {
  const [a, b, n] = process.argv.slice(2);
  if (!a || !b) throw new Error('usage: npx tsx bench/panels-ab.ts DIR_A DIR_B [rounds]');
  const rounds = Math.max(1, Number(n) || 2);
  const firsts = new Map<string, Map<string, number[]>>([[a, new Map()], [b, new Map()]]);
  for (let r = 0; r < rounds; r++) {
    for (const dir of r % 2 ? [b, a] : [a, b]) {
      process.env.E2E_DIST = dir;
      for (const [name, f] of await browserFigures()) {
        const m = firsts.get(dir)!;
        (m.get(name) ?? m.set(name, []).get(name)!).push(f.first);
      }
      console.error(`round ${r + 1}: ${dir} done`);
    }
  }
  console.log(`first opening, ms (median of ${rounds} rounds): ${a} | ${b}`);
  for (const name of firsts.get(a)!.keys()) {
    const fa = firsts.get(a)!.get(name)!;
    const fb = firsts.get(b)!.get(name) ?? [];
    console.log(`${name}: ${median(fa).toFixed(1)} [${fa.map((x) => x.toFixed(1)).join(' ')}] | ${median(fb).toFixed(1)} [${fb.map((x) => x.toFixed(1)).join(' ')}]`);
  }
}

void main();
