import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createStandIn } from './app.ts';
import { listen, portFromArgs } from './cli.ts';
import { createSite } from './site.ts';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));
if (!existsSync(`${dist}index.html`)) {
  console.error('dist/index.html is missing. Run npm run build first.');
  process.exit(1);
}

const site = createSite(dist, createStandIn());
listen(site, portFromArgs(process.argv.slice(2), 4173), 'Tavelin (production build + stand-in) at');
