import { appendFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { expect, test } from './fixtures';
import { frameOf, iconControlNames, settled, smallIconTargets, type SmallTarget } from './gallery';
import { a11yEn } from '../src/translation/a11y/en';
import { a11yId } from '../src/translation/a11y/id';
import { a11yZh } from '../src/translation/a11y/zh';
import { ROWS } from '../host/galleryRows';
import { isSeedContrast } from './seedColours';

// axe over every gallery row in the three languages. The gallery frames a row once per
// language side by side, so one page load and one axe run cover a few rows at a time.
const ROWS_PER_LOAD = 3;
const groups: (typeof ROWS)[number][][] = [];
for (let i = 0; i < ROWS.length; i += ROWS_PER_LOAD) groups.push(ROWS.slice(i, i + ROWS_PER_LOAD));

interface Finding {
  frame: string;
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

/** Serious and critical findings inside the module's frames (the gallery's own page is not ours). */
function findings(violations: Result[]): Finding[] {
  const out: Finding[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const [frame, ...inner] = node.target.map(String);
      if (frame === undefined || inner.length === 0) continue;
      const data: unknown = node.any[0]?.data;
      out.push({ frame, rule: v.id, impact: v.impact, target: inner.join(' >>> '), detail: data === undefined ? node.failureSummary ?? '' : JSON.stringify(data) });
    }
  }
  return out;
}

function contrastPair(finding: Finding): { fg: string; bg: string } | null {
  try {
    const data = JSON.parse(finding.detail) as { fgColor?: unknown; bgColor?: unknown };
    return typeof data.fgColor === 'string' && typeof data.bgColor === 'string' ? { fg: data.fgColor, bg: data.bgColor } : null;
  } catch {
    return null;
  }
}

// Names a control must not have in a language: English words where the customer reads
// Indonesian or Chinese (the fault of labels written once, in English).
const OWN: Readonly<Record<string, Readonly<Record<string, string>>>> = { id: a11yId, zh: a11yZh };
function foreignNames(lang: string): Set<string> {
  const own = OWN[lang];
  if (own === undefined) return new Set();
  const names = new Set(['back', 'close', 'copy', 'next', 'clear']);
  for (const [key, text] of Object.entries(a11yEn)) if (!text.includes('%s') && own[key] !== text) names.add(text.toLowerCase());
  return names;
}

for (const group of groups) {
  test(`axe: ${group.map((row) => row.id).join(', ')}`, async ({ page, sandbox }) => {
    test.setTimeout(180_000);
    await page.goto(new URL(`/host/gallery.html?rows=${group.map((row) => encodeURIComponent(row.id)).join(',')}`, sandbox.url).toString());
    const cells = page.locator('.gallery-cell');
    await expect(cells).toHaveCount(group.length * 3);
    // rows that play taps take a while when nine frames start at once
    for (const cell of await cells.all()) await expect(cell).toHaveAttribute('data-state', /^(ready|closed)$/, { timeout: 40_000 });
    // a page that hands control back to the host leaves its frame closed: nothing of ours to settle
    for (const cell of await cells.all()) if ((await cell.getAttribute('data-state')) === 'ready') await settled(await frameOf(cell));

    const axe = new AxeBuilder({ page }).include('#gallery');
    for (const cell of await cells.all()) {
      const id = await cell.locator('iframe').getAttribute('id');
      if (id === null) continue;
      // Frames that run no script are left out: axe's run never settles inside one. A site
      // shown in the web page viewer is the site's own page, not the module's; the terms
      // document is checked on a page of its own below.
      axe.exclude({ fromFrames: [`#${id}`, '.web-view-page__frame'] });
      axe.exclude({ fromFrames: [`#${id}`, '.terms-frame'] });
      // A toast still fading in or out is measured half-transparent.
      axe.exclude({ fromFrames: [`#${id}`, '.van-fade-leave-active'] });
      axe.exclude({ fromFrames: [`#${id}`, '.van-fade-enter-active'] });
    }
    const results = await axe.analyze();
    const all = findings(results.violations);
    for (const cell of await cells.all()) {
      const id = (await cell.locator('iframe').getAttribute('id')) ?? '';
      for (const terms of await (await frameOf(cell)).locator('.terms-frame').all()) {
        const doc = await page.context().newPage();
        await doc.setContent((await terms.getAttribute('srcdoc')) ?? '');
        const inner = await new AxeBuilder({ page: doc }).analyze();
        for (const v of inner.violations) for (const node of v.nodes) node.target = [`#${id} .terms-frame`, ...node.target];
        all.push(...findings(inner.violations));
        await doc.close();
      }
    }
    if (process.env.A11Y_REPORT !== undefined) appendFileSync(process.env.A11Y_REPORT, all.map((f) => JSON.stringify(f)).join('\n') + (all.length > 0 ? '\n' : ''));
    const faults = all.filter((f) => {
      if (f.rule !== 'color-contrast') return true;
      const pair = contrastPair(f);
      return pair === null || !isSeedContrast(pair.fg, pair.bg);
    });
    expect.soft(faults).toEqual([]);

    // Icon buttons reach 48 × 48 CSS pixels (by padding) on a 375-wide screen.
    const small: (SmallTarget & { frame: string })[] = [];
    for (const cell of await cells.all()) {
      const frame = `#${(await cell.locator('iframe').getAttribute('id')) ?? ''}`;
      for (const target of await smallIconTargets(await frameOf(cell))) small.push({ frame, ...target });
    }
    expect.soft(small).toEqual([]);

    // Icon buttons are named in the language of their frame.
    const foreign: string[] = [];
    for (const cell of await cells.all()) {
      const id = (await cell.locator('iframe').getAttribute('id')) ?? '';
      const lang = id.slice(id.lastIndexOf('-') + 1);
      const wrong = foreignNames(lang);
      for (const name of await iconControlNames(await frameOf(cell))) if (name.trim() === '' || wrong.has(name.trim().toLowerCase())) foreign.push(`${id}: "${name}"`);
    }
    expect(foreign).toEqual([]);
  });
}
