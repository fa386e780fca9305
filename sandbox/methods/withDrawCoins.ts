import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { coinBalance, coinSchema, localDateTime, MIN_COIN_CONFIG, recordEarning, setWithdrawalStatus } from './coinRecords';
import { seedCoins } from './coinSeed';
import { findCustomerByPhone } from '../customers';
import { pageWindow } from '../paging';
import { textLang } from './localText';
import type { Area, MethodContext, Reply, SandboxShared } from './types';

/**
 * The coin wallet's side of the "withDraw." area: balance, history pages, one
 * withdrawal's detail, and the cashback terms gate. The bank side (accounts,
 * withdrawing) lives in its own file.
 */

const texts = {
  badPaging: { id: 'Parameter halaman tidak valid', en: 'Invalid paging parameters', zh: '分页参数无效' },
  badRange: { id: 'Rentang tanggal tidak valid', en: 'Invalid date range', zh: '日期范围无效' },
  badFilter: { id: 'Filter tidak valid', en: 'Invalid filter', zh: '筛选条件无效' },
  noWithdrawCode: { id: 'Nomor penarikan wajib diisi', en: 'A withdrawal number is required', zh: '请提供提现编号' },
  notFound: { id: 'Penarikan tidak ditemukan', en: 'Withdrawal not found', zh: '提现记录不存在' },
  unknownTerms: { id: 'Dokumen tidak ditemukan', en: 'Document not found', zh: '文档不存在' },
} as const;

export const TERMS_CODE = 'APP_TERM_CASHBACK';
const MAX_PAGE_SIZE = 100;

function refuse(ctx: MethodContext, key: keyof typeof texts, code = 400): Reply {
  return { code, desc: texts[key][textLang(ctx.lang)] };
}

const customerOf = (ctx: MethodContext): number => ctx.session?.customerId ?? -1;

interface RecordRow {
  id: number;
  transaction_type: number;
  cashback_coin_num: number;
  create_time: string;
  withdraw_code: string | null;
  withdraw_status: number | null;
  withdraw_amount: number | null;
  withdraw_fee: number | null;
  tax_fee: number | null;
  actual_arrival_amount: number | null;
  withdraw_bank_account: string | null;
  withdraw_bank_name: string | null;
  mapping_withdraw_bank_name: string | null;
  bank_img: string | null;
  bank_user_name: string | null;
}

const RECORD_COLUMNS = `id, transaction_type, cashback_coin_num, create_time, withdraw_code, withdraw_status, withdraw_amount,
  withdraw_fee, tax_fee, actual_arrival_amount, withdraw_bank_account, withdraw_bank_name, mapping_withdraw_bank_name,
  bank_img, bank_user_name`;

/** A record as the gateway writes it; an earning has no withdrawal keys. */
function recordJson(row: RecordRow): Record<string, unknown> {
  const json: Record<string, unknown> = {
    cashbackCoinNum: row.cashback_coin_num,
    createTime: row.create_time,
    transactionType: row.transaction_type,
    withdrawAmount: row.withdraw_amount,
    withdrawCode: row.withdraw_code,
    withdrawStatus: row.withdraw_status,
    taxFee: row.tax_fee,
    withdrawBankAccount: row.withdraw_bank_account,
    bankImg: row.bank_img,
    withdrawBankName: row.withdraw_bank_name,
    bankUserName: row.bank_user_name,
    withdrawFee: row.withdraw_fee,
    actualArrivalAmount: row.actual_arrival_amount,
    mappingWithdrawBankName: row.mapping_withdraw_bank_name,
  };
  for (const key of Object.keys(json)) if (json[key] === null) delete json[key];
  return json;
}

function currentCoin(ctx: MethodContext): Reply {
  return { code: 200, data: { ...coinBalance(ctx.db, customerOf(ctx)), minCoinConfig: MIN_COIN_CONFIG } };
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** A bound of the range: absent means open; anything but "YYYY-MM-DD HH:MM:SS" is refused. */
function rangeBound(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !DATE_TIME.test(value)) return undefined;
  return Number.isNaN(Date.parse(value.replace(' ', 'T'))) ? undefined : value;
}

/** Codes of a filter list, sent as texts ("1"); absent or empty means no filter, anything unknown is refused. */
function codeList(value: unknown, allowed: readonly number[]): number[] | null | undefined {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return undefined;
  const codes: number[] = [];
  for (const item of value) {
    const code = typeof item === 'string' && /^\d+$/.test(item) ? Number(item) : typeof item === 'number' ? item : NaN;
    if (!allowed.includes(code)) return undefined;
    codes.push(code);
  }
  return codes.length === 0 ? null : codes;
}

