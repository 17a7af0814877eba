// Files over HTTP, for the browser. Paths are site paths ("res/UI/x.png"); each
// segment is URL-encoded, so names with spaces ("Flash 4.lh") work.

import type { FileSource } from '../Loader';

export class HttpFileSource implements FileSource {
  readonly baseUrl: string;

  /** baseUrl is put in front of every path ("" or "./" serves from the page's folder). */
  constructor(baseUrl = '') {
    this.baseUrl = baseUrl && !baseUrl.endsWith('/') ? baseUrl + '/' : baseUrl;
  }

  urlFor(path: string): string {
    const clean = path.replace(/^\/+/, '');
    return this.baseUrl + clean.split('/').map(encodeURIComponent).join('/');
  }

  private async fetchOk(path: string): Promise<Response> {
    const url = this.urlFor(path);
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    // A dev server answers unknown paths with the page itself; that is a missing file.
    const type = res.headers.get('content-type') ?? '';
    if (type.includes('text/html') && !/\.html?$/i.test(path)) throw new Error(`not found: ${url}`);
    return res;
  }

  async readText(path: string): Promise<string> {
    return (await this.fetchOk(path)).text();
  }
  async readBinary(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetchOk(path)).arrayBuffer());
  }
}
