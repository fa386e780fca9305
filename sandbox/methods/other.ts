/*
 * Stores the configured page addresses, one row per page and language, and answers them as a list
 * in a single language. Seeding refuses an entry that lacks any supported language, which is why
 * the lookup can filter by one language without a fallback query.
 */
import type { Database } from 'better-sqlite3';
import { readSeedFile } from '../db';
import type { Area, MethodContext, Reply } from './types';

/** The configured web pages (FAQ, privacy policy), one address per language. */
const schema = `
CREATE TABLE IF NOT EXISTS faq_pages (
  faq_code TEXT NOT NULL,
  lang TEXT NOT NULL,
  platform TEXT,
  site_url TEXT NOT NULL,
  flag TEXT,
  PRIMARY KEY (faq_code, lang)
);`;

/**
 * Adding a language here makes seed demand an address for it in every entry of faq.json.
 */
const LANGS = ['id', 'en', 'zh'] as const;
type Lang = (typeof LANGS)[number];

function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value);
}

interface FaqRow {
  faq_code: string;
  platform: string | null;
  site_url: string;
  flag: string | null;
}

/** The pages in the asked language (the "lang" field, else the header), Indonesian by default. */
function findFaqList(ctx: MethodContext): Reply {
  const asked = ctx.params.lang;
  // Each source is tested on its own: a "lang" field of "fr" with an "en" header gives "en", and
  // "fr" in both gives "id".
  const lang: Lang = isLang(asked) ? asked : isLang(ctx.lang) ? ctx.lang : 'id';
  // Ordering by rowid keeps the order of the seed file.
  const rows = ctx.db
    .prepare('SELECT faq_code, platform, site_url, flag FROM faq_pages WHERE lang = ? ORDER BY rowid')
    .all(lang) as FaqRow[];
  return {
    code: 200,
    data: { faqList: rows.map((row) => ({ faqCode: row.faq_code, platform: row.platform, siteUrl: row.site_url, flag: row.flag })) },
  };
}

function seed(db: Database, seedDir: string): void {
  const entries = readSeedFile(seedDir, 'faq.json');
  if (!Array.isArray(entries)) throw new Error('faq.json must hold a list');
  const insert = db.prepare('INSERT INTO faq_pages (faq_code, lang, platform, site_url, flag) VALUES (?, ?, ?, ?, ?)');
  for (const entry of entries as Record<string, unknown>[]) {
    const urls = entry.siteUrl as Record<string, unknown> | undefined;
    if (typeof entry.faqCode !== 'string' || typeof urls !== 'object' || urls === null) throw new Error('faq.json: every entry needs "faqCode" and "siteUrl" by language');
    // Platform and flag are repeated on each of the three rows. A faqCode listed twice breaks the
    // primary key and stops the seeding.
    for (const lang of LANGS) {
      const url = urls[lang];
      if (typeof url !== 'string') throw new Error(`faq.json: ${entry.faqCode} has no "${lang}" address`);
      insert.run(entry.faqCode, lang, entry.platform ?? null, url, entry.flag ?? null);
    }
  }
}

export const area: Area = {
  name: 'other',
  schema,
  seed,
  // Read before log-in too (the login screen's legal links), so no session is needed.
  methods: { 'other.findFaqList': { auth: false, handle: findFaqList } },
};
