// Checks a generated panel layout against the node paths its controller reads.
import { lintUIPrefab, type UIPrefabJson } from '../src/engine/ui/UIPrefab';

/** Every path of names below the root, with how many nodes bear it. */
export function pathCounts(json: UIPrefabJson): Map<string, number> {
  const out = new Map<string, number>();
  const walk = (j: UIPrefabJson, path: string) => {
    for (const c of j.children ?? []) {
      const p = path ? `${path}/${c.name ?? ''}` : (c.name ?? '');
      out.set(p, (out.get(p) ?? 0) + 1);
      walk(c, p);
    }
  };
  walk(json, '');
  return out;
}

/**
 * What is wrong with a layout for its controller: paths missing or borne by
 * more than one node, and the layout's lint lines. `unknownClasses: 'skip'`
 * leaves out the lines for script classes, where the game's registry (filled
 * by a boot) is what resolves them.
 */
export function layoutProblems(json: UIPrefabJson, paths: readonly string[], opts: { unknownClasses?: 'report' | 'skip' } = {}): string[] {
  const counts = pathCounts(json);
  const out: string[] = [];
  for (const p of paths) {
    const n = counts.get(p) ?? 0;
    if (n !== 1) out.push(`${p}: ${n === 0 ? 'missing' : `${n} nodes`}`);
  }
  const lint = lintUIPrefab(json);
  return [...out, ...(opts.unknownClasses === 'skip' ? lint.filter((l) => !l.startsWith('class not found')) : lint)];
}

export const clone = (j: UIPrefabJson): UIPrefabJson => JSON.parse(JSON.stringify(j));
export const childOf = (j: UIPrefabJson, name: string): UIPrefabJson => j.children!.find((c) => c.name === name)!;
