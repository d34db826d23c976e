import type { AddressInfo } from 'node:net';
import { startServer } from '../../server/app';

/** Starts the stand-in server, serving the built app with the routes only tests use, on a free port for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startServer(0, { forTests: true });
  const { port } = server.address() as AddressInfo;
  process.env.APP_URL = `http://localhost:${port}/`;
  return () => new Promise<void>((done) => server.close(() => done()));
}
