import { describe, expect, it } from 'vitest';
import { applyPage, envelopeCode, isLastPage, type Page, type PagedRows } from './paging';

const rows = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);
const page = (from: number, count: number, total: number): Page<number> => ({ list: rows(from, count), total });

/** Walks a list through the answers a customer's pulls get. */
function walk(steps: Array<[restart: boolean, answer: Page<number> | null]>, rule = {}): Array<{ held: number; next: number; noMore: boolean }> {
  let held: PagedRows<number> = { list: [], nextPage: 1 };
  return steps.map(([restart, answer]) => {
    const outcome = applyPage(held, answer, restart, rule);
    held = outcome;
    return { held: outcome.list.length, next: outcome.nextPage, noMore: outcome.noMore };
  });
}

describe('paging rule', () => {
  it('a total of 25: the first pull-up appends 5 and still allows loading; the next gets an empty page and ends the list', () => {
    expect(walk([[true, page(1, 20, 25)], [false, page(21, 5, 25)], [false, page(26, 0, 25)]])).toEqual([
      { held: 20, next: 2, noMore: false },
      { held: 25, next: 3, noMore: false },
      { held: 25, next: 4, noMore: true },
    ]);
  });

  it('a refresh after every row was loaded starts over at page 2 and still reaches the rest', () => {
    const steps = walk([
      [true, page(1, 20, 45)],
      [false, page(21, 20, 45)],
      [false, page(41, 5, 45)],
      [false, page(46, 0, 45)],
      [true, page(1, 20, 45)],
      [false, page(21, 20, 45)],
    ]);
    expect(steps[3]).toEqual({ held: 45, next: 5, noMore: true });
    expect(steps[4]).toEqual({ held: 20, next: 2, noMore: false });
    expect(steps[5]).toEqual({ held: 40, next: 3, noMore: false });
  });

  it('keeps the row order: a restart replaces, a pull-up appends', () => {
    const first = applyPage({ list: [9, 9], nextPage: 5 }, page(1, 2, 10), true);
    expect(first.list).toEqual([1, 2]);
    expect(applyPage(first, page(3, 2, 10), false).list).toEqual([1, 2, 3, 4]);
  });

  it('an accepted reply without records is an empty page with total 0', () => {
    const held = { list: rows(1, 20), nextPage: 2 };
    expect(applyPage(held, null, false)).toEqual({ list: rows(1, 20), nextPage: 3, noMore: true, grew: false });
    expect(applyPage(held, null, true)).toEqual({ list: [], nextPage: 2, noMore: true, grew: false });
  });

  it.each([
    // total, held before, tickets' rule, coin history's rule
    [0, 0, true, false],
    [0, 20, true, false],
    [20, 0, false, false],
    [20, 20, true, true],
    [19, 20, true, true],
    [21, 20, false, false],
  ])('total %i with %i held: last page %s (coin history %s)', (total, held, tickets, coins) => {
    expect(isLastPage(total, held)).toBe(tickets);
    expect(isLastPage(total, held, { noMoreNeedsTotal: true })).toBe(coins);
  });
});

describe('envelope code', () => {
  it.each([
    [{ code: 200 }, 200],
    [{ result: 4170 }, 4170],
    [{ code: 500, result: 200 }, 500],
    [{ code: '200' }, null],
    [{}, null],
  ])('%j → %s', (envelope, code) => {
    expect(envelopeCode(envelope)).toBe(code);
  });
});
