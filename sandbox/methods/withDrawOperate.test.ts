/*
 * Exercises coin withdrawals end to end through the gateway: pricing an amount, then taking coins
 * by PIN or by SMS code. The helpers look up a session's balance and first bank account, and most
 * tests compare the balance before and after a call to prove whether coins moved. The tests draw
 * on the same few seeded customers, so several of them undo their effect, by failing a withdrawal
 * or clearing a wrong PIN try, before the next case runs.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testSandbox';
import { gatewayCall, lastCodeFor, sandboxJson, sandboxSessionFor } from '../testSupport';
import { PIN_CHECKS_PER_WINDOW } from './pinGuard';

const sandbox = useSandbox();

type Json = Record<string, unknown>;
/**
 * The envelope carries its payload as JSON text, so it needs a second parse.
 */
const data = (envelope: { data: string }): Json => JSON.parse(envelope.data) as Json;
const balance = async (sessionid: string): Promise<number> =>
  data(await gatewayCall(sandbox.url, 'withDraw.currentCoin', {}, { sessionid })).availableCoinNum as number;
/**
 * Ids are turned into text because the fields of a withdrawal are sent as strings. With no account
 * this yields "undefined" rather than throwing.
 */
const firstAccountId = async (sessionid: string): Promise<string> =>
  String((JSON.parse((await gatewayCall(sandbox.url, 'withDraw.myBankList', {}, { sessionid })).data) as Json[])[0]?.id);
type Fields = Partial<Record<'coinNum' | 'bankId' | 'securityCode' | 'loginType' | 'deviceNo' | 'pinCode', string>>;
/**
 * The defaults describe a PIN withdrawal with everything else blank, and the spread comes last so
 * a test's own fields win. English is fixed because the refusals below are compared by their exact
 * text.
 */
const operate = (sessionid: string, fields: Fields) =>
  gatewayCall(
    sandbox.url,
    'withDraw.operate',
    { coinNum: '', bankId: '', securityCode: '', loginType: 'PIN', deviceNo: 'dev-1', pinCode: '', ...fields },
    { sessionid, lang: 'en' },
  );

describe('withDraw.queryCoinInfo', () => {
  // 1 rupiah a coin, a fee of Rp 2,500 and 2 % tax rounded down (coins.json).
  it.each([
    ['0', 0, 0, 0, 0],
    ['1', 1, 2500, 0, -2499],
    ['9999', 9999, 2500, 199, 7300],
    ['10000', 10000, 2500, 200, 7300],
    ['12345', 12345, 2500, 246, 9599],
    ['75000', 75000, 2500, 1500, 71000],
    ['900000000000', 900000000000, 2500, 18000000000, 881999997500],
    // the largest amount sent: the tax rounds down exactly, no binary fraction creeps in
    ['999999999999999', 999999999999999, 2500, 19999999999999, 979999999997500],
  ])('reckons %s coins', async (coinNum, exchangeAmount, withdrawFee, taxFee, actualArrivalAmount) => {
    const session = await sandboxSessionFor(sandbox.url, '81322223333');
    const answer = await gatewayCall(sandbox.url, 'withDraw.queryCoinInfo', { coinNum }, { sessionid: session });
    // Zero coins are priced as all zeros, without the fee, while 1 coin gives 1 - 2500 - 0 =
    // -2499, as this method does not enforce the minimum. For 9999 the tax is 199.98, rounded down
    // to 199, which leaves 7300, the same as for 10000 with its tax of 200.
    expect(data(answer)).toEqual({ exchangeAmount, withdrawFee, taxFee, actualArrivalAmount });
  });

  it.each([['-5'], ['1.5'], ['1e3'], [''], ['abc']])('refuses the amount %j', async (coinNum) => {
    const session = await sandboxSessionFor(sandbox.url, '81322223333');
    // Only 1 to 15 decimal digits are read as an amount, so a sign, a dot, an exponent or an empty
    // text is refused before any pricing.
    expect((await gatewayCall(sandbox.url, 'withDraw.queryCoinInfo', { coinNum }, { sessionid: session })).success).toBe(false);
  });
});

