import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, setNavigator } from '@/routes/Navigator';
import { ClickUtils } from '@/ui_common/ClickUtils';
import { Loading } from '@/ui_common/Loading';
import { GatewayRefused, type Page } from '@/ui_common/refresh/paging';
import { WorkOrder } from './WorkOrder';
import { WorkOrderApi } from './WorkOrderApi';
import { WorkOrderListLogic } from './WorkOrderListLogic';

const ticket = (n: number): WorkOrder => WorkOrder.fromJson({ workOrderNo: `WO${n}`, status: n % 2 });

/** The gateway's pages of `total` tickets; `fail` makes one call fail the given way. */
function gateway(total: number) {
  const asked: number[] = [];
  let fail: 'transport' | 'refused' | null = null;
  const api = vi.spyOn(WorkOrderApi, 'requestWorkOrderList').mockImplementation(async (current) => {
    asked.push(current);
    const how = fail;
    fail = null;
    if (how === 'transport') throw new TypeError('Failed to fetch');
    if (how === 'refused') throw new GatewayRefused('workOrder.page', 500);
    const from = (current - 1) * 20;
    const list = Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => ticket(from + i + 1));
    return { list, total } satisfies Page<WorkOrder>;
  });
  return { asked, api, failNext: (how: 'transport' | 'refused') => (fail = how) };
}

async function started(logic: WorkOrderListLogic): Promise<void> {
  logic.onInit();
  await vi.waitFor(() => expect(logic.refreshController.footerState).not.toBe('idle'));
}

const numbers = (logic: WorkOrderListLogic): Array<string | null> => logic.workOrderList.map((t) => t.workOrderNo);

beforeEach(() => {
  vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
  vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ClickUtils.resetForTest();
});
afterEach(() => vi.restoreAllMocks());

describe('WorkOrderListLogic', () => {
  it('loads 20, then the rest by two pull-ups, and a third ends the list', async () => {
    const { asked } = gateway(45);
    const logic = new WorkOrderListLogic();
    await started(logic);
    expect(logic.workOrderList).toHaveLength(20);
    expect(logic.refreshController.footerState).toBe('canLoadMore');
    await logic.onLoading();
    await logic.onLoading();
    expect(numbers(logic)).toEqual(Array.from({ length: 45 }, (_, i) => `WO${i + 1}`));
    expect(logic.refreshController.footerState).toBe('canLoadMore');
    await logic.onLoading();
    expect(logic.workOrderList).toHaveLength(45);
    expect(logic.refreshController.footerState).toBe('noMoreData');
    expect(asked).toEqual([1, 2, 3, 4]);
  });

  it('a pull-down after every row was loaded shows the first 20 and pulling up still loads the rest', async () => {
    const { asked } = gateway(45);
    const logic = new WorkOrderListLogic();
    await started(logic);
    for (let i = 0; i < 3; i++) await logic.onLoading();
    expect(logic.refreshController.footerState).toBe('noMoreData');
    logic.refreshController.startRefresh();
    await logic.onRefresh();
    expect(numbers(logic)).toEqual(Array.from({ length: 20 }, (_, i) => `WO${i + 1}`));
    expect(logic.refreshController.headerState).toBe('completed');
    expect(logic.refreshController.footerState).toBe('canLoadMore');
    await logic.onLoading();
    await logic.onLoading();
    expect(logic.workOrderList).toHaveLength(45);
    expect(asked.slice(4)).toEqual([1, 2, 3]);
  });

  it.each(['transport', 'refused'] as const)('a pull-up that fails (%s) keeps the rows, shows the failed footer and can be retried', async (how) => {
    const fake = gateway(45);
    const logic = new WorkOrderListLogic();
    await started(logic);
    fake.failNext(how);
    await logic.onLoading();
    expect(logic.workOrderList).toHaveLength(20);
    expect(logic.refreshController.footerState).toBe('failed');
    await logic.onLoading();
    expect(logic.workOrderList).toHaveLength(40);
    expect(fake.asked).toEqual([1, 2, 2]);
  });

  it.each(['transport', 'refused'] as const)('a pull-down that fails (%s) keeps the rows and ends the refresh', async (how) => {
    const fake = gateway(45);
    const logic = new WorkOrderListLogic();
    await started(logic);
    await logic.onLoading();
    fake.failNext(how);
    logic.refreshController.startRefresh();
    await logic.onRefresh();
    expect(logic.workOrderList).toHaveLength(40);
    expect(logic.refreshController.headerState).toBe('completed');
    expect(logic.refreshController.footerState).toBe('failed');
  });

  it('an accepted reply without records on a pull-up ends the list and keeps the rows', async () => {
    const fake = gateway(45);
    const logic = new WorkOrderListLogic();
    await started(logic);
    fake.api.mockResolvedValueOnce(null);
    await logic.onLoading();
    expect(logic.workOrderList).toHaveLength(20);
    expect(logic.refreshController.footerState).toBe('noMoreData');
  });

  it('a customer without tickets gets an empty list and no more data', async () => {
    gateway(0);
    const logic = new WorkOrderListLogic();
    await started(logic);
    expect(logic.workOrderList).toEqual([]);
    expect(logic.refreshController.footerState).toBe('noMoreData');
  });

  it('shows the indicator for the first load only', async () => {
    gateway(45);
    const logic = new WorkOrderListLogic();
    await started(logic);
    await logic.onLoading();
    await logic.onRefresh();
    expect(Loading.showLoading).toHaveBeenCalledTimes(1);
    expect(Loading.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('drops a pull-up answer that arrives after a pull-down started', async () => {
    const fake = gateway(45);
    const logic = new WorkOrderListLogic();
    await started(logic);
    let late: (page: Page<WorkOrder>) => void = () => {};
    fake.api.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    const pullUp = logic.onLoading();
    logic.refreshController.startRefresh();
    await logic.onRefresh();
    late({ list: [ticket(21)], total: 45 });
    await pullUp;
    expect(numbers(logic)).toEqual(Array.from({ length: 20 }, (_, i) => `WO${i + 1}`));
    expect(logic.nextPage).toBe(2);
  });

  it('"查看明细" opens the detail with the number percent-encoded, and nothing without a number', () => {
    gateway(0);
    const nav = new Navigator({});
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    setNavigator(nav);
    const logic = new WorkOrderListLogic();
    logic.openDetail(WorkOrder.fromJson({ workOrderNo: 'WO 7/8&x=1#' }));
    ClickUtils.resetForTest();
    logic.openDetail(WorkOrder.fromJson({ workOrderNo: '' }));
    logic.openDetail(WorkOrder.fromJson({}));
    expect(push.mock.calls).toEqual([['/work_order_detail?workOrderNo=WO%207%2F8%26x%3D1%23']]);
    setNavigator(null);
  });
});
