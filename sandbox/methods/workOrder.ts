/*
 * Stores complaint tickets with their problem types and answers two gateway methods, a paged list
 * and a single ticket. Both handlers pick the language of the call, build on the same SELECT and
 * pass their rows through ticketJson, so a ticket looks the same in either reply. Both also filter
 * by the session's customer, which keeps tickets visible to their owner only. Seeding fills the
 * types before the tickets and needs the customers to be in the database already.
 */
import type { Database } from 'better-sqlite3';
import { readSeedFile } from '../db';
import { findCustomerByPhone } from '../customers';
import { pageWindow } from '../paging';
import type { Area, MethodContext, Reply } from './types';

/**
 * Complaint tickets. Problem types carry their names in the three languages; the
 * gateway answers names and status texts in the language of the call.
 */
const schema = `
CREATE TABLE IF NOT EXISTS work_order_types (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES work_order_types(id),
  code TEXT NOT NULL UNIQUE,
  name_id TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_zh TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS work_orders (
  work_order_no TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  status INTEGER NOT NULL,
  first_type_id INTEGER REFERENCES work_order_types(id),
  second_type_id INTEGER REFERENCES work_order_types(id),
  create_time TEXT NOT NULL,
  problem_description TEXT,
  creator_phone TEXT,
  source_name TEXT,
  order_id INTEGER,
  waybill_no TEXT,
  handling_opinions TEXT
);
CREATE INDEX IF NOT EXISTS work_orders_by_customer ON work_orders (customer_id, create_time DESC);`;

type Lang = 'id' | 'en' | 'zh';

/**
 * Status 0 is an open ticket and 1 a closed one. Another status has no entry here, and ticketJson
 * then shows the number itself as text.
 */
const statusTexts: Readonly<Record<number, Record<Lang, string>>> = {
  0: { id: 'Diproses', en: 'Processing', zh: '处理中' },
  1: { id: 'Selesai', en: 'Closed', zh: '已关闭' },
};

const texts = {
  badPaging: { id: 'Parameter halaman tidak valid', en: 'Invalid paging parameters', zh: '分页参数无效' },
  noTicketNo: { id: 'Nomor tiket wajib diisi', en: 'A ticket number is required', zh: '请提供工单编码' },
  notFound: { id: 'Tiket tidak ditemukan', en: 'Ticket not found', zh: '工单不存在' },
} as const;

/**
 * Largest page size a caller may ask for: 100 is accepted, 101 gets the 400 reply.
 */
const MAX_PAGE_SIZE = 100;

/**
 * Anything other than 'en' or 'zh', a missing language included, becomes Indonesian. The result
 * can therefore index the text tables and nameColumn without a further check.
 */
function langOf(ctx: MethodContext): Lang {
  return ctx.lang === 'en' || ctx.lang === 'zh' ? ctx.lang : 'id';
}

/**
 * One row of selectTickets, so the names must match its column aliases. The code and name fields
 * come from the joined types and are null when a ticket has no such type.
 */
interface TicketRow {
  work_order_no: string;
  status: number;
  first_type_id: number | null;
  first_code: string | null;
  first_name: string | null;
  second_type_id: number | null;
  second_code: string | null;
  second_name: string | null;
  create_time: string;
  problem_description: string | null;
  creator_phone: string | null;
  source_name: string | null;
  order_id: number | null;
  waybill_no: string | null;
  handling_opinions: string | null;
}

// The language picks one of three fixed column names, never text from the call.
const nameColumn: Readonly<Record<Lang, string>> = { id: 'name_id', en: 'name_en', zh: 'name_zh' };

/**
 * The text ends before any WHERE, so page and detail can add their own conditions using the alias
 * w. LEFT JOIN keeps tickets without a problem type; an inner join would drop them from the
 * records while the count in page still included them.
 */
function selectTickets(lang: Lang): string {
  const name = nameColumn[lang];
  return `SELECT w.work_order_no, w.status, w.first_type_id, f.code AS first_code, f.${name} AS first_name,
      w.second_type_id, s.code AS second_code, s.${name} AS second_name, w.create_time, w.problem_description,
      w.creator_phone, w.source_name, w.order_id, w.waybill_no, w.handling_opinions
    FROM work_orders w
    LEFT JOIN work_order_types f ON f.id = w.first_type_id
    LEFT JOIN work_order_types s ON s.id = w.second_type_id`;
}

/** A ticket as the gateway writes it; keys without a value are left out, as the real one does. */
function ticketJson(row: TicketRow, lang: Lang): Record<string, unknown> {
  const json: Record<string, unknown> = {
    workOrderNo: row.work_order_no,
    status: row.status,
    statusStr: statusTexts[row.status]?.[lang] ?? String(row.status),
    firstTypeId: row.first_type_id,
    firstTypeCode: row.first_code,
    firstTypeName: row.first_name,
    secondTypeId: row.second_type_id,
    secondTypeCode: row.second_code,
    secondTypeName: row.second_name,
    createTime: row.create_time,
    problemDescription: row.problem_description,
    creatorPhone: row.creator_phone,
    sourceName: row.source_name,
    orderId: row.order_id,
    waybillNo: row.waybill_no,
    // the gateway sends the suggestion only once the ticket is closed
    handlingOpinionsNoClosed: row.status === 1 ? row.handling_opinions : null,
  };
  // Only null removes a key. Status 0 and an empty waybill number are real values and must stay,
  // so a plain truthiness test would not do here.
  for (const key of Object.keys(json)) if (json[key] === null) delete json[key];
  return json;
}

