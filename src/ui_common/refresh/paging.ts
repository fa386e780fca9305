// The paging rule of the module's pull-to-refresh lists (tickets, coin history).
import type { JsonMap } from '@/bean/readers';

/** One page of a paged list as the gateway answers it. */
export interface Page<T> {
  list: T[];
  /** The number of rows the gateway holds in all. */
  total: number;
}

export interface PagingRule {
  /** The coin history's variant: a total of 0 never ends the list. */
  noMoreNeedsTotal?: boolean;
}

/**
 * True when the list is complete once this page is added: the gateway's total is
 * at most the rows held before it. A restart replaces the rows it holds, so they
 * do not count; otherwise a refresh after the last page would end the list at
 * its first page.
 */
export function isLastPage(total: number, heldBefore: number, rule: PagingRule = {}): boolean {
  if (rule.noMoreNeedsTotal === true && total <= 0) return false;
  return total <= heldBefore;
}

export interface PagedRows<T> {
  list: T[];
  /** The page asked for by the next pull-up. */
  nextPage: number;
}

export interface PageOutcome<T> extends PagedRows<T> {
  noMore: boolean;
  /** The page brought rows. */
  grew: boolean;
}

/**
 * The rows after an accepted page: a restart replaces them and asks for page 2
 * next, a pull-up appends and moves on by one. An accepted reply without records
 * (null) is an empty page with total 0.
 */
export function applyPage<T>(held: PagedRows<T>, page: Page<T> | null, restart: boolean, rule: PagingRule = {}): PageOutcome<T> {
  const received = page?.list ?? [];
  const total = page?.total ?? 0;
  const heldBefore = restart ? 0 : held.list.length;
  return {
    noMore: isLastPage(total, heldBefore, rule),
    grew: received.length > 0,
    list: restart ? [...received] : [...held.list, ...received],
    nextPage: restart ? 2 : held.nextPage + 1,
  };
}

/** The result code of a response envelope ("code", else "result"), or null. */
export function envelopeCode(envelope: JsonMap): number | null {
  const code = envelope.code ?? envelope.result;
  return typeof code === 'number' && Number.isInteger(code) ? code : null;
}

/**
 * A page request the gateway refused (a code other than 200). Its message was
 * already shown as a toast; the list treats it as a failed load and keeps its rows.
 */
export class GatewayRefused extends Error {
  constructor(
    readonly method: string,
    readonly code: number | null,
  ) {
    super(`${method} refused with code ${String(code)}`);
    this.name = 'GatewayRefused';
  }
}
