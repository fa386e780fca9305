/*
 * Checks the ticket list and ticket detail methods through a started sandbox server, as two demo
 * customers. One server with an in-memory database serves the whole file, and both sessions are
 * opened before the first test, so the tests share the seeded tickets and only read them. Each
 * successful reply carries its data as JSON text, which is parsed before paging, field presence,
 * language and ownership are checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../server';
import { gatewayCall, sandboxSessionFor } from '../testSupport';

let server: SandboxServer;
let budi: string;
let siti: string;

beforeAll(async () => {
  server = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
  budi = await sandboxSessionFor(server.url, '81234567890');
  siti = await sandboxSessionFor(server.url, '81298765432');
});
afterAll(() => server.close());

type Ticket = Record<string, unknown>;
const pageOf = (data: string): { records: Ticket[]; total: number } => (JSON.parse(data) as { page: { records: Ticket[]; total: number } }).page;

describe('workOrder.page', () => {
  it('pages the demo customer\'s 45 tickets newest first, 20 at a time', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((current) => gatewayCall(server.url, 'workOrder.page', { current, size: 20 }, { sessionid: budi })),
    );
    const [first, second, third, beyond] = pages.map((envelope) => pageOf(envelope.data));
    // At size 20 the offsets are 0, 20, 40 and 60. With 45 tickets that leaves 5 for page 3 and
    // none for page 4, which is still a normal reply.
    expect([first, second, third, beyond].map((p) => p!.records.length)).toEqual([20, 20, 5, 0]);
    expect(first!.total).toBe(45);
    const all = [...first!.records, ...second!.records, ...third!.records];
    // 45 different numbers show that no ticket is repeated or lost where one page ends and the
    // next begins.
    expect(new Set(all.map((t) => t.workOrderNo)).size).toBe(45);
    const times = all.map((t) => String(t.createTime));
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('holds open and closed tickets, some without order number and some with an empty waybill', async () => {
    // Size 100 is the largest page accepted, so one call brings all 45 tickets.
    const envelope = await gatewayCall(server.url, 'workOrder.page', { current: 1, size: 100 }, { sessionid: budi });
    const records = pageOf(envelope.data).records;
    expect(new Set(records.map((t) => t.status))).toEqual(new Set([0, 1]));
    // A null order id loses its key, while an empty waybill keeps its key with ''. Hence the "in"
    // test here and the comparison with '' below.
    expect(records.some((t) => !('orderId' in t))).toBe(true);
    expect(records.some((t) => t.waybillNo === '')).toBe(true);
    // the suggestion comes with closed tickets only
    expect(records.filter((t) => t.status === 0).every((t) => !('handlingOpinionsNoClosed' in t))).toBe(true);
    expect(records.filter((t) => t.status === 1).every((t) => typeof t.handlingOpinionsNoClosed === 'string')).toBe(true);
  });

  it('answers names and status texts in the language of the call', async () => {
    const texts = async (lang: string): Promise<unknown[]> => {
      const envelope = await gatewayCall(server.url, 'workOrder.page', { current: 1, size: 2 }, { sessionid: budi, lang });
      // Gives two texts per ticket, newest ticket first. The expected lists therefore need the
      // newest ticket to be open and the next one closed.
      return pageOf(envelope.data).records.flatMap((t) => [t.statusStr, t.secondTypeName]);
    };
    expect(await texts('en')).toEqual(['Processing', 'Late delivery', 'Closed', 'Parcel not received']);
    expect(await texts('zh')).toEqual(['处理中', '派送延迟', '已关闭', '未收到包裹']);
    expect(await texts('id')).toEqual(['Diproses', 'Paket terlambat', 'Selesai', 'Paket belum diterima']);
  });

  it('gives another customer an empty page and refuses bad paging or a missing session', async () => {
    const empty = await gatewayCall(server.url, 'workOrder.page', { current: 1, size: 20 }, { sessionid: siti });
    expect(pageOf(empty.data)).toMatchObject({ records: [], total: 0 });
    // Covers zero, a number sent as text, a size over 100 and missing values. Both 1e17 and 2 **
    // 53 are whole numbers but fail Number.isSafeInteger.
    for (const parameter of [{ current: 0, size: 20 }, { current: '1', size: 20 }, { current: 1, size: 1000 }, { current: 1e17, size: 20 }, { current: 2 ** 53, size: 1 }, {}]) {
      const refused = await gatewayCall(server.url, 'workOrder.page', parameter, { sessionid: budi });
      expect(refused.code, JSON.stringify(parameter)).toBe(400);
      expect(refused.desc).not.toBe('');
    }
    const anonymous = await gatewayCall(server.url, 'workOrder.page', { current: 1, size: 20 });
    expect(anonymous.code).toBe(4170);
  });
});

describe('workOrder.detail', () => {
  it('answers one ticket as an object under "list", only to its owner', async () => {
    const list = await gatewayCall(server.url, 'workOrder.page', { current: 1, size: 2 }, { sessionid: budi });
    // Two records are enough because the two newest tickets include a closed one. A closed ticket
    // also brings the suggestion into the comparison below.
    const closed = pageOf(list.data).records.find((t) => t.status === 1)!;
    const envelope = await gatewayCall(server.url, 'workOrder.detail', { workOrderNo: closed.workOrderNo }, { sessionid: budi });
    expect(envelope.code).toBe(200);
    expect((JSON.parse(envelope.data) as { list: Ticket }).list).toEqual(closed);

    // The ticket exists, but another customer gets 404, the same code as for an unknown number.
    const foreign = await gatewayCall(server.url, 'workOrder.detail', { workOrderNo: closed.workOrderNo }, { sessionid: siti });
    expect(foreign).toMatchObject({ code: 404, data: '' });
    const none = await gatewayCall(server.url, 'workOrder.detail', { workOrderNo: '' }, { sessionid: budi });
    expect(none.code).toBe(400);
  });
});
