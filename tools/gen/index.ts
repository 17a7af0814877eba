// The resource generator: `npm run gen` (tsx tools/gen/index.ts [outDir]).
//
// Every module listed in tools/gen/content/index.ts describes files through the
// registry (tools/gen/registry.ts); this writes them under outDir ("public" by
// default). Runs are idempotent: a file whose bytes are unchanged is not
// rewritten, and files that an earlier run wrote but no module describes any
// more are removed (the list of written files is kept in
// <outDir>/res/.gen-manifest.json; nothing else in outDir is touched).

import { mkdir, readFile, rm, rmdir, writeFile } from 'node:fs/promises';
import * as nodePath from 'node:path';
import { pathToFileURL } from 'node:url';
import './content/index';
import { registry, type Built, type Registry } from './registry';
import { addPacks } from './packs';

const MANIFEST = 'res/.gen-manifest.json';

export interface GenerateOptions {
  outDir?: string;
  /** Defaults to the registry the content modules filled. */
  registry?: Registry;
  quiet?: boolean;
}

export interface GenerateResult extends Built {
  outDir: string;
  written: string[];
  unchanged: number;
  removed: string[];
}

function same(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

async function readOr<T>(file: string, fallback: T, parse: (b: Buffer) => T): Promise<T> {
  try {
    return parse(await readFile(file));
  } catch {
    return fallback;
  }
}

export async function generate(opts: GenerateOptions = {}): Promise<GenerateResult> {
  const outDir = nodePath.resolve(opts.outDir ?? 'public');
  const built = (opts.registry ?? registry).build();
  // The start-up packs go with the game's own content only.
  if (!opts.registry) addPacks(built.files);
  const enc = new TextEncoder();
  const written: string[] = [];
  let unchanged = 0;
  const paths = [...built.files.keys()].sort();

  await Promise.all(
    paths.map(async (p) => {
      const content = built.files.get(p)!;
      const bytes = typeof content === 'string' ? enc.encode(content) : content;
      const file = nodePath.join(outDir, p);
      const old = await readOr<Uint8Array | null>(file, null, (b) => new Uint8Array(b.buffer, b.byteOffset, b.byteLength));
      if (old && same(old, bytes)) {
        unchanged++;
        return;
      }
      await mkdir(nodePath.dirname(file), { recursive: true });
      await writeFile(file, bytes);
      written.push(p);
    }),
  );

  // Remove what an earlier run wrote and nothing describes now.
  const manifestFile = nodePath.join(outDir, MANIFEST);
  const before = await readOr<string[]>(manifestFile, [], (b) => {
    const j = JSON.parse(b.toString('utf8'));
    return Array.isArray(j) ? j.filter((x): x is string => typeof x === 'string') : [];
  });
  const now = new Set(paths);
  const removed: string[] = [];
  for (const p of before) {
    if (now.has(p) || p.split('/').includes('..')) continue;
    const file = nodePath.join(outDir, p);
    await rm(file, { force: true });
    removed.push(p);
    // Drop folders left empty, up to outDir.
    for (let dir = nodePath.dirname(file); dir.startsWith(outDir + nodePath.sep); dir = nodePath.dirname(dir)) {
      try {
        await rmdir(dir);
      } catch {
        break;
      }
    }
  }
  await mkdir(nodePath.dirname(manifestFile), { recursive: true });
  await writeFile(manifestFile, JSON.stringify(paths, null, 1) + '\n');

  if (!opts.quiet) {
    console.log(`gen: ${paths.length} files in ${nodePath.relative(process.cwd(), outDir) || '.'} (${written.length} written, ${unchanged} unchanged, ${removed.length} removed)`);
  }
  return { ...built, outDir, written: written.sort(), unchanged, removed };
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(nodePath.resolve(process.argv[1])).href;
if (isMain) {
  generate({ outDir: process.argv[2] }).catch((e) => {
    console.error('gen failed:', e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
