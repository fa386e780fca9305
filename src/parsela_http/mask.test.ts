import { describe, expect, it } from 'vitest';
import { maskBodyText, maskEnvelope, maskHeaders, maskParams } from './mask';

const form = (parameter: unknown) => ({ method: 'm', v: '1.0', format: 'json', data: JSON.stringify({ parameter }), sessionid: 'S' });
const shownData = (params: Record<string, unknown>): unknown => JSON.parse(String(params.data));

describe('secrets in the traffic log', () => {
  it.each([
    { name: 'Google sign-in', parameter: { id_token: 'eyJ', code: '4/0Ab', deviceNo: 'd1' }, shown: { id_token: '***', code: '***', deviceNo: 'd1' } },
    {
      name: 'a bank binding with its captcha proof',
      parameter: { appBindBankDto: { bankCode: 'BCA', bankAccount: '123', ticket: 't', randstr: 'r' } },
      shown: { appBindBankDto: { bankCode: 'BCA', bankAccount: '123', ticket: '***', randstr: '***' } },
    },
    {
      name: 'a withdrawal by PIN',
      parameter: { coinNum: '100', bankId: '7', securityCode: '', loginType: 'PIN', deviceNo: 'd', pinCode: '246810' },
      shown: { coinNum: '100', bankId: '7', securityCode: '', loginType: 'PIN', deviceNo: 'd', pinCode: '***' },
    },
    { name: 'a PIN change', parameter: { oldPinCode: '111111', pinCode: '222222' }, shown: { oldPinCode: '***', pinCode: '***' } },
    { name: 'a code sent for a new number', parameter: { verifyCode: 'tk', vck: 'rs', lang: 'en' }, shown: { verifyCode: '***', vck: '***', lang: 'en' } },
  ])('are hidden in the form of $name', ({ parameter, shown }) => {
    const masked = maskParams(form(parameter));
    expect(masked.sessionid).toBe('***');
    expect(shownData(masked)).toEqual({ parameter: shown });
  });

  it('are hidden inside the reply data text, the result code is kept', () => {
    const envelope = { code: 200, data: '{"sessionid":"abc","securityCode":"123456","pinFlag":1}', sessionid: 'abc', sqlid: null };
    expect(maskEnvelope(envelope)).toEqual({ code: 200, data: '{"sessionid":"***","securityCode":"***","pinFlag":1}', sessionid: '***', sqlid: null });
  });

  it('leave texts without secrets exactly as they came', () => {
    const data = '{"id":12345678901234567890,"list":[]}';
    expect(maskEnvelope({ code: 200, data }).data).toBe(data);
    expect(maskBodyText('<html>oops</html>')).toBe('<html>oops</html>');
    expect(maskBodyText('{"sessionid":"x"}')).toBe('{"sessionid":"***"}');
  });

  it.each([
    { name: 'in a text inside the data text', data: JSON.stringify({ inner: JSON.stringify({ PinCode: '1' }) }), shown: { inner: '{"PinCode":"***"}' } },
    { name: 'two texts deep', data: JSON.stringify({ a: JSON.stringify({ b: JSON.stringify({ otp: '9' }) }) }), shown: { a: JSON.stringify({ b: '{"otp":"***"}' }) } },
    { name: 'under a name written with escapes', data: '{"p\\u0069nCode":"1","x":1}', shown: { pinCode: '***', x: 1 } },
  ])('are hidden $name', ({ data, shown }) => {
    expect(JSON.parse(String(maskEnvelope({ code: 200, data }).data))).toEqual(shown);
  });

  it('hide secret headers whatever their case', () => {
    expect(maskHeaders({ lang: 'en', SessionId: 's', authorization: 'Bearer x' })).toEqual({ lang: 'en', SessionId: '***', authorization: '***' });
  });
});
