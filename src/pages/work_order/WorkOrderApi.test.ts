import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { GlobalLogic } from '@/global/GlobalLogic';
import { Loading } from '@/ui_common/Loading';
import { GatewayRefused } from '@/ui_common/refresh/paging';
import { WorkOrderApi } from './WorkOrderApi';

interface Call {
  method: string;
  parameter: unknown;
  sessionid: string | null;
}

const calls: Call[] = [];
let show: MockInstance<() => void>;
let hide: MockInstance<() => void>;
let answer: () => Response | Promise<Response> = () => HttpResponse.json({ code: 200, data: '' });

const server = setupServer(
  http.post('*/parsela-app-ifd-web/router.do', async ({ request }) => {
    const form = new URLSearchParams(await request.text());
    calls.push({
      method: form.get('method') ?? '',
      parameter: (JSON.parse(form.get('data') ?? '{}') as { parameter: unknown }).parameter,
      sessionid: form.get('sessionid'),
    });
    return answer();
  }),
);

const envelope = (data: unknown, code = 200, desc = ''): Response =>
  HttpResponse.json({ code, data: typeof data === 'string' ? data : JSON.stringify(data), desc, success: code === 200 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  calls.length = 0;
  GlobalLogic.resetForTest();
  GlobalLogic.to.sessionId = 'session-1';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // the overlay itself is the UI kit's; here only when it is asked for counts
  show = vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
  hide = vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const ticket = (no: string, extra: Record<string, unknown> = {}): Record<string, unknown> => ({ workOrderNo: no, status: 0, ...extra });

describe('WorkOrderApi.requestWorkOrderList', () => {
  it('asks "workOrder.page" for a page of 20 with the session and reads records and total', async () => {
    answer = () => envelope({ page: { records: [ticket('A'), ticket('B'), 'junk'], total: 45 } });
    const page = await WorkOrderApi.requestWorkOrderList(3);
    expect(calls).toEqual([{ method: 'workOrder.page', parameter: { current: 3, size: 20 }, sessionid: 'session-1' }]);
    expect(page?.total).toBe(45);
    expect(page?.list.map((t) => t.workOrderNo)).toEqual(['A', 'B']);
  });

  it.each([
    ['a missing total', { page: { records: [ticket('A')] } }, { count: 1, total: 0 }],
    ['records that are no list', { page: { records: { a: 1 }, total: 3 } }, null],
    ['no page', { other: 1 }, null],
    ['an empty data text', '', null],
    ['a data text that is no JSON', 'not json', null],
  ])('%s', async (_name, data, expected) => {
    answer = () => envelope(data);
    const page = await WorkOrderApi.requestWorkOrderList(1);
    expect(page === null ? null : { count: page.list.length, total: page.total }).toEqual(expected);
  });

  it('rejects a refused reply (its message shown once, as a toast) and a transport failure', async () => {
    answer = () => envelope('', 500, 'Server sibuk');
    const refused = await WorkOrderApi.requestWorkOrderList(2).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(GatewayRefused);
    expect((refused as GatewayRefused).code).toBe(500);
    await vi.waitFor(() => expect(document.body.textContent).toContain('Server sibuk'));

    answer = () => HttpResponse.error();
    await expect(WorkOrderApi.requestWorkOrderList(2)).rejects.toBeInstanceOf(Error);
    answer = () => new HttpResponse('bad gateway', { status: 502 });
    await expect(WorkOrderApi.requestWorkOrderList(2)).rejects.toBeInstanceOf(Error);
  });

  it('leaves up the overlay the list raised for the whole call', async () => {
    answer = () => envelope({ page: { records: [], total: 0 } });
    Loading.showing = true;
    try {
      await WorkOrderApi.requestWorkOrderList(1);
    } finally {
      Loading.showing = false;
    }
    expect(show).toHaveBeenCalledTimes(1);
    expect(hide).not.toHaveBeenCalled();
  });
});

describe('WorkOrderApi.requestWorkOrderDetail', () => {
  it('asks "workOrder.detail" for the number and reads the one object under "list"', async () => {
    answer = () => envelope({ list: ticket('WO 1/2', { status: 1, handlingOpinionsNoClosed: 'done' }) });
    const detail = await WorkOrderApi.requestWorkOrderDetail('WO 1/2');
    expect(calls[0]).toEqual({ method: 'workOrder.detail', parameter: { workOrderNo: 'WO 1/2' }, sessionid: 'session-1' });
    expect(detail?.handlingOpinionsNoClosed).toBe('done');
  });

  it.each([
    ['a list member that is a list', { list: [ticket('A')] }],
    ['no list member', {}],
    ['an empty data text', ''],
  ])('gives null for %s', async (_name, data) => {
    answer = () => envelope(data);
    expect(await WorkOrderApi.requestWorkOrderDetail('A')).toBeNull();
  });

  it('passes a transport failure on', async () => {
    answer = () => HttpResponse.error();
    await expect(WorkOrderApi.requestWorkOrderDetail('A')).rejects.toBeInstanceOf(Error);
  });
});

describe('the overlay of a ticket call', () => {
  // A slow call must not hold the page under the overlay's mask.
  it.each([
    ['a page of the list', () => WorkOrderApi.requestWorkOrderList(1), { page: { records: [], total: 0 } }],
    ['the detail', () => WorkOrderApi.requestWorkOrderDetail('A'), { list: ticket('A') }],
  ])('%s asks for it to go as soon as the call has started, before the reply', async (_name, request, data) => {
    let release: () => void = () => {};
    answer = () => new Promise((resolve) => (release = () => resolve(envelope(data))));
    const call: Promise<unknown> = request();
    expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([1, 1]);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    release();
    await call;
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
