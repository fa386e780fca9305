import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { Channel } from '@/global/Channel';
import { HistoryRouteObserver } from '@/routes/HistoryRouteObserver';
import { Navigator, setNavigator } from '@/routes/Navigator';
import { ClickUtils } from '@/ui_common/ClickUtils';
import { Loading } from '@/ui_common/Loading';
import { GatewayRefused, type Page } from '@/ui_common/refresh/paging';
import { CoinsMainLogic } from './CoinsMainLogic';
import { ManagerCoinsApi } from './ManagerCoinsApi';
import { Coins } from './models/Coins';
import { Filter } from './models/filter';
import { MyCoins } from './models/MyCoins';
import { TransactionType } from './models/TransactionType';
import { dateText } from './rangeDates';

const row = (n: number): Coins => Coins.fromJson({ withdrawCode: `W${n}`, transactionType: 2, cashbackCoinNum: n });

interface Asked {
  current: number;
  start: string;
  end: string;
  filter: Filter | null;
}

/** The gateway's history of `total` rows; `failNext` makes the next page call fail the given way. */
function gateway(total: number) {
  const asked: Asked[] = [];
  let fail: 'transport' | 'refused' | null = null;
  vi.spyOn(ManagerCoinsApi, 'requestCoinsList').mockImplementation(async (current, start, end, filter) => {
    asked.push({ current, start: dateText(start), end: dateText(end), filter });
    const how = fail;
    fail = null;
    if (how === 'transport') throw new TypeError('Failed to fetch');
    if (how === 'refused') throw new GatewayRefused('withDraw.coinPage', 500);
    const from = (current - 1) * 20;
    return { list: Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => row(from + i + 1)), total } satisfies Page<Coins>;
  });
  return { asked, failNext: (how: 'transport' | 'refused') => (fail = how) };
}

let balance: () => Promise<MyCoins | null>;
let loading: { show: number; hide: number };
let nav: Navigator;

async function started(logic: CoinsMainLogic): Promise<void> {
  logic.onInit();
  await vi.waitFor(() => expect(logic.refreshController.footerState).not.toBe('idle'));
}

const codes = (logic: CoinsMainLogic): Array<string | null> => logic.coinsList.map((c) => c.withdrawCode);
const page = defineComponent({ template: '<div />' });
let moduleClosed = 0;

beforeEach(() => {
  loading = { show: 0, hide: 0 };
  vi.spyOn(Loading, 'showLoading').mockImplementation(() => void loading.show++);
  vi.spyOn(Loading, 'hideLoading').mockImplementation(() => void loading.hide++);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  balance = async () => MyCoins.fromJson({ availableCoinNum: 52600, minCoinConfig: 10000 });
  vi.spyOn(ManagerCoinsApi, 'requestCurrentCoins').mockImplementation(() => balance());
  ClickUtils.resetForTest();
  const loader = () => Promise.resolve(page);
  moduleClosed = 0;
  nav = new Navigator({ '/': loader, '/manager_coins/main': loader, '/manager_coins/filter': loader, '/account_list': loader }, new HistoryRouteObserver(), () => void moduleClosed++);
  setNavigator(nav);
  void nav.push('/');
  void nav.push('/manager_coins/main');
});
afterEach(() => {
  setNavigator(null);
  vi.restoreAllMocks();
});

