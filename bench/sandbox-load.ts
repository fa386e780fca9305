// The sandbox under load: 2,000 ticket-list calls at concurrency 50 while PIN checks run
// beside them; p50 and p99 of the ticket calls. Run: npx tsx bench/sandbox-load.ts
// To measure another checkout's sandbox (an older commit, say): --root <its directory>;
// it needs bench/sandbox-server.ts and node_modules of its own.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { gatewayCall, sandboxSessionFor } from '../sandbox/testSupport';

const rootFlag = process.argv.indexOf('--root');
const root = rootFlag > 0 && process.argv[rootFlag + 1] !== undefined ? process.argv[rootFlag + 1] : new URL('..', import.meta.url).pathname;
const TICKET_CALLS = 2000;
const CONCURRENCY = 50;
const PIN_CHECKS = 100;
const BUDI = '81234567890';
const BUDI_PIN = '135790';

async function startServer(): Promise<{ url: string; stop(): void }> {
  // node itself (not npx), so that stopping it stops the server
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/sandbox-server.ts'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout });
  const url = await new Promise<string>((resolve, reject) => {
    lines.on('line', (line) => {
      if (line.startsWith('READY ')) resolve(line.slice(6));
    });
    child.once('exit', (code) => reject(new Error(`the sandbox stopped (${code})`)));
  });
  return { url, stop: () => child.kill('SIGTERM') };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

async function ticketCalls(url: string, sessionid: string): Promise<number[]> {
  const times: number[] = [];
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < TICKET_CALLS) {
      next += 1;
      const started = performance.now();
      const envelope = await gatewayCall(url, 'workOrder.page', { current: 1, size: 20 }, { sessionid });
      if (envelope.code !== 200) throw new Error(`workOrder.page answered ${envelope.code}`);
      times.push(performance.now() - started);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return times.sort((a, b) => a - b);
}

/** PIN checks by the given sessions, in turn, 10 in flight; returns how many were refused. */
async function pinChecks(url: string, sessions: string[]): Promise<{ codes: Record<number, number> }> {
  const codes: Record<number, number> = {};
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < PIN_CHECKS) {
      const sessionid = sessions[next % sessions.length] as string;
      next += 1;
      const envelope = await gatewayCall(url, 'cus.checkCusPinCode', { pinCode: BUDI_PIN }, { sessionid });
      codes[envelope.code] = (codes[envelope.code] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: 10 }, worker));
  return { codes };
}

async function run(label: string, pinSessions: number): Promise<void> {
  const server = await startServer();
  try {
    const ticketSession = await sandboxSessionFor(server.url, BUDI);
    const sessions = await Promise.all(Array.from({ length: pinSessions }, () => sandboxSessionFor(server.url, BUDI)));
    // warm-up, so that the first measured run does not pay for the JIT
    await Promise.all(Array.from({ length: 300 }, () => gatewayCall(server.url, 'workOrder.page', { current: 1, size: 20 }, { sessionid: ticketSession })));
    const alone = await ticketCalls(server.url, ticketSession);
    const [loaded, pins] = await Promise.all([ticketCalls(server.url, ticketSession), pinSessions > 0 ? pinChecks(server.url, sessions) : null]);
    const ms = (n: number): string => `${n.toFixed(1)} ms`;
    console.log(
      `${label}: tickets alone p50 ${ms(percentile(alone, 50))} p99 ${ms(percentile(alone, 99))}; ` +
        `with ${PIN_CHECKS} PIN checks p50 ${ms(percentile(loaded, 50))} p99 ${ms(percentile(loaded, 99))}` +
        (pins === null ? '' : `; PIN answers by code ${JSON.stringify(pins.codes)}`),
    );
  } finally {
    server.stop();
  }
}

console.log(`sandbox of ${root}`);
console.log(`${TICKET_CALLS} workOrder.page calls at concurrency ${CONCURRENCY}, ${PIN_CHECKS} cus.checkCusPinCode beside them (10 in flight)`);
await run('PIN checks by one session', 1);
await run('PIN checks by 20 sessions (5 each)', 20);
console.log(`command: npx tsx bench/sandbox-load.ts${rootFlag > 0 ? ` --root ${root}` : ''}`);