function page(ctx: MethodContext): Reply {
  const lang = langOf(ctx);
  // The window is null for bad input, and the method then stops before any query. For current 3
  // and size 20 the offset is 40.
  const paging = pageWindow(ctx.params.current, ctx.params.size, MAX_PAGE_SIZE);
  if (paging === null) return { code: 400, desc: texts.badPaging[lang] };
  const { current, size, offset } = paging;
  // Without a session the id is -1, which finds no tickets as long as no customer has that id.
  const customerId = ctx.session?.customerId ?? -1;
  // Counted without LIMIT, so the total stays 45 even on a page past the end.
  const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM work_orders WHERE customer_id = ?').get(customerId) as { total: number };
  // Tickets created at the same time are ordered by their number as well. Without that second key
  // their order could change between calls, and a ticket could show up on two pages or on none.
  const rows = ctx.db
    .prepare(`${selectTickets(lang)} WHERE w.customer_id = ? ORDER BY w.create_time DESC, w.work_order_no DESC LIMIT ? OFFSET ?`)
    .all(customerId, size, offset) as TicketRow[];
  // 45 tickets at size 20 make 3 pages, and no tickets make 0. pageWindow lets no size below 1
  // through, so the division is never by zero.
  return {
    code: 200,
    data: {
      page: { records: rows.map((row) => ticketJson(row, lang)), total, size, current, pages: Math.ceil(total / size) },
    },
  };
}

function detail(ctx: MethodContext): Reply {
  const lang = langOf(ctx);
  const no = ctx.params.workOrderNo;
  // A missing, non-text or empty number is a bad request (400); a well-formed number that finds
  // nothing is answered with 404 below.
  if (typeof no !== 'string' || no === '') return { code: 400, desc: texts.noTicketNo[lang] };
  // Only the caller's own tickets; someone else's number reads as unknown.
  const row = ctx.db
    .prepare(`${selectTickets(lang)} WHERE w.work_order_no = ? AND w.customer_id = ?`)
    .get(no, ctx.session?.customerId ?? -1) as TicketRow | undefined;
  if (row === undefined) return { code: 404, desc: texts.notFound[lang] };
  // "list" holds a single object here, not an array, and callers read it that way.
  return { code: 200, data: { list: ticketJson(row, lang) } };
}

/**
 * A problem type as the seed file nests it. The table keeps the same tree flat, with parent_id
 * pointing to the type above.
 */
interface SeedType {
  id: number;
  code: string;
  name: Record<Lang, string>;
  children?: SeedType[];
}

/**
 * Fills both tables from work_orders.json. Bad input throws, so a faulty seed file stops the
 * seeding with an error.
 */
function seed(db: Database, seedDir: string): void {
  const file = readSeedFile(seedDir, 'work_orders.json') as { problemTypes?: SeedType[]; workOrders?: Record<string, unknown>[] };
  if (!Array.isArray(file.problemTypes) || !Array.isArray(file.workOrders)) throw new Error('work_orders.json needs "problemTypes" and "workOrders" lists');
  const insertType = db.prepare(
    'INSERT INTO work_order_types (id, parent_id, code, name_id, name_en, name_zh) VALUES (@id, @parent, @code, @nameId, @nameEn, @nameZh)',
  );
  // Inserts a type before its children, because each child row refers to its parent's id. A type
  // with id 1 and a child 11 gives the rows (1, null) and (11, 1).
  const addType = (type: SeedType, parent: number | null): void => {
    insertType.run({ id: type.id, parent, code: type.code, nameId: type.name.id, nameEn: type.name.en, nameZh: type.name.zh });
    for (const child of type.children ?? []) addType(child, type.id);
  };
  for (const type of file.problemTypes) addType(type, null);

  const insert = db.prepare(
    `INSERT INTO work_orders (work_order_no, customer_id, status, first_type_id, second_type_id, create_time,
       problem_description, creator_phone, source_name, order_id, waybill_no, handling_opinions)
     VALUES (@workOrderNo, @customerId, @status, @firstTypeId, @secondTypeId, @createTime,
       @problemDescription, @creatorPhone, @sourceName, @orderId, @waybillNo, @handlingOpinions)`,
  );
  for (const entry of file.workOrders) {
    // A phone that is missing or not text is looked up as ''. If no customer matches, the error
    // below quotes the phone that was tried.
    const phone = typeof entry.customerPhone === 'string' ? entry.customerPhone : '';
    const customer = findCustomerByPhone(db, phone);
    if (customer === null) throw new Error(`work_orders.json: no customer with phone "${phone}"`);
    // Optional fields become null, which later leaves their keys out of the reply, while '' is
    // stored as it is. Status and creation time get no fallback, since their columns are NOT NULL.
    insert.run({
      workOrderNo: entry.workOrderNo,
      customerId: customer.id,
      status: entry.status,
      firstTypeId: entry.firstTypeId ?? null,
      secondTypeId: entry.secondTypeId ?? null,
      createTime: entry.createTime,
      problemDescription: entry.problemDescription ?? null,
      creatorPhone: entry.creatorPhone ?? null,
      sourceName: entry.sourceName ?? null,
      orderId: entry.orderId ?? null,
      waybillNo: entry.waybillNo ?? null,
      handlingOpinions: entry.handlingOpinions ?? null,
    });
  }
}

/**
 * The keys under methods are the full names callers send. Both ask for a session through auth, and
 * the handlers take the customer from that session, not from a parameter.
 */
export const area: Area = {
  name: 'workOrder',
  schema,
  seed,
  methods: {
    'workOrder.page': { auth: true, handle: page },
    'workOrder.detail': { auth: true, handle: detail },
  },
};
