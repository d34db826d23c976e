import type { AddressInfo } from 'node:net';
import { DEFAULT_HOST, startServer } from './app.js';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST || DEFAULT_HOST;
// the bench's lists need the test routes (POST /__fill); nothing else starts it so
const forTests = process.env.STAND_IN_TEST_ROUTES === '1';
const server = await startServer(port, { host, forTests });
const { port: actual } = server.address() as AddressInfo;
const shown = host === DEFAULT_HOST ? 'localhost' : host.includes(':') ? `[${host}]` : host;
console.log(`Stand-in server (development and tests only, never deploy it) at http://${shown}:${actual}/`);
if (forTests) console.log('With the routes only tests use (STAND_IN_TEST_ROUTES=1).');
console.log(`Open http://${shown}:${actual}/ in a phone-sized browser window. Ctrl+C stops it.`);

// stopped by Ctrl+C or by its process id: close the port and go
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
}
