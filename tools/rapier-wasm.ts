// Browser builds: Rapier's WebAssembly as a file of its own.
//
// The compat package carries its WASM inlined as base64 in the JS (Node and the
// dev server read it as it is). For the production build this plugin takes the
// bytes out of the package's module, writes them as
// "assets/rapier_wasm3d_bg-<hash>.wasm" and has the package's init take that
// file instead: the same WASM bytes and the same JS glue, about a quarter fewer
// bytes on the wire (gzip), and the browser compiles the module while it
// streams in (wasm-bindgen's init takes a fetch Response). The fetch starts as
// the module is evaluated (the game imports it ahead of setting Rapier up), so
// the download does not wait for init. A package whose module no longer has
// the one inlined blob fails the build, so nothing changes unseen.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const MODULE = /[\\/]@dimforge[\\/]rapier3d-compat[\\/]dist[\\/]rapier\.mjs$/;
/** `<helper>.toByteArray("<base64>").buffer`: the module's inlined WASM. */
const INLINED = /\b[\w$]+\.toByteArray\("([A-Za-z0-9+/]+={0,2})"\)\.buffer/g;
const FETCHED = '__rapierWasmFile';

/**
 * The module with its inlined WASM replaced by a fetch of `fileName` (beside
 * the chunk), started when the module is evaluated; null when it has none.
 */
export function splitRapierWasm(code: string): { code: string; wasm: Uint8Array; fileName: string } | null {
  const found = [...code.matchAll(INLINED)];
  if (found.length !== 1) return null;
  const m = found[0];
  const wasm = new Uint8Array(Buffer.from(m[1], 'base64'));
  if (wasm[0] !== 0 || wasm[1] !== 0x61 || wasm[2] !== 0x73 || wasm[3] !== 0x6d) return null;
  const hash = createHash('sha256').update(wasm).digest('hex').slice(0, 10);
  const fileName = `rapier_wasm3d_bg-${hash}.wasm`;
  // a failed download is reported by init, which awaits the same promise
  const start = `const ${FETCHED} = fetch(new URL(${JSON.stringify(fileName)}, import.meta.url));\n${FETCHED}.catch(() => {});\n`;
  return { code: start + code.slice(0, m.index) + FETCHED + code.slice(m.index! + m[0].length), wasm, fileName };
}

/** The installed compat package's module. */
export function rapierModulePath(): string {
  return join(dirname(createRequire(import.meta.url).resolve('@dimforge/rapier3d-compat')), 'rapier.mjs');
}

/**
 * The Vite plugin. The page learns the file's site path as
 * `__RAPIER_WASM_FILE__` (src/engine/web/PhysicsPreload.ts asks for it ahead
 * of the chunk that reads it).
 */
export function rapierWasmFile(): Plugin {
  return {
    name: 'rapier-wasm-file',
    apply: 'build',
    config() {
      const split = splitRapierWasm(readFileSync(rapierModulePath(), 'utf8'));
      if (!split) throw new Error('rapier-wasm-file: no single inlined WASM found in the installed package');
      return { define: { __RAPIER_WASM_FILE__: JSON.stringify(`assets/${split.fileName}`) } };
    },
    transform(code, id) {
      if (!MODULE.test(id)) return null;
      const split = splitRapierWasm(code);
      if (!split) this.error(`rapier-wasm-file: no single inlined WASM found in ${id}`);
      // the chunks are written to assets/, so the file sits beside the chunk that fetches it
      this.emitFile({ type: 'asset', fileName: `assets/${split.fileName}`, source: split.wasm });
      return { code: split.code, map: null };
    },
  };
}
