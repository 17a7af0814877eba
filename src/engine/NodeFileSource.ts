// Files from disk, for Node (tests, the headless harness, benchmarks). The
// browser build must never import this module: it pulls in node:fs.

import { readFile } from 'node:fs/promises';
import * as nodePath from 'node:path';
import type { FileSource } from './Loader';

export class NodeFileSource implements FileSource {
  readonly rootDir: string;

  /** rootDir is where the site root lives on disk ("public" by default, relative to the working directory). */
  constructor(rootDir = 'public') {
    this.rootDir = nodePath.resolve(rootDir);
  }

  /** The file on disk for a site path; refuses paths that leave the root. */
  fileFor(path: string): string {
    const clean = path.replace(/^\/+/, '');
    const full = nodePath.resolve(this.rootDir, clean);
    if (full !== this.rootDir && !full.startsWith(this.rootDir + nodePath.sep)) {
      throw new Error(`path leaves the resource root: ${path}`);
    }
    return full;
  }

  async readText(path: string): Promise<string> {
    return readFile(this.fileFor(path), 'utf8');
  }
  async readBinary(path: string): Promise<Uint8Array> {
    const buf = await readFile(this.fileFor(path));
    return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
  }
}