/**
 * One page of the customer's coin history, newest first, within the range and filters.
 * The status list narrows withdrawals only: earnings have no status, and a customer who
 * picked "Coin Earnings" beside some withdrawal states still sees them.
 */
function coinPage(ctx: MethodContext): Reply {
  const dto = ctx.params.coinPageDto;
  if (typeof dto !== 'object' || dto === null || Array.isArray(dto)) return refuse(ctx, 'badPaging');
  const input = dto as Record<string, unknown>;
  const paging = pageWindow(input.current, input.size, MAX_PAGE_SIZE);
  if (paging === null) return refuse(ctx, 'badPaging');
  const { current, size, offset } = paging;
  const start = rangeBound(input.createStartTime);
  const end = rangeBound(input.createEndTime);
  if (start === undefined || end === undefined || (start !== null && end !== null && start > end)) return refuse(ctx, 'badRange');
  const types = codeList(input.transactionTypeList, [1, 2]);
  const statuses = codeList(input.withdrawStatusList, [1, 2, 3]);
  if (types === undefined || statuses === undefined) return refuse(ctx, 'badFilter');

  // Only fixed condition texts and placeholders go into the SQL; the values are bound.
  const where = ['customer_id = @customer'];
  const values: Record<string, unknown> = { customer: customerOf(ctx) };
  if (start !== null) {
    where.push('create_time >= @start');
    values.start = start;
  }
  if (end !== null) {
    where.push('create_time <= @end');
    values.end = end;
  }
  if (types !== null) where.push(`transaction_type IN (${types.map((code, i) => ((values[`type${i}`] = code), `@type${i}`)).join(', ')})`);
  if (statuses !== null)
    where.push(`(transaction_type <> 2 OR withdraw_status IN (${statuses.map((code, i) => ((values[`status${i}`] = code), `@status${i}`)).join(', ')}))`);
  const condition = where.join(' AND ');
  const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM coin_records WHERE ${condition}`).get(values) as { total: number };
  const rows = ctx.db
    .prepare(`SELECT ${RECORD_COLUMNS} FROM coin_records WHERE ${condition} ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...values, limit: size, offset }) as RecordRow[];
  return { code: 200, data: { records: rows.map(recordJson), total, size, current, pages: Math.ceil(total / size) } };
}

/** The history of one withdrawal, newest step first. */
export function statusChangeLogs(db: Database, recordId: number): Array<{ changeTime: string; status: number }> {
  const rows = db
    .prepare('SELECT status, change_time FROM coin_status_logs WHERE record_id = ? ORDER BY change_time DESC, id DESC')
    .all(recordId) as Array<{ status: number; change_time: string }>;
  return rows.map((row) => ({ changeTime: row.change_time, status: row.status }));
}

function detail(ctx: MethodContext): Reply {
  const code = ctx.params.withdrawCode;
  if (typeof code !== 'string' || code === '') return refuse(ctx, 'noWithdrawCode');
  // Only the caller's own withdrawals; someone else's number reads as unknown.
  const row = ctx.db
    .prepare(`SELECT ${RECORD_COLUMNS} FROM coin_records WHERE withdraw_code = ? AND customer_id = ?`)
    .get(code, customerOf(ctx)) as RecordRow | undefined;
  if (row === undefined) return refuse(ctx, 'notFound', 404);
  return { code: 200, data: { ...recordJson(row), statusChangeLogs: statusChangeLogs(ctx.db, row.id) } };
}

interface WalletRow {
  terms_accepted_at: string | null;
  terms_as_literal: number;
}

function wallet(ctx: MethodContext): WalletRow | null {
  return (
    (ctx.db.prepare('SELECT terms_accepted_at, terms_as_literal FROM coin_wallets WHERE customer_id = ?').get(customerOf(ctx)) as WalletRow | undefined) ?? null
  );
}

/** "true" once the customer accepted the terms; a customer without a wallet has not. */
function judgeIsRead(ctx: MethodContext): Reply {
  return { code: 200, data: wallet(ctx)?.terms_accepted_at != null ? 'true' : 'false' };
}

