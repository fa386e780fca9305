/*
 * Reads one seeded customer's coin history through the gateway and checks the bank logos and the
 * paging limits. Each test opens its own session and sends a filter object through one helper,
 * then parses the answer's data, which arrives as JSON text.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testSandbox';
import { gatewayCall, sandboxSessionFor } from '../testSupport';

const sandbox = useSandbox();
const BUDI = '81234567890';

type Page = { records: Array<Record<string, unknown>>; total: number; current: number; size: number };
const coinPage = async (sessionid: string, dto: unknown) => gatewayCall(sandbox.url, 'withDraw.coinPage', { coinPageDto: dto }, { sessionid });

describe('withDraw.coinPage', () => {
  it('gives seeded withdrawals the logo the catalogue serves for their bank', async () => {
    const budi = await sandboxSessionFor(sandbox.url, BUDI);
    const envelope = await coinPage(budi, { current: 1, size: 100, transactionTypeList: ['2'] });
    const { records } = JSON.parse(envelope.data) as Page;
    // A record without bankImg would turn into "undefined" here and break the exact set comparison
    // below.
    const logos = new Set(records.map((r) => String(r.bankImg)));
    expect(logos).toEqual(new Set(['BCA', 'BRI', 'MANDIRI'].map((code) => `/__sandbox/banks/logo/${code}.svg`)));
    for (const logo of logos) expect((await fetch(new URL(logo, sandbox.url))).status, logo).toBe(200);
  });

  it('refuses paging that is no whole page number and size in range, or lies beyond an SQL offset', async () => {
    const budi = await sandboxSessionFor(sandbox.url, BUDI);
    // Size 1000 exceeds the maximum of 100, and 2 ** 53 is one past the largest safe integer, so
    // it fails even at size 1.
    for (const paging of [{ current: 0, size: 20 }, { current: '1', size: 20 }, { current: 1, size: 1000 }, { current: 1e17, size: 20 }, { current: 2 ** 53, size: 1 }, {}]) {
      const refused = await coinPage(budi, paging);
      expect(refused.code, JSON.stringify(paging)).toBe(400);
      expect(refused.desc).not.toBe('');
    }
    // a far page whose offset is still a safe integer is answered, empty
    const far = await coinPage(budi, { current: 2 ** 40, size: 100 });
    // The offset is (2 ** 40 - 1) * 100, about 1.1e14, well under 2 ** 53.
    expect([far.code, (JSON.parse(far.data) as Page).records]).toEqual([200, []]);
  });
});
