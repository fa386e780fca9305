/*
 * Answers the customer calls for logging in by SMS code or PIN, setting and checking a PIN, and
 * changing the phone number. Each handler takes its input from the method context and returns a
 * reply; a refusal carries a code and a text in the caller's language. Codes must first be sent
 * through `sendCode` and are then spent once by a log-in or a number change. Every PIN comparison
 * goes through `checkedPin`, so log-in, PIN check and old-PIN check count towards the same lock.
 * The table at the end decides which methods need a session.
 */
import type { Database } from 'better-sqlite3';
import { findCustomerById, findCustomerByPhone, type CustomerRow } from '../customers';
import { captchaRoutes, captchaSchema, checkCaptcha } from './captcha';
import { isNationalPhone, LoginCode, loginText, textParam } from './loginTexts';
import { consumeOtp, issueOtp, migrateOtp, otpSchema, otpSendLimit, otpWaitSeconds, type OtpPurpose } from './otp';
import { checkedPin, pinCheckSchema, pinRuleProblem, storePin, type PinTry } from './pinGuard';
import type { Area, MethodContext, Reply } from './types';

/** A session from an SMS log-in this recent may set a new PIN without the old one. */
export const FRESH_OTP_MS = 10 * 60 * 1000;

/**
 * The extra arguments fill the text, such as the seconds to wait or the tries left.
 */
const refuse = (ctx: MethodContext, code: number, key: Parameters<typeof loginText>[0], ...args: Array<string | number>): Reply => ({
  code,
  desc: loginText(key, ctx.lang, ...args),
  success: false,
});

/** The area code, when given, must be Indonesia's; the number is the national one ("8…"). */
function phoneOf(ctx: MethodContext): string | null {
  const areaCode = textParam(ctx.params, 'areaCode');
  const phone = textParam(ctx.params, 'phoneNumber');
  // An empty area code passes as well as "62", while "+62" does not. A wrong area and a malformed
  // number both give null, so callers answer them alike.
  if (areaCode !== '' && areaCode !== '62') return null;
  return isNationalPhone(phone) ? phone : null;
}

/** Creates a customer on a first log-in; the name stays a placeholder until the app asks for one. */
export function createCustomer(db: Database, fields: { phone: string | null; name: string; googleSub?: string | null }): CustomerRow {
  // better-sqlite3 cannot bind undefined, so a missing `googleSub` is stored as null.
  const info = db.prepare('INSERT INTO customers (phone, name, google_sub) VALUES (?, ?, ?)').run(fields.phone, fields.name, fields.googleSub ?? null);
  // Reads the row back so the caller also gets the columns not given here, such as `pin_hash`. The
  // row id may be a number or a bigint, hence the conversion.
  const created = findCustomerById(db, Number(info.lastInsertRowid));
  if (created === null) throw new Error('the new customer was not stored');
  return created;
}

/** The log-in answer the module reads as its token. */
export function tokenData(sessionid: string, customer: CustomerRow, whetherPopover: number): Record<string, unknown> {
  // `pinFlag` runs against intuition: 1 means no PIN, 0 means there is one.
  return { whetherPopover, sessionid, pinFlag: customer.pin_hash === null ? 1 : 0, pinErrFlag: false };
}

/**
 * Null both without a session and when the session's customer no longer exists; callers answer
 * 4170 in either case.
 */
function sessionCustomer(ctx: MethodContext): CustomerRow | null {
  return ctx.session === null ? null : findCustomerById(ctx.db, ctx.session.customerId);
}

function findLoginMethod(ctx: MethodContext): Reply {
  const phone = phoneOf(ctx);
  if (phone === null) return refuse(ctx, LoginCode.badInput, 'badPhone');
  // An unknown number gets OTP just like a customer without a PIN, since the SMS log-in is what
  // creates new customers.
  const customer = findCustomerByPhone(ctx.db, phone);
  // A locked PIN is still a PIN log-in: the PIN page learns of the lock and sends the customer through SMS.
  return { code: 200, data: { loginType: customer?.pin_hash ? 'PIN' : 'OTP' } };
}

function captchaSwitch(ctx: MethodContext): Reply {
  // A text, not a boolean: "false" is truthy in JavaScript, so a reader has to compare it.
  return { code: 200, data: ctx.settings.captchaOn ? 'true' : 'false' };
}

/**
 * The purposes a caller may name. "changePhone" is left out, so this method cannot issue a
 * number-change code.
 */
const SMS_TYPES: readonly OtpPurpose[] = ['1', '2', '3'];

function isSmsType(value: string): value is '1' | '2' | '3' {
  return (SMS_TYPES as readonly string[]).includes(value);
}