/** The terms as an HTML text in the call's language; for some customers wrapped as a JSON string literal. */
function privacy(ctx: MethodContext): Reply {
  const code = ctx.params.code;
  if (code !== TERMS_CODE) return refuse(ctx, 'unknownTerms', 404);
  const pick = ctx.db.prepare('SELECT html FROM coin_terms WHERE code = ? AND lang = ?');
  const row = (pick.get(code, textLang(ctx.lang)) ?? pick.get(code, 'id')) as { html: string } | undefined;
  if (row === undefined) return refuse(ctx, 'unknownTerms', 404);
  return { code: 200, data: wallet(ctx)?.terms_as_literal === 1 ? JSON.stringify(row.html) : row.html };
}

/** Records the acceptance (the first one counts); a customer without a wallet gets one. */
function readPrivacy(ctx: MethodContext): Reply {
  ctx.db
    .prepare(
      `INSERT INTO coin_wallets (customer_id, terms_accepted_at) VALUES (?, ?)
       ON CONFLICT (customer_id) DO UPDATE SET terms_accepted_at = COALESCE(terms_accepted_at, excluded.terms_accepted_at)`,
    )
    .run(customerOf(ctx), localDateTime(ctx.now()));
  return { code: 200, data: 'true' };
}

/**
 * Sandbox-only: settles a processing withdrawal, as the payment side would; books coins
 * earned; and sets whether a customer has accepted the terms, so a journey through the
 * gate can start over.
 */
function routes(app: FastifyInstance, shared: SandboxShared): void {
  // Coins earned now (a delivery completed), as the order side would book them.
  app.post('/__sandbox/wallets/:phone/earnings', async (request, reply) => {
    const { phone } = request.params as { phone: string };
    const body = request.body;
    const coins = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).coins : undefined;
    if (typeof coins !== 'number' || !Number.isInteger(coins) || coins < 1 || coins > 1_000_000)
      return reply.code(400).send({ error: 'send {"coins": n}, a whole number from 1 to 1000000' });
    const customer = findCustomerByPhone(shared.db, phone);
    if (customer === null) return reply.code(404).send({ error: `no customer with the phone number "${phone}"` });
    recordEarning(shared.db, customer.id, coins, shared.now());
    return { phone, coins, balance: coinBalance(shared.db, customer.id) };
  });
  app.post('/__sandbox/wallets/:phone/terms', async (request, reply) => {
    const { phone } = request.params as { phone: string };
    const body = request.body;
    const accepted = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).accepted : undefined;
    if (typeof accepted !== 'boolean') return reply.code(400).send({ error: 'send {"accepted": true} or {"accepted": false}' });
    const customer = findCustomerByPhone(shared.db, phone);
    if (customer === null) return reply.code(404).send({ error: `no customer with the phone number "${phone}"` });
    shared.db
      .prepare(
        `INSERT INTO coin_wallets (customer_id, terms_accepted_at) VALUES (@id, @at)
         ON CONFLICT (customer_id) DO UPDATE SET terms_accepted_at = excluded.terms_accepted_at`,
      )
      .run({ id: customer.id, at: accepted ? localDateTime(shared.now()) : null });
    return { phone, accepted };
  });

  app.post('/__sandbox/withdrawals/:withdrawCode/status', async (request, reply) => {
    const { withdrawCode } = request.params as { withdrawCode: string };
    const body = request.body;
    const status = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).status : undefined;
    const change = setWithdrawalStatus(shared.db, withdrawCode, typeof status === 'number' ? status : NaN, shared.now());
    if (change.ok) {
      shared.event('withdrawal', { withdrawCode, status: change.status });
      return { withdrawCode, status: change.status };
    }
    const answers = {
      'bad-status': [400, 'send {"status": 2} (successful) or {"status": 3} (failed)'],
      unknown: [404, `no withdrawal "${withdrawCode}"`],
      settled: [409, `the withdrawal "${withdrawCode}" is already settled`],
    } as const;
    const [httpStatus, error] = answers[change.reason];
    return reply.code(httpStatus).send({ error });
  });
}

export const area: Area = {
  name: 'withDrawCoins',
  schema: coinSchema,
  seed: (db, seedDir) => seedCoins(db, seedDir),
  routes,
  methods: {
    'withDraw.currentCoin': { auth: true, handle: currentCoin },
    'withDraw.coinPage': { auth: true, handle: coinPage },
    'withDraw.detail': { auth: true, handle: detail },
    'withDraw.judgeIsRead': { auth: true, handle: judgeIsRead },
    'withDraw.privacy': { auth: true, handle: privacy },
    'withDraw.readPrivacy': { auth: true, handle: readPrivacy },
  },
};
