// The production build's Rapier: the WASM taken out of the compat package's
// module (tools/rapier-wasm.ts) must be the package's own bytes, and the
// rewritten module must still set Rapier up, now from a fetch of that file
// (streaming compile), and step a world.

import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { splitRapierWasm } from '../tools/rapier-wasm';

/**
 * An ES module has no require of its own; this one is made for require.resolve, which finds the
 * installed package's entry file without loading it.
 */
const require = createRequire(import.meta.url);
const DIST = dirname(require.resolve('@dimforge/rapier3d-compat'));
const MODULE = join(DIST, 'rapier.mjs');
const VERSION: string = JSON.parse(readFileSync(join(DIST, '..', 'package.json'), 'utf8')).version;

describe('Rapier WASM as a file of its own', () => {
  const code = readFileSync(MODULE, 'utf8');
  // Split once for the cases that share it. The ! only quiets the type checker: a null still
  // reaches the first case's not.toBeNull.
  const split = splitRapierWasm(code)!;

  it('takes the one inlined module out whole and fetches it beside the chunk', () => {
    expect(split).not.toBeNull();
    expect(WebAssembly.validate(split.wasm)).toBe(true);
    expect(split.fileName).toMatch(/^rapier_wasm3d_bg-[0-9a-f]{10}\.wasm$/);
    const head = split.code.split('\n', 2);
    // The added first line starts the download as soon as the module is evaluated, and resolving
    // against import.meta.url looks for the file beside the chunk wherever that is served from.
    expect(head[0]).toBe(`const __rapierWasmFile = fetch(new URL(${JSON.stringify(split.fileName)}, import.meta.url));`);
    expect(split.code.length).toBeLessThan(code.length / 10);
    // the rest of the module is untouched
    const rest = split.code.slice(head[0].length + head[1].length + 2);
    // The + 2 skips the line breaks that end the two added lines. Only the two ends are compared,
    // because the replaced blob lies between them.
    expect(rest.slice(0, 2000)).toBe(code.slice(0, 2000));
    expect(rest.slice(-2000)).toBe(code.slice(-2000));
  });

  it('a module without the blob, or with two, is refused', () => {
    expect(splitRapierWasm('export const x = 1;')).toBeNull();
    // The package's real blob is used twice here, so the refusal comes from the count and not from
    // bad contents.
    const blob = code.match(/\b[\w$]+\.toByteArray\("[A-Za-z0-9+/]+={0,2}"\)\.buffer/)![0];
    expect(splitRapierWasm(`${blob};${blob}`)).toBeNull();
    expect(splitRapierWasm('a.toByteArray("AAAA").buffer')).toBeNull(); // not WASM
  });

  it('the rewritten module sets Rapier up from the fetched file and steps a world', { timeout: 60000 }, () => {
    const dir = mkdtempSync(join(tmpdir(), 'rapier-split-'));
    try {
      writeFileSync(join(dir, 'rapier.mjs'), split.code);
      writeFileSync(join(dir, split.fileName), split.wasm);
      // The script imports the module dynamically because a static import would be evaluated
      // before the fetch stub is in place. The stub reads the file URL from disk and sends the
      // content type that streaming compilation requires.
      const script = `
        import { readFileSync } from 'node:fs';
        import { fileURLToPath } from 'node:url';
        const asked = [];
        globalThis.fetch = async (url) => {
          asked.push(String(url));
          return new Response(readFileSync(fileURLToPath(url)), { headers: { 'content-type': 'application/wasm' } });
        };
        const R = await import('./rapier.mjs');
        const early = asked.length; // the download starts with the module, before init
        await R.init();
        const world = new R.World({ x: 0, y: -9.81, z: 0 });
        const body = world.createRigidBody(R.RigidBodyDesc.dynamic().setTranslation(0, 10, 0));
        world.createCollider(R.ColliderDesc.ball(0.5), body);
        for (let i = 0; i < 60; i++) world.step();
        console.log(JSON.stringify({ early, asked: asked.map((u) => u.split('/').pop()), y: body.translation().y, version: R.version() }));
      `;
      writeFileSync(join(dir, 'run.mjs'), script);
      const out = JSON.parse(execFileSync(process.execPath, [join(dir, 'run.mjs')], { cwd: dir, encoding: 'utf8' }).trim().split('\n').pop()!);
      expect(out.asked).toEqual([split.fileName]);
      // One request before init and still one at the end: init uses the download already begun
      // instead of starting another.
      expect(out.early).toBe(1);
      // Sixty default steps of 1/60 s take the ball from 10 to about 5.1.
      expect(out.y).toBeLessThan(6); // fell about 4.9 units in a second
      expect(out.y).toBeGreaterThan(4);
      expect(out.version).toBe(VERSION);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