describe('CoinsMainLogic paging', () => {
  it('25 rows: 20, then 5 with the footer still open, and only an empty third page ends the list', async () => {
    const { asked } = gateway(25);
    const logic = new CoinsMainLogic();
    await started(logic);
    expect([logic.coinsList.length, logic.refreshController.footerState]).toEqual([20, 'canLoadMore']);
    await logic.onLoading();
    expect([logic.coinsList.length, logic.refreshController.footerState]).toEqual([25, 'canLoadMore']);
    await logic.onLoading();
    expect([logic.coinsList.length, logic.refreshController.footerState]).toEqual([25, 'noMoreData']);
    expect(asked.map((a) => a.current)).toEqual([1, 2, 3]);
  });

  it('a pull-down after every row was loaded shows page 1 and still lets the rest load', async () => {
    const { asked } = gateway(45);
    const logic = new CoinsMainLogic();
    await started(logic);
    for (let i = 0; i < 3; i++) await logic.onLoading();
    expect(logic.refreshController.footerState).toBe('noMoreData');
    logic.refreshController.startRefresh();
    await logic.onRefresh();
    expect([logic.coinsList.length, logic.refreshController.headerState, logic.refreshController.footerState]).toEqual([20, 'completed', 'canLoadMore']);
    await logic.onLoading();
    await logic.onLoading();
    expect(codes(logic)).toEqual(Array.from({ length: 45 }, (_, i) => `W${i + 1}`));
    expect(asked.slice(4).map((a) => a.current)).toEqual([1, 2, 3]);
  });

  it('an empty history keeps the footer open (a total of 0 never ends the list), and waits for a pull-up', async () => {
    gateway(0);
    const logic = new CoinsMainLogic();
    await started(logic);
    expect([logic.coinsList.length, logic.hasAnswered, logic.refreshController.footerState]).toEqual([0, true, 'canLoadMore']);
    // the list does not ask page after page of nothing by itself
    expect(logic.refreshController.waitsForPull).toBe(true);
  });

  it('a pull-up the list asks for while a new range or filter loads is not sent: its page belongs to the old rows', async () => {
    const { asked } = gateway(100);
    const logic = new CoinsMainLogic();
    await started(logic);
    for (let i = 0; i < 2; i++) await logic.onLoading();
    const restart = logic.onFilterChange(new Filter());
    await logic.onLoading();
    await restart;
    expect(asked.map((a) => a.current)).toEqual([1, 2, 3, 1]);
    expect(codes(logic)).toEqual(Array.from({ length: 20 }, (_, i) => `W${i + 1}`));
    await logic.onLoading();
    expect(asked.at(-1)?.current).toBe(2);
  });

  it.each(['transport', 'refused'] as const)('a failed pull-up (%s) keeps rows and page, shows the failed footer, and the next pull-up loads it', async (how) => {
    const fake = gateway(45);
    const logic = new CoinsMainLogic();
    await started(logic);
    fake.failNext(how);
    await logic.onLoading();
    expect([logic.coinsList.length, logic.page, logic.refreshController.footerState]).toEqual([20, 2, 'failed']);
    await logic.onLoading();
    expect([logic.coinsList.length, logic.refreshController.footerState]).toEqual([40, 'canLoadMore']);
    expect(fake.asked.map((a) => a.current)).toEqual([1, 2, 2]);
    expect(loading.show).toBe(loading.hide);
  });
});

