// Does decoding a gateway payload in a Worker spare the main thread? Compares, in Chromium
// with a 4x CPU slowdown, the main thread's time for JSON.parse of the "data" text against
// its time when a Worker parses and the result is handed back (posting the text, then
// reading the structured clone of the result).
// Run: npx tsx bench/json-worker.ts
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium';

// Row counts: a coin page (20), the drop points of a search (500), and far beyond.
const ROWS = [20, 500, 5000, 20000];
const RUNS = 15;

interface Figure {
  rows: number;
  kb: number;
  parseMs: number;
  workerMainMs: number;
  workerTotalMs: number;
}

async function measure({ rows, runs }: { rows: number[]; runs: number }): Promise<Figure[]> {
  function payload(n: number): string {
    const list = [];
    for (let i = 0; i < n; i++) {
      list.push({
        id: 100000 + i,
        siteName: `Drop point ${i} Jalan Sudirman`,
        siteAddr: `Jl. Jend. Sudirman No.${i}, Kota Jakarta Pusat, DKI Jakarta 10220`,
        latitude: -6.2 + i / 10000,
        longitude: 106.8 + i / 10000,
        phone: '+62 21 5091 8888',
        businessHours: '08:00-20:00',
        distance: i * 3.5,
        status: i % 3,
      });
    }
    return JSON.stringify({ total: n, list });
  }
  const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
  const source = 'onmessage = (e) => postMessage(JSON.parse(e.data));';
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  const viaWorker = (text: string): Promise<{ main: number; total: number }> =>
    new Promise((resolve) => {
      const start = performance.now();
      worker.onmessage = (event: MessageEvent) => {
        const t0 = performance.now();
        const data: unknown = event.data; // the clone is read here
        const t1 = performance.now();
        void data;
        resolve({ main: posted + (t1 - t0), total: t1 - start });
      };
      worker.postMessage(text);
      const posted = performance.now() - start;
    });
  const out = [];
  for (const n of rows) {
    const text = payload(n);
    const parse: number[] = [];
    const main: number[] = [];
    const total: number[] = [];
    for (let r = 0; r < runs; r++) {
      const t0 = performance.now();
      JSON.parse(text);
      parse.push(performance.now() - t0);
      const w = await viaWorker(text);
      main.push(w.main);
      total.push(w.total);
    }
    out.push({ rows: n, kb: text.length / 1024, parseMs: median(parse), workerMainMs: median(main), workerTotalMs: median(total) });
  }
  worker.terminate();
  return out;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  // tsx keeps function names through a helper the page does not have.
  await page.addInitScript('globalThis.__name = (f) => f;');
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const figures = await page.evaluate(measure, { rows: ROWS, runs: RUNS });
  console.log('JSON "data" decode, Chromium, 4x CPU slowdown, median of', RUNS, 'runs');
  console.log('rows\tKB\tmain JSON.parse ms\tworker: main-thread ms\tworker: round trip ms');
  for (const f of figures) {
    console.log(`${f.rows}\t${f.kb.toFixed(0)}\t${f.parseMs.toFixed(2)}\t\t\t${f.workerMainMs.toFixed(2)}\t\t\t${f.workerTotalMs.toFixed(2)}`);
  }
  console.log('command: npx tsx bench/json-worker.ts');
} finally {
  await browser.close();
}
