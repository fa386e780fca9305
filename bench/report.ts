// Each benchmark's figures beside their budgets: printed by the benchmark, and kept under
// bench/.build/results/ so that `npm run bench` can print them all in one table.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface BudgetRow {
  figure: string;
  value: string;
  budget: string;
  /** null: a figure reported beside the budgets, with none of its own. */
  holds: boolean | null;
}

const dir = new URL('./.build/results/', import.meta.url).pathname;

function table(rows: ReadonlyArray<BudgetRow & { command?: string }>): string {
  const width = (pick: (r: BudgetRow) => string, title: string): number => Math.max(title.length, ...rows.map((r) => pick(r).length));
  const f = width((r) => r.figure, 'figure');
  const v = width((r) => r.value, 'value');
  const b = width((r) => r.budget, 'budget');
  const line = (figure: string, value: string, budget: string, holds: string, command = ''): string =>
    `${figure.padEnd(f)}  ${value.padStart(v)}  ${budget.padEnd(b)}  ${holds.padEnd(5)}  ${command}`.trimEnd();
  const mark = (h: boolean | null): string => (h === null ? '-' : h ? 'yes' : 'NO');
  return [line('figure', 'value', 'budget', 'holds', rows.some((r) => r.command) ? 'command' : ''), ...rows.map((r) => line(r.figure, r.value, r.budget, mark(r.holds), r.command))].join('\n');
}

/** Prints a benchmark's rows and keeps them, with the command that gives them, for the summary. */
export function report(name: string, command: string, rows: readonly BudgetRow[]): void {
  console.log(`\n${table(rows)}\ncommand: ${command}`);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), JSON.stringify({ command, rows }, null, 1));
}

/** Forgets the kept results (before a full run). */
export function clearResults(): void {
  rmSync(dir, { recursive: true, force: true });
}

/** One table of every kept result, in the order given. */
export function summary(names: readonly string[]): string {
  const rows: Array<BudgetRow & { command: string }> = [];
  mkdirSync(dir, { recursive: true });
  const known = new Set(readdirSync(dir, { withFileTypes: true }).map((e) => e.name.replace(/\.json$/, '')));
  for (const name of [...names, ...[...known].filter((n) => !names.includes(n)).sort()]) {
    if (!known.has(name)) {
      rows.push({ figure: `${name}: not measured (its benchmark did not finish)`, value: '-', budget: '-', holds: false, command: '' });
      continue;
    }
    const kept = JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8')) as { command: string; rows: BudgetRow[] };
    for (const row of kept.rows) rows.push({ ...row, command: kept.command });
  }
  return table(rows);
}
