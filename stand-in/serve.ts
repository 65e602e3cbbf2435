import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createStandIn } from './app.ts';
import { listen, portFromArgs } from './cli.ts';
import { withServeHeaders } from './serve_headers.ts';
import { createSite } from './site.ts';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));
if (!existsSync(`${dist}index.html`)) {
  console.error('dist/index.html is missing. Run npm run build first.');
  process.exit(1);
}

// The component gallery is a separate build, served beside the app when it exists.
const galleryDir = fileURLToPath(new URL('../dist-gallery/', import.meta.url));
const gallery = existsSync(`${galleryDir}index.html`) ? galleryDir : undefined;

// The bench's floor app, a build of its own, likewise.
const floorDir = fileURLToPath(new URL('../dist-floor/', import.meta.url));
const floor = existsSync(`${floorDir}index.html`) ? floorDir : undefined;

const site = withServeHeaders(createSite(dist, createStandIn(), gallery, floor));
listen(site, portFromArgs(process.argv.slice(2), 4173), 'Tavelin (production build + stand-in) at');
