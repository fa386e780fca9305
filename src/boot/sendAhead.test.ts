// @vitest-environment node
// msw intercepts Node's fetch, not happy-dom's.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Channel } from '@/global/Channel';
import type { OutgoingMessage } from '@/global/channel/protocol';
import { GlobalLogic } from '@/global/GlobalLogic';
import { settings } from '@/global/settings';
import type { EarlyCall } from '@/parsela_http/earlyReply';
import { resetHeadersForTest } from '@/parsela_http/headers';
import { HttpRequest } from '@/parsela_http/HttpRequest';
import { flushTrafficLog } from '@/parsela_http/trafficLog';
import { ManagerCoinsApi } from '@/pages/manager_coins/ManagerCoinsApi';
import { THIRTY_DAYS_MS } from '@/pages/manager_coins/coinsCalls';
import { WorkOrderApi } from '@/pages/work_order/WorkOrderApi';
import { sendFirstCalls } from './sendAhead';

vi.mock('@/ui_common/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/ui_common/Loading', () => ({ Loading: { showing: false, showLoading: vi.fn(), hideLoading: vi.fn() } }));

const GATEWAY = 'http://gateway-prod.test';
const NOW = new Date(2024, 2, 31, 15, 30).getTime();
const SESSION = 'SID-SECRET-42';

interface Seen {
  headers: Record<string, string>;
  body: string;
}
const seen: Seen[] = [];
const accepted = (): unknown => ({ code: 200, data: '{"page":{"records":[],"total":0}}', success: true });
let answer: (method: string) => unknown = accepted;
const server = setupServer(
  http.post(/\/router\.do$/, async ({ request }) => {
    const body = await request.text();
    seen.push({ headers: Object.fromEntries(request.headers), body });
    return HttpResponse.json(answer(new URLSearchParams(body).get('method') ?? '') as Record<string, unknown>);
  }),
);

const hostMessages: OutgoingMessage[] = [];
let logs: string[] = [];
const early = (): EarlyCall[] => (globalThis as { window?: { parselaEarlyCalls?: EarlyCall[] } }).window?.parselaEarlyCalls ?? [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  settings.gatewayProd = GATEWAY;
  resetHeadersForTest();
  GlobalLogic.resetForTest();
  HttpRequest.resetForTest();
  seen.length = 0;
  answer = accepted;
  hostMessages.length = 0;
  Channel.useTransport({ kind: 'frame', post: (m) => hostMessages.push(m), listen: () => () => {} });
  vi.stubGlobal('window', {});
  vi.stubGlobal('location', { origin: 'http://module.test' });
  flushTrafficLog();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
  // What the entry does with the same launch argument.
  GlobalLogic.to.mainInit([JSON.stringify({ env: 'prod', sessionId: SESSION, local: 'en', version: '2.3.0' })]);
});
afterEach(() => {
  server.resetHandlers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const launch = { env: 'prod', sessionId: SESSION, local: 'en', version: '2.3.0' };

describe('first calls sent ahead by the boot script', () => {
  it.each([
    { route: '/work_order_list', calls: 1, start: () => WorkOrderApi.requestWorkOrderList(1) },
    {
      route: '/manager_coins/main',
      calls: 2,
      start: () => Promise.all([ManagerCoinsApi.requestCurrentCoins(), ManagerCoinsApi.requestCoinsList(1, new Date(NOW - THIRTY_DAYS_MS), new Date(NOW), null)]),
    },
  ])('$route: the page makes the very same requests, so each goes on the wire once', async ({ route, calls, start }) => {
    sendFirstCalls(route, launch, NOW);
    expect(early()).toHaveLength(calls);
    await start();
    expect(seen).toHaveLength(calls);
    expect(early()).toEqual([]);
    expect(seen.every((s) => s.headers.lang === 'en' && s.headers.version === '2.3.0' && new URLSearchParams(s.body).get('sessionid') === SESSION)).toBe(true);
  });

  it('runs the adopted reply through every hook: the session check and the masked log', async () => {
    answer = () => ({ result: 4170, desc: 'session expired' });
    sendFirstCalls('/work_order_list', launch, NOW);
    await WorkOrderApi.requestWorkOrderList(1).catch(() => null);
    expect(hostMessages).toContainEqual(expect.objectContaining({ type: 'call', method: 'sessionInvalid' }));
    flushTrafficLog();
    expect(logs.filter((l) => l.includes('请求 on response'))).toHaveLength(1);
    expect(logs.join()).not.toContain(SESSION);
  });

  it('leaves a reply for another request alone: that request is sent as usual', async () => {
    sendFirstCalls('/work_order_list', launch, NOW);
    await WorkOrderApi.requestWorkOrderList(2);
    await early()[0]?.reply;
    expect(seen.map((s) => new URLSearchParams(s.body).get('data') ?? '').sort().map((d) => JSON.parse(d) as unknown)).toEqual([
      { parameter: { current: 1, size: 20 } },
      { parameter: { current: 2, size: 20 } },
    ]);
    expect(early()).toHaveLength(1);
  });

  it('sends nothing for a route without first calls, nor for a name of Object.prototype', () => {
    sendFirstCalls('/login/index', launch, NOW);
    sendFirstCalls('toString', launch, NOW);
    expect(early()).toEqual([]);
  });
});
