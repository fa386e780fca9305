import { describe, expect, it } from 'vitest';
import { CodeResult } from '@/tx_code/CodeResult';
import { ConfigUrl } from './ConfigUrl';
import { TokenModel } from './TokenModel';

describe('TokenModel', () => {
  it('takes each key only when it has its JSON kind, and writes all five keys', () => {
    const good = TokenModel.fromJson({ whetherPopover: 1, sessionid: 'S', pinFlag: 0, pinErrFlag: true, securityCode: '123456', extra: 1 });
    expect(good.toJson()).toEqual({ whetherPopover: 1, sessionid: 'S', pinFlag: 0, pinErrFlag: true, securityCode: '123456' });
    expect(Object.keys(good.toJson())).toEqual(['whetherPopover', 'sessionid', 'pinFlag', 'pinErrFlag', 'securityCode']);
    const wrong = TokenModel.fromJson({ whetherPopover: '1', sessionid: 42, pinFlag: 1.5, pinErrFlag: 'true', securityCode: 123456 });
    expect(wrong.toJson()).toEqual({ whetherPopover: null, sessionid: null, pinFlag: null, pinErrFlag: null, securityCode: null });
    for (const notAnObject of [null, 'text', [1, 2], 7]) expect(TokenModel.fromJson(notAnObject).toJson()).toEqual(wrong.toJson());
  });
});

describe('CodeResult', () => {
  it('takes each key only when it has its JSON kind, and writes the four keys in order', () => {
    expect(CodeResult.fromJson({ appid: 'a', ret: 0, ticket: 't', randstr: 'r' }).toJson()).toEqual({ appid: 'a', ret: 0, ticket: 't', randstr: 'r' });
    const wrong = CodeResult.fromJson({ appid: 1, ret: '0', ticket: { t: 1 }, randstr: null });
    expect(Object.entries(wrong.toJson())).toEqual([
      ['appid', null],
      ['ret', null],
      ['ticket', null],
      ['randstr', null],
    ]);
    expect(CodeResult.noCheck()).toMatchObject({ ticket: 'no_check', randstr: 'no_check' });
  });
});

describe('ConfigUrl', () => {
  it('takes texts only', () => {
    expect(ConfigUrl.fromJson({ faqCode: 'TERMSAPPCUS', platform: 1, siteUrl: '/p' }).toJson()).toEqual({ faqCode: 'TERMSAPPCUS', platform: null, siteUrl: '/p' });
  });
});
