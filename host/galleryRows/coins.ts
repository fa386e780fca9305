import type { Row } from '../galleryRows';

// The coin wallet's views beyond its routes: the empty home, a withdrawal's detail in
// each state (the newest of that state in the home's default range, found through the filter), the filter with chips
// picked, and the terms as the gate shows them to a customer who has not accepted.

const SITI = '81298765432';
const DEWI = '81355550123';
const TOP = '.page-host--top';

// The home's filter narrowed to withdrawals in one state (the chips in the page's order).
const onlyStatus = (status: number): string[] => [
  `${TOP} .coins-home__filter`,
  `${TOP} [data-test="types"] .filter-item:nth-child(2)`,
  `${TOP} [data-test="statuses"] .filter-item:nth-child(${status})`,
  `${TOP} .coins-filter__confirm`,
];

const detailOf = (status: number, label: string): Row => ({
  id: `coins_detail_${label}`,
  label: `/manager_coins/detail (withdrawal ${label})`,
  route: '/manager_coins/main',
  taps: [...onlyStatus(status), `${TOP} .coins-item:has(.coins-status-badge[data-status="${status}"])`],
});

export const COINS_ROWS: readonly Row[] = [
  { id: 'coins_home_empty', label: '/manager_coins/main (no coin records)', route: '/manager_coins/main', customer: SITI },
  detailOf(1, 'processing'),
  detailOf(2, 'successful'),
  detailOf(3, 'failed'),
  {
    id: 'coins_filter_selected',
    label: '/manager_coins/filter (withdrawals "Failed" and "On Process" picked)',
    route: '/manager_coins/main',
    taps: [
      `${TOP} .coins-home__filter`,
      `${TOP} [data-test="types"] .filter-item:nth-child(2)`,
      `${TOP} [data-test="statuses"] .filter-item:nth-child(3)`,
      `${TOP} [data-test="statuses"] .filter-item:nth-child(1)`,
    ],
  },
  { id: 'coins_terms_gate', label: '/manager_coins (terms not yet accepted)', route: '/manager_coins', customer: DEWI },
];
