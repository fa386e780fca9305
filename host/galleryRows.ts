import { MODULE_ROUTES } from './routes';
import { COINS_ROWS } from './galleryRows/coins';
import { BANK_ROWS } from './galleryRows/banks';
import { SITE_ROWS } from './galleryRows/sites';

// The rows of the screen gallery: every route, then the views no route names.

export type Hook = { openWebPage: [url: string, title: string | null] } | { openCommonViews: ['empty' | 'refresh' | 'loading'] };

export interface Row {
  id: string;
  label: string;
  route: string;
  hook?: (lang: string) => Hook;
  /** The demo customer of this row, when not CUSTOMER. */
  customer?: string;
  /** Elements of the module tapped in turn once it has drawn (CSS selectors), to reach a view. */
  taps?: readonly Tap[];
  /** Drives the frame once the module is up (taps and typing, as a customer would). */
  play?: (frame: HTMLIFrameElement) => Promise<void>;
}

/** A tap (a CSS selector), or a text typed into an input as one edit. */
export type Tap = string | { type: string; text: string };

export const LANGS = ['id', 'en', 'zh'];
export const CUSTOMER = '81234567890';

// Routes whose page reads its subject from the query.
const QUERY: Readonly<Record<string, string>> = {
  '/work_order_detail': '?workOrderNo=WO202506280145',
};

const slug = (route: string): string => (route === '/' ? 'root' : route.slice(1).replace(/[/?=&]+/g, '_'));

export const ROWS: readonly Row[] = [
  ...MODULE_ROUTES.map((route): Row => ({ id: slug(route), label: route, route: route + (QUERY[route] ?? '') })),
  { id: 'work_order_detail_closed', label: '/work_order_detail (closed ticket)', route: '/work_order_detail?workOrderNo=WO202506270144' },
  { id: 'common_empty', label: 'Empty views and dashed line', route: '/', hook: () => ({ openCommonViews: ['empty'] }) },
  { id: 'common_refresh', label: 'Refresh header and footer states', route: '/', hook: () => ({ openCommonViews: ['refresh'] }) },
  { id: 'common_loading', label: 'Loading overlay and toast', route: '/', hook: () => ({ openCommonViews: ['loading'] }) },
  {
    id: 'web_view',
    label: 'Web page viewer, titled "Parsela Help Center"',
    route: '/',
    hook: (lang) => ({ openWebPage: [`/__sandbox/pages/faq.html?lang=${lang}`, 'Parsela Help Center'] }),
  },
  {
    id: 'web_view_untitled',
    label: 'Web page viewer without a title',
    route: '/',
    hook: (lang) => ({ openWebPage: [`/__sandbox/pages/privacy.html?lang=${lang}`, null] }),
  },
  ...COINS_ROWS,
  ...BANK_ROWS,
  ...SITE_ROWS,
];
