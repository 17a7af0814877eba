// The production build ships Rapier's WASM as a file of its own
// (tools/rapier-wasm.ts); its site path comes in as __RAPIER_WASM_FILE__. The
// physics chunk fetches it once that chunk has been evaluated, which waits for
// a free main thread (the start-up is building the start screen then). A
// preload link asks for the file at once, and the chunk's own fetch is served
// from it. Elsewhere (Node, the dev server, which keep the WASM inlined)
// there is no such file and this does nothing.

declare const __RAPIER_WASM_FILE__: string | undefined;

/** Adds the preload link once; false when this build has no separate WASM. */
export function preloadPhysicsWasm(doc: Document = document): boolean {
  const file = typeof __RAPIER_WASM_FILE__ === 'string' ? __RAPIER_WASM_FILE__ : null;
  if (!file) return false;
  const href = new URL(file, doc.baseURI).href;
  if (doc.querySelector(`link[rel="preload"][href="${href}"]`)) return true;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.type = 'application/wasm';
  link.crossOrigin = 'anonymous'; // the same request mode as the chunk's fetch(), so it is served from this
  link.href = href;
  doc.head.appendChild(link);
  return true;
}
