import type { AddressInfo } from 'node:net';
import { startServer } from './app.js';

const port = Number(process.env.PORT ?? 8100);
const server = await startServer(port);
const { port: actual } = server.address() as AddressInfo;
console.log(`Stand-in server (development and tests only, never deploy it) at http://localhost:${actual}/`);
console.log(`Open http://localhost:${actual}/ in a phone-sized browser window.`);