/** Checks the number's interval and the captcha, then sends (logs and records) a new code. */
export async function sendCode(ctx: MethodContext, phone: string, purpose: OtpPurpose, ticket: string, randstr: string): Promise<Reply> {
  // The interval and the send limits come before the captcha, so a request refused here does not
  // use up a proof that works only once.
  const wait = otpWaitSeconds(ctx.db, ctx.now(), phone);
  if (wait > 0) return refuse(ctx, LoginCode.tooSoon, 'tooSoon', wait);
  if (otpSendLimit(ctx.db, ctx.now(), ctx.client, ctx.settings.otpSendLimits) !== null) return refuse(ctx, LoginCode.tooSoon, 'tooManyCodes');
  const problem = await checkCaptcha(ctx, ticket, randstr);
  if (problem !== null) return refuse(ctx, LoginCode.captcha, problem);
  // Other requests may run while the captcha check is awaited, so this step can still refuse on
  // the interval or the limits. The customer id, null without a session, ties the code to whoever
  // asked for it.
  const issued = issueOtp(ctx.db, ctx.now(), {
    phone,
    purpose,
    customerId: ctx.session?.customerId ?? null,
    client: ctx.client,
    limits: ctx.settings.otpSendLimits,
  });
  if (!issued.ok) return 'waitSeconds' in issued ? refuse(ctx, LoginCode.tooSoon, 'tooSoon', issued.waitSeconds) : refuse(ctx, LoginCode.tooSoon, 'tooManyCodes');
  // Reached only once a code is issued. The event is how the code gets out; the reply does not
  // contain it.
  ctx.event('sms', { phone, code: issued.code, smsType: purpose });
  return { code: 200 };
}

async function sendVerificationCode(ctx: MethodContext): Promise<Reply> {
  const phone = phoneOf(ctx);
  if (phone === null) return refuse(ctx, LoginCode.badInput, 'badPhone');
  const smsType = textParam(ctx.params, 'smsType');
  if (!isSmsType(smsType)) return refuse(ctx, LoginCode.badInput, 'badSmsType');
  return sendCode(ctx, phone, smsType, textParam(ctx.params, 'ticket'), textParam(ctx.params, 'randstr'));
}

function otpLogin(ctx: MethodContext, phone: string): Reply {
  const code = textParam(ctx.params, 'securityCode');
  // Accepts codes of types 1 and 2 only; a code of type 3 or one for a number change does not log
  // in.
  if (!consumeOtp(ctx.db, ctx.now(), phone, code, ['1', '2'])) return refuse(ctx, LoginCode.wrongCode, 'wrongCode');
  let customer = findCustomerByPhone(ctx.db, phone);
  let created = false;
  if (customer === null) {
    // The placeholder uses the last four digits: 81300000007 becomes "Pelanggan 0007".
    customer = createCustomer(ctx.db, { phone, name: `Pelanggan ${phone.slice(-4)}` });
    created = true;
  }
  // The "OTP" mark is what later lets `mayOmitOldPin` accept a new PIN without the old one.
  const session = ctx.createSession(customer.id, 'OTP');
  return { code: 200, data: tokenData(session.id, customer, created ? 1 : 0) };
}

/** A wrong PIN: a refusal with no data; a locked one (from the fifth wrong try): 200 with pinErrFlag. */
function pinRefusal(ctx: MethodContext, outcome: PinTry): Reply | null {
  if (outcome.result === 'tooMany') return refuse(ctx, LoginCode.tooSoon, 'tooManyPinChecks');
  // Reported as a success, so callers must read `pinErrFlag` rather than the code.
  if (outcome.result === 'locked') return { code: 200, success: true, data: { pinErrFlag: true } };
  if (outcome.result === 'wrong') return refuse(ctx, LoginCode.wrongPin, 'wrongPin', outcome.triesLeft);
  // Null means that the PIN was right and the caller may go on.
  return null;
}

async function pinLogin(ctx: MethodContext, phone: string): Promise<Reply> {
  const customer = findCustomerByPhone(ctx.db, phone);
  // An unknown number and a customer without a PIN get the same refusal.
  if (customer === null || customer.pin_hash === null) return refuse(ctx, LoginCode.noPin, 'noPin');
  const outcome = await checkedPin(ctx, customer, textParam(ctx.params, 'pinCode'));
  const refused = pinRefusal(ctx, outcome);
  if (refused !== null) return refused;
  const session = ctx.createSession(customer.id, 'PIN');
  return { code: 200, data: tokenData(session.id, customer, 0) };
}

