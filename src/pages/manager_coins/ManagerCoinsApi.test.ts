import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope as reply, testGateway } from '@/testing/testGateway';
import { GatewayRefused } from '@/ui_common/refresh/paging';
import { ManagerCoinsApi } from './ManagerCoinsApi';
import { Filter } from './models/filter';
import { TransactionType } from './models/TransactionType';
import { WithdrawStatus } from './models/WithdrawStatus';

const gateway = testGateway();
const envelope = (data: unknown, code = 200): Response => reply(data, code, code === 200 ? '' : 'refused');

beforeAll(() => gateway.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => gateway.server.close());
beforeEach(() => gateway.reset());
afterEach(() => vi.restoreAllMocks());

describe('withDraw.coinPage', () => {
  const march = [new Date(2024, 2, 1, 15, 30), new Date(2024, 2, 31, 8, 0)] as const;

  it('sends coinPageDto with its keys in order, whole days, and no lists without a filter', async () => {
    gateway.answerOthers(() => envelope({ records: [], total: 0 }));
    await ManagerCoinsApi.requestCoinsList(2, ...march, null);
    await ManagerCoinsApi.requestCoinsList(1, ...march, new Filter());
    expect(gateway.sent.map((call) => call.data)).toEqual([
      '{"parameter":{"coinPageDto":{"current":2,"size":20,"createStartTime":"2024-03-01 00:00:00","createEndTime":"2024-03-31 23:59:59"}}}',
      '{"parameter":{"coinPageDto":{"current":1,"size":20,"createStartTime":"2024-03-01 00:00:00","createEndTime":"2024-03-31 23:59:59"}}}',
    ]);
  });

  it('sends the picked codes as texts in the order they were picked', async () => {
    gateway.answerOthers(() => envelope({ records: [], total: 0 }));
    const filter = new Filter();
    filter.onTypeChange(TransactionType.withdraw, true);
    filter.onTypeChange(TransactionType.add, true);
    filter.onStatusChange(WithdrawStatus.fail, true);
    filter.onStatusChange(WithdrawStatus.processing, true);
    await ManagerCoinsApi.requestCoinsList(1, ...march, filter);
    const dto = (JSON.parse(gateway.sent[0]?.data ?? '') as { parameter: { coinPageDto: Record<string, unknown> } }).parameter.coinPageDto;
    expect(Object.keys(dto)).toEqual(['current', 'size', 'createStartTime', 'createEndTime', 'withdrawStatusList', 'transactionTypeList']);
    expect([dto.withdrawStatusList, dto.transactionTypeList]).toEqual([['3', '1'], ['2', '1']]);
  });

  it.each([
    ['records and total', { records: [{ withdrawCode: 'W1', transactionType: 2 }, 'odd'], total: 45 }, { rows: 2, total: 45 }],
    ['no total', { records: [] }, { rows: 0, total: 0 }],
    ['records that are no list', { records: {} }, null],
    ['no data', '', null],
  ])('reads a reply with %s', async (_what, data, expected) => {
    gateway.answerOthers(() => envelope(data));
    const page = await ManagerCoinsApi.requestCoinsList(1, ...march, null);
    expect(page === null ? null : { rows: page.list.length, total: page.total }).toEqual(expected);
  });

  it('rejects a refused page, so the list can keep its rows', async () => {
    gateway.answerOthers(() => envelope('', 500));
    await expect(ManagerCoinsApi.requestCoinsList(1, ...march, null)).rejects.toBeInstanceOf(GatewayRefused);
  });
});

describe('balance, detail and terms', () => {
  it('reads the balance and rejects a refused one', async () => {
    gateway.answerOthers(() => envelope({ totalCoinNum: 3, availableCoinNum: 2, minCoinConfig: 1 }));
    expect((await ManagerCoinsApi.requestCurrentCoins())?.toJson()).toEqual({ totalCoinNum: 3, availableCoinNum: 2, minCoinConfig: 1 });
    gateway.answerOthers(() => envelope('', 500));
    await expect(ManagerCoinsApi.requestCurrentCoins()).rejects.toBeInstanceOf(GatewayRefused);
  });

  it('asks for a detail only with a number', async () => {
    gateway.answerOthers(() => envelope({ withdrawCode: 'W1', statusChangeLogs: [{ status: 1, changeTime: 't' }] }));
    expect(await ManagerCoinsApi.requestCoinsDetail('')).toBeNull();
    expect(gateway.sent).toEqual([]);
    expect((await ManagerCoinsApi.requestCoinsDetail('W1'))?.statusChangeLogs).toHaveLength(1);
    expect(gateway.sent).toEqual([{ method: 'withDraw.detail', data: '{"parameter":{"withdrawCode":"W1"}}' }]);
  });

  it('takes "true" as yes and anything else as no', async () => {
    for (const [data, read] of [['true', true], ['false', false], ['', false]] as const) {
      gateway.answerOthers(() => envelope(data));
      expect(await ManagerCoinsApi.requestJudgeIsRead()).toBe(read);
      expect(await ManagerCoinsApi.requestReadTermsConditions()).toBe(read);
    }
    gateway.answerOthers(() => envelope('true', 500));
    expect(await ManagerCoinsApi.requestReadTermsConditions()).toBe(false);
  });

  it('asks for the cashback terms and gives their text as sent', async () => {
    gateway.answerOthers(() => envelope('"<p>T</p>"'));
    expect(await ManagerCoinsApi.requestTermsConditions()).toBe('"<p>T</p>"');
    expect(gateway.sent.at(-1)).toEqual({ method: 'withDraw.privacy', data: '{"parameter":{"code":"APP_TERM_CASHBACK"}}' });
    gateway.answerOthers(() => envelope(''));
    expect(await ManagerCoinsApi.requestTermsConditions()).toBeNull();
  });
});