describe('withDraw.operate', () => {
  it('takes the coins by PIN and records the withdrawal in state 1 with the account\'s details', async () => {
    const agus = await sandboxSessionFor(sandbox.url, '81322223333');
    const before = await balance(agus);
    const bankId = await firstAccountId(agus);
    const answer = await operate(agus, { coinNum: '12345', bankId, pinCode: '258036' });
    expect([answer.code, answer.success]).toEqual([200, true]);
    // The coins leave the balance when the withdrawal is recorded, not when it is settled.
    expect(await balance(agus)).toBe(before - 12345);
    const withdrawCode = String(data(answer).withdrawCode);
    const detail = data(await gatewayCall(sandbox.url, 'withDraw.detail', { withdrawCode }, { sessionid: agus }));
    // Two percent of 12345 is 246.9, rounded down to 246, and 12345 - 2500 - 246 = 9599.
    expect(detail).toMatchObject({ withdrawStatus: 1, cashbackCoinNum: 12345, withdrawAmount: 12345, withdrawFee: 2500, taxFee: 246, actualArrivalAmount: 9599 });
    expect(detail).toMatchObject({ withdrawBankAccount: '5271043986', mappingWithdrawBankName: 'BCA', bankUserName: 'AGUS PRATAMA' });
    // the sandbox can settle it, so histories show the later states
    const settled = await sandboxJson(sandbox.url, 'POST', `/__sandbox/withdrawals/${withdrawCode}/status`, { status: 3 });
    expect(settled.status).toBe(200);
    // Status 3 marks the withdrawal as failed, which returns all 12345 coins, the fee and tax
    // included.
    expect(await balance(agus)).toBe(before);
  });

  it('takes exactly the minimum and exactly the rest of the balance, then refuses one coin more', async () => {
    const agus = await sandboxSessionFor(sandbox.url, '81322223333');
    const bankId = await firstAccountId(agus);
    const before = await balance(agus);
    const atMinimum = await operate(agus, { coinNum: '10000', bankId, pinCode: '258036' });
    // The rest must itself reach the minimum of 10000, so this case needs a starting balance of at
    // least 20000.
    const rest = await operate(agus, { coinNum: String(before - 10000), bankId, pinCode: '258036' });
    expect([atMinimum.success, rest.success]).toEqual([true, true]);
    expect(await balance(agus)).toBe(0);
    expect((await operate(agus, { coinNum: '10000', bankId, pinCode: '258036' })).desc).toBe('You do not have enough coins');
    // failed withdrawals give the coins back, for the cases below
    for (const answer of [atMinimum, rest]) {
      await sandboxJson(sandbox.url, 'POST', `/__sandbox/withdrawals/${String(data(answer).withdrawCode)}/status`, { status: 3 });
    }
    expect(await balance(agus)).toBe(before);
  });

  // Each row has to pass the checks that run before the one it names: amount format, account,
  // minimum, verification type, then balance and PIN. That is why 9999 is sent with a valid
  // account, and why 75001 is refused for the balance without using up a PIN try.
  it.each<[string, Fields, string]>([
    ['below the minimum', { coinNum: '9999' }, 'Minimum withdrawal: 10000 coins'],
    ['over the balance', { coinNum: '75001' }, 'You do not have enough coins'],
    ['a wrong PIN', { coinNum: '10000', pinCode: '111111' }, 'Wrong PIN. Tries left: 4'],
    ['someone else\'s account', { coinNum: '10000', bankId: '1' }, 'Bank account not found'],
    ['an amount with a dot', { coinNum: '10.000' }, 'The number of coins is not valid'],
    ['an unknown verification', { coinNum: '10000', loginType: 'FACE' }, 'Unknown verification type'],
    ['a code never sent', { coinNum: '10000', loginType: 'OTP', securityCode: '123456' }, 'The verification code is wrong or has expired'],
  ])('refuses %s and keeps the coins', async (_name, fields, desc) => {
    const putri = await sandboxSessionFor(sandbox.url, '81344445555');
    const agus = await sandboxSessionFor(sandbox.url, '81322223333');
    const own = await firstAccountId(agus);
    // The row that names a bankId runs as the other customer, for whom that account must be
    // unknown. The remaining rows use the first customer's own account.
    const session = fields.bankId === undefined ? agus : putri;
    const before = await balance(session);
    // The row's fields are spread last, so they can replace the valid account and PIN.
    const answer = await operate(session, { bankId: own, pinCode: '258036', ...fields });
    expect([answer.success, answer.desc]).toEqual([false, desc]);
    expect(await balance(session)).toBe(before);
    // a right PIN clears the wrong try for the next rows
    if (fields.pinCode === '111111') await gatewayCall(sandbox.url, 'cus.checkCusPinCode', { pinCode: '258036' }, { sessionid: agus });
  });

  it('shares the PIN log-in\'s limit of PIN checks per session, and refuses past it before hashing', async () => {
    const agus = await sandboxSessionFor(sandbox.url, '81322223333');
    const bankId = await firstAccountId(agus);
    const before = await balance(agus);
    // Right PINs count towards the limit too, so these successful checks alone use up the
    // session's window.
    for (let i = 0; i < PIN_CHECKS_PER_WINDOW; i++) {
      expect((await gatewayCall(sandbox.url, 'cus.checkCusPinCode', { pinCode: '258036' }, { sessionid: agus })).code).toBe(200);
    }
    const answer = await operate(agus, { coinNum: '10000', bankId, pinCode: '258036' });
    // Even the right PIN is refused now, with the code for trying too soon rather than the one for
    // a wrong PIN.
    expect([answer.code, answer.success, answer.desc]).toEqual([1002, false, 'Too many PIN tries. Wait a moment and try again']);
    expect(await balance(agus)).toBe(before);
    // another session of the same customer has its own count
    expect((await operate(await sandboxSessionFor(sandbox.url, '81322223333'), { coinNum: '10000', bankId, pinCode: '258036' })).success).toBe(true);
  });

  it('by SMS code: takes only a verification code sent to this customer, once', async () => {
    const putri = await sandboxSessionFor(sandbox.url, '81344445555');
    const bankId = await firstAccountId(putri);
    // The type has to be "3", because a withdrawal accepts only codes sent for that purpose to the
    // customer's own number.
    const sent = await gatewayCall(sandbox.url, 'cus.sendVerificationCode', { ticket: 'no_check', randstr: 'no_check', phoneNumber: '81344445555', areaCode: '62', smsType: '3' }, { sessionid: putri });
    expect(sent.code).toBe(200);
    const code = await lastCodeFor(sandbox.url, '81344445555');
    const before = await balance(putri);
    expect((await operate(putri, { coinNum: '20000', bankId, loginType: 'OTP', securityCode: code })).success).toBe(true);
    // The first withdrawal used the code up in the same transaction that took the coins, so
    // sending it again must not take more.
    expect((await operate(putri, { coinNum: '20000', bankId, loginType: 'OTP', securityCode: code })).success).toBe(false);
    expect(await balance(putri)).toBe(before - 20000);
  });

  it('lets parallel submissions together take no more than the balance', async () => {
    const wulan = await sandboxSessionFor(sandbox.url, '81333334444');
    const bankId = await firstAccountId(wulan);
    const available = await balance(wulan);
    // Each call asks for a third of the balance, rounded down, so three fit and at most 2 coins
    // remain for the fourth. All four may pass the early balance check while their PINs are being
    // hashed, so the second check inside the transaction is what stops the last one.
    const answers = await Promise.all(Array.from({ length: 4 }, () => operate(wulan, { coinNum: String(Math.floor(available / 3)), bankId, pinCode: '258036' })));
    expect(answers.filter((a) => a.success)).toHaveLength(3);
    expect(await balance(wulan)).toBe(available - 3 * Math.floor(available / 3));
  });

  it('commits a withdrawal whose answer was lost once: its repeat under the same key gets the first answer', async () => {
    const agus = await sandboxSessionFor(sandbox.url, '81322223333');
    const bankId = await firstAccountId(agus);
    const before = await balance(agus);
    const withdrawal = { coinNum: '10000', bankId, securityCode: '', loginType: 'PIN', deviceNo: 'dev-1', pinCode: '258036' };
    // The key and the fields stay the same on every send, which makes the second call a repeat and
    // not a new withdrawal.
    const send = () => gatewayCall(sandbox.url, 'withDraw.operate', withdrawal, { sessionid: agus, headers: { 'idempotency-key': 'withdrawal-key-0001' } });
    expect((await sandboxJson(sandbox.url, 'POST', '/__sandbox/faults', { method: 'withDraw.operate', mode: 'lostAnswer' })).status).toBe(200);
    // The caller gets no answer at all, yet the balance below shows the coins were taken.
    await expect(send()).rejects.toThrow();
    expect(await balance(agus)).toBe(before - 10000);
    const repeat = await send();
    expect(repeat.success).toBe(true);
    // An unchanged balance proves the repeat was answered without a second withdrawal; otherwise
    // 20000 coins would be gone.
    expect(await balance(agus)).toBe(before - 10000);
  });
});
