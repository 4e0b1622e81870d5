import path from 'node:path';

import { startMockServer } from './server';

// Runs the stand-in service with the exported web app: PORT (default 8080)
// and WEB_ROOT (default dist/) may be set.
const port = Number(process.env.PORT ?? 8080);
const webRoot = process.env.WEB_ROOT ?? path.resolve(__dirname, '../../dist');

startMockServer({ port, webRoot }).then(
  (server) => {
    console.log(`stand-in service and app: ${server.url}/`);
  },
  (error: unknown) => {
    console.error('mock-server: could not start:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
