// Runs every benchmark in turn, then prints one table of every figure beside its budget,
// with the command that gives it. Run: npm run bench
import { execSync } from 'node:child_process';
import { clearResults, summary } from './report';

const root = new URL('..', import.meta.url).pathname;
const BUDGETED = ['bundle', 'startup', 'list-growth', 'list-growth-coins', 'map-markers', 'lifecycle'];
const scripts = ['bench/bundle.ts', 'bench/gateway-size.ts', 'bench/json-worker.ts', 'bench/startup.ts', 'bench/list-growth.ts', 'LIST=coins bench/list-growth.ts', 'bench/map-markers.ts', 'bench/lifecycle.ts', 'bench/sandbox-load.ts'];
clearResults();
const failed: string[] = [];
for (const script of scripts) {
  console.log(`\n== ${script}`);
  try {
    // an entry may start with settings of its own: "LIST=coins bench/list-growth.ts"
    execSync(script.replace(/^((?:\w+=\S+ )*)/, '$1npx tsx '), { cwd: root, stdio: 'inherit' });
  } catch {
    // The others still run; the table says which figures are missing.
    failed.push(script);
  }
}
console.log('\n== every budget\n');
console.log(summary(BUDGETED));
if (failed.length > 0) {
  console.log(`\nfailed to run: ${failed.join(', ')}`);
  process.exitCode = 1;
}
