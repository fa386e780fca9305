// A sandbox in its own process for bench/sandbox-load.ts, so the load does not share its event loop.
import { startSandbox } from '../sandbox/server';

const server = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
console.log(`READY ${server.url}`);
process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
