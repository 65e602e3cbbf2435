import { createStandIn } from './app.ts';
import { listen, portFromArgs } from './cli.ts';

const { app } = createStandIn();
listen(app.fetch, portFromArgs(process.argv.slice(2), 8787), 'stand-in listening on');