describe('CoinsMainLogic header, range and filter', () => {
  it('a failed balance keeps the header as it was; an accepted empty one clears it', async () => {
    gateway(5);
    const logic = new CoinsMainLogic();
    await started(logic);
    await vi.waitFor(() => expect(logic.myCoins?.availableCoinNum).toBe(52600));
    balance = () => Promise.reject(new GatewayRefused('withDraw.currentCoin', 500));
    await logic.onRefresh();
    await Promise.resolve();
    expect(logic.myCoins?.availableCoinNum).toBe(52600);
    balance = async () => null;
    await logic.onRefresh();
    await vi.waitFor(() => expect(logic.myCoins).toBeNull());
  });

  it('a range picked in the host reloads from page 1 with those days and the indicator, and the balance is not asked again', async () => {
    const { asked } = gateway(45);
    const invoke = vi.spyOn(Channel.instance, 'invokeMethod').mockResolvedValue('{"startTime":"2024-03-01","endTime":"2024-03-31T23:59:59"}');
    const logic = new CoinsMainLogic();
    await started(logic);
    await logic.onLoading();
    const shown = loading.show;
    await logic.showCalendar();
    expect(invoke).toHaveBeenCalledWith('selectRangeTime', { startTime: dateText(new Date(Date.now() - 2_592_000_000)), endTime: dateText(new Date()) });
    expect(asked.at(-1)).toMatchObject({ current: 1, start: '2024-03-01', end: '2024-03-31' });
    expect([logic.coinsList.length, logic.page, loading.show - shown]).toEqual([20, 2, 1]);
    expect(ManagerCoinsApi.requestCurrentCoins).toHaveBeenCalledTimes(1);
  });

  it('a tap on the date box while the host\'s picker is open asks for no second picker', async () => {
    gateway(45);
    let pick!: (answer: unknown) => void;
    const invoke = vi.spyOn(Channel.instance, 'invokeMethod').mockImplementation(() => new Promise((resolve) => (pick = resolve)));
    const logic = new CoinsMainLogic();
    await started(logic);
    const first = logic.showCalendar();
    ClickUtils.resetForTest();
    await logic.showCalendar();
    pick(null);
    await first;
    expect(invoke.mock.calls.filter(([method]) => method === 'selectRangeTime')).toHaveLength(1);
  });

  it.each([null, 'not json', '{"startTime":"2024-13-01","endTime":"2024-03-31"}', '{"startTime":"2024-03-01"}'])('a host answer of %j changes neither range nor list', async (answer) => {
    const { asked } = gateway(45);
    vi.spyOn(Channel.instance, 'invokeMethod').mockResolvedValue(answer);
    const logic = new CoinsMainLogic();
    await started(logic);
    const before = [logic.startTime, logic.endTime];
    await logic.showCalendar();
    expect([logic.startTime, logic.endTime]).toEqual(before);
    expect(asked).toHaveLength(1);
    expect(logic.coinsList).toHaveLength(20);
  });

  it('the filter page gets a copy: chips left by back change nothing; a confirmed filter reloads page 1', async () => {
    const { asked } = gateway(45);
    const logic = new CoinsMainLogic();
    await started(logic);
    logic.filter = new Filter();
    logic.filter.onTypeChange(TransactionType.add, true);

    const abandoned = logic.showFilter();
    const handed = nav.top?.args as { filter: Filter };
    handed.filter.onTypeChange(TransactionType.withdraw, true);
    nav.pop();
    await abandoned;
    expect(logic.filter.transactionTypeList).toEqual([TransactionType.add]);
    expect(asked).toHaveLength(1);

    ClickUtils.resetForTest();
    const confirmed = logic.showFilter();
    const next = (nav.top?.args as { filter: Filter }).filter;
    next.onTypeChange(TransactionType.withdraw, true);
    nav.pop(next);
    await confirmed;
    expect(logic.filter).toBe(next);
    expect(asked.at(-1)).toMatchObject({ current: 1, filter: next });
  });
});

describe('CoinsMainLogic withdraw and back', () => {
  it('opens the bank list only while a withdrawal is possible, and a `true` result refreshes the home', async () => {
    gateway(5);
    balance = async () => MyCoins.fromJson({ availableCoinNum: 0, minCoinConfig: 0 });
    const logic = new CoinsMainLogic();
    await started(logic);
    await vi.waitFor(() => expect(logic.myCoins).not.toBeNull());
    await logic.withdrawCoins();
    expect(nav.top?.name).toBe('/manager_coins/main');

    balance = async () => MyCoins.fromJson({ availableCoinNum: 10000, minCoinConfig: 10000 });
    await logic.onRefresh();
    await vi.waitFor(() => expect(logic.canWithdraw).toBe(true));
    const calls = vi.mocked(ManagerCoinsApi.requestCoinsList).mock.calls.length;
    ClickUtils.resetForTest();
    const withdrawing = logic.withdrawCoins();
    expect(nav.top?.name).toBe('/account_list');
    nav.pop(true);
    await withdrawing;
    expect(vi.mocked(ManagerCoinsApi.requestCoinsList).mock.calls.length).toBe(calls + 1);
  });

  it('opens only withdrawal rows with a number', async () => {
    gateway(0);
    const logic = new CoinsMainLogic();
    for (const json of [{ transactionType: 1, withdrawCode: 'A1' }, { transactionType: 2 }, { transactionType: 2, withdrawCode: 'W 9' }]) {
      ClickUtils.resetForTest();
      logic.openDetail(Coins.fromJson(json));
    }
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/', '/manager_coins/main', '/manager_coins/detail?withdrawCode=W%209']);
  });

  it('back pops, or closes the module when it is the only page', () => {
    const logic = new CoinsMainLogic();
    logic.back();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/']);
    nav.stack.splice(0);
    void nav.push('/manager_coins/main');
    logic.back();
    expect(moduleClosed).toBe(1);
  });
});