function commonLogin(ctx: MethodContext): Reply | Promise<Reply> {
  const phone = phoneOf(ctx);
  if (phone === null) return refuse(ctx, LoginCode.badInput, 'badPhone');
  const loginType = textParam(ctx.params, 'loginType');
  if (loginType === 'OTP') return otpLogin(ctx, phone);
  if (loginType === 'PIN') return pinLogin(ctx, phone);
  return { code: LoginCode.badInput, desc: 'loginType must be "OTP" or "PIN"', success: false };
}

function changePhoneNumber(ctx: MethodContext): Reply {
  const customer = sessionCustomer(ctx);
  if (customer === null) return { code: 4170, success: false };
  const phone = phoneOf(ctx);
  if (phone === null) return refuse(ctx, LoginCode.badInput, 'badPhone');
  const owner = findCustomerByPhone(ctx.db, phone);
  // Checked before the code is consumed, so a taken number does not cost the customer the code.
  // One's own number passes.
  if (owner !== null && owner.id !== customer.id) return refuse(ctx, LoginCode.phoneTaken, 'phoneTaken');
  if (!consumeOtp(ctx.db, ctx.now(), phone, textParam(ctx.params, 'securityCode'), ['changePhone'], customer.id))
    return refuse(ctx, LoginCode.wrongCode, 'wrongCode');
  ctx.db.prepare('UPDATE customers SET phone = ? WHERE id = ?').run(phone, customer.id);
  return { code: 200 };
}

/** Without the old PIN only a customer who has none, or one just verified by SMS, may set a PIN. */
function mayOmitOldPin(ctx: MethodContext, customer: CustomerRow): boolean {
  if (customer.pin_hash === null) return true;
  const session = ctx.session;
  // The limit is inclusive and counts from the creation of the session, so setting a PIN does not
  // renew it.
  return session !== null && session.loginType === 'OTP' && ctx.now() - session.createdAt <= FRESH_OTP_MS;
}

async function setCusPinCode(ctx: MethodContext): Promise<Reply> {
  const customer = sessionCustomer(ctx);
  if (customer === null) return { code: 4170, success: false };
  const pin = textParam(ctx.params, 'pinCode');
  // The new PIN is judged first, so one that breaks the rules does not cost a try on the old PIN.
  const rule = pinRuleProblem(pin);
  if (rule !== null) return refuse(ctx, LoginCode.pinRule, rule);
  const oldPin = textParam(ctx.params, 'oldPinCode');
  // Three cases: no old PIN given needs permission, a given one is checked if the customer has a
  // PIN, and it is ignored if there is none to compare with.
  if (oldPin === '') {
    if (!mayOmitOldPin(ctx, customer)) return refuse(ctx, LoginCode.oldPin, 'oldPinNeeded');
  } else if (customer.pin_hash !== null) {
    const outcome = await checkedPin(ctx, customer, oldPin);
    if (outcome.result === 'tooMany') return refuse(ctx, LoginCode.tooSoon, 'tooManyPinChecks');
    // Unlike in `pinRefusal`, a lock is a plain refusal here.
    if (outcome.result === 'locked') return refuse(ctx, LoginCode.oldPin, 'pinLocked');
    if (outcome.result === 'wrong') return refuse(ctx, LoginCode.oldPin, 'oldPinWrong');
  }
  await storePin(ctx.db, customer.id, pin);
  return { code: 200 };
}

async function checkCusPinCode(ctx: MethodContext): Promise<Reply> {
  const customer = sessionCustomer(ctx);
  if (customer === null) return { code: 4170, success: false };
  if (customer.pin_hash === null) return refuse(ctx, LoginCode.noPin, 'noPin');
  const outcome = await checkedPin(ctx, customer, textParam(ctx.params, 'pinCode'));
  // A right PIN gives null from `pinRefusal`, and only then is the success answer used.
  return pinRefusal(ctx, outcome) ?? { code: 200, data: { pinErrFlag: false } };
}

export const area: Area = {
  name: 'cus',
  schema: otpSchema + captchaSchema + pinCheckSchema,
  migrate: migrateOtp,
  // The lookup, the switch, sending a code and the two log-ins come before any session.
  methods: {
    'cus.findLoginMethod': { auth: false, handle: findLoginMethod },
    'cus.captchaSwitch': { auth: false, handle: captchaSwitch },
    'cus.sendVerificationCode': { auth: false, handle: sendVerificationCode },
    'cus.commonLogin': { auth: false, handle: commonLogin },
    'cus.changePhoneNumber': { auth: true, handle: changePhoneNumber },
    'cus.setCusPinCode': { auth: true, handle: setCusPinCode },
    'cus.checkCusPinCode': { auth: true, handle: checkCusPinCode },
  },
  routes: captchaRoutes,
};
