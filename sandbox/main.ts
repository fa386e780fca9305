import { listenHost, startSandbox } from './server';

// The demo server: the sandbox gateway, the built module at / and the dev host at /host/.
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

const server = await startSandbox({ port, host: listenHost(process.env) });
const base = `http://localhost:${server.port}`;
console.log(`Parsela demo: ${base}/host/  (module at ${base}/)`);

let stopping = false;
const stop = (): void => {
  if (stopping) return;
  stopping = true;
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
