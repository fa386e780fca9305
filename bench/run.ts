// Runs every benchmark in turn. Run: npm run bench
import { execSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
for (const script of ['bench/bundle.ts', 'bench/gateway-size.ts', 'bench/json-worker.ts', 'bench/startup.ts', 'bench/list-growth.ts', 'bench/lifecycle.ts', 'bench/sandbox-load.ts']) {
  console.log(`\n== ${script}`);
  execSync(`npx tsx ${script}`, { cwd: root, stdio: 'inherit' });
}
