/*
 * Screens a request to move a customer to a new phone number, then hands it to sendCode under the
 * purpose "changePhone".
 */
import { findCustomerByPhone } from '../customers';
import { sendCode } from './cus';
import { isNationalPhone, LoginCode, loginText, textParam } from './loginTexts';
import type { Area, MethodContext, Reply } from './types';

/** A code to a new number of the logged-in customer (the captcha proof comes as verifyCode and vck). */
async function newChangePhoneNumber(ctx: MethodContext): Promise<Reply> {
  const areaCode = textParam(ctx.params, 'areaCode');
  const phone = textParam(ctx.params, 'phoneNumber');
  // An empty area code counts as 62; any other text is refused with the same answer as a malformed
  // number.
  if ((areaCode !== '' && areaCode !== '62') || !isNationalPhone(phone))
    return { code: LoginCode.badInput, desc: loginText('badPhone', ctx.lang), success: false };
  const owner = findCustomerByPhone(ctx.db, phone);
  // Only another customer's number is taken; the caller's own number passes.
  if (owner !== null && owner.id !== ctx.session?.customerId)
    return { code: LoginCode.phoneTaken, desc: loginText('phoneTaken', ctx.lang), success: false };
  return sendCode(ctx, phone, 'changePhone', textParam(ctx.params, 'verifyCode'), textParam(ctx.params, 'vck'));
}

export const area: Area = {
  name: 'securityCode',
  methods: { 'securityCode.newChangePhoneNumber': { auth: true, handle: newChangePhoneNumber } },
};
