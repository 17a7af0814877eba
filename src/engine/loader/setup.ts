// Wiring of the loader: the standard parsers plus the 3D builder, registered as
// the engine's 'loader' service. Browser and Node pass their own file source
// (HttpFileSource / NodeFileSource); the browser also installs its texture
// decoder (installBrowserTextures).

import type { Engine } from '../Engine';
import { Loader, type FileSource } from '../Loader';
import { register3DParsers } from '../Scene3DFile';

export function createLoader(source: FileSource, engine?: Engine | null): Loader {
  const loader = new Loader(source);
  register3DParsers(loader);
  engine?.install('loader', loader);
  engine?.onDispose(() => loader.close());
  return loader;
}
