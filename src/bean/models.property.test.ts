// Models read gateway JSON tolerantly: whatever comes in, they never throw and never hold
// a value of the wrong kind. Add a model by adding a row to MODELS.
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { Account } from '@/global/Account';
import { jsonConvert, type TargetName } from '@/generated/JsonConvert';
import { HttpDataEntity } from './HttpDataEntity';
import { LoginTypeEntity } from './LoginTypeEntity';
import { Faq } from '@/pages/help/Faq';
import { WorkOrder } from '@/pages/work_order/WorkOrder';
import { BankAccount } from '@/pages/bank/models/BankAccount';
import { BankBean } from '@/pages/bank/models/BankBean';
import { CoinFee } from '@/pages/bank/models/CoinFee';
import { UserCoin } from '@/pages/bank/models/UserCoin';
import {
  asMap,
  decodeJsonText,
  isJsonMap,
  readBool,
  readInt,
  readMap,
  readNumber,
  readObjectList,
  readText,
  type JsonMap,
} from './readers';

type Kind = 'text' | 'int' | 'number' | 'bool' | 'map' | 'any';

const KIND_CHECK: Record<Kind, (value: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  bool: (v) => typeof v === 'boolean',
  map: isJsonMap,
  any: () => true,
};

interface ModelRow {
  name: string;
  fromJson(json: JsonMap): { toJson(): JsonMap };
  /** Every member with its kind, in the order toJson writes them. */
  fields: Record<string, Kind>;
}

const MODELS: ModelRow[] = [
  {
    name: 'Account',
    fromJson: (json) => Account.fromJson(json),
    fields: {
      address: 'text',
      city: 'text',
      signCount: 'text',
      postcode: 'text',
      couponCount: 'number',
      growthValue: 'number',
      currentPoint: 'number',
      oldPwdFlag: 'text',
      areaCode: 'text',
      phoneNumber: 'text',
      bagWeightFlagEnable: 'text',
      name: 'text',
      id: 'text',
      username: 'text',
      pinCodeFlag: 'text',
    },
  },
  {
    name: 'HttpDataEntity',
    fromJson: (json) => HttpDataEntity.fromJson(json),
    fields: { code: 'int', data: 'any', desc: 'text', success: 'bool', sessionid: 'any', sqlid: 'any' },
  },
  { name: 'LoginTypeEntity', fromJson: (json) => LoginTypeEntity.fromJson(json), fields: { loginType: 'text' } },
  {
    name: 'WorkOrder',
    fromJson: (json) => WorkOrder.fromJson(json),
    fields: {
      workOrderNo: 'text',
      status: 'int',
      statusStr: 'text',
      firstTypeId: 'int',
      firstTypeCode: 'text',
      firstTypeName: 'text',
      secondTypeId: 'int',
      secondTypeCode: 'text',
      secondTypeName: 'text',
      createTime: 'text',
      problemDescription: 'text',
      creatorPhone: 'text',
      sourceName: 'text',
      orderId: 'int',
      waybillNo: 'text',
      handlingOpinionsNoClosed: 'text',
    },
  },
  { name: 'Faq', fromJson: (json) => Faq.fromJson(json), fields: { faqCode: 'text', platform: 'text', siteUrl: 'text', flag: 'text' } },
  {
    name: 'BankAccount',
    fromJson: (json) => BankAccount.fromJson(json),
    fields: {
      id: 'int',
      cusCode: 'text',
      bankCode: 'text',
      bankName: 'text',
      bankAccount: 'text',
      bankFileImg: 'text',
      bankUserName: 'text',
      mappingWithdrawBankName: 'text',
    },
  },
  { name: 'BankBean', fromJson: (json) => BankBean.fromJson(json), fields: { bankCode: 'text', bankName: 'text', bankFileImg: 'text', mappingWithdrawBankName: 'text' } },
  { name: 'UserCoin', fromJson: (json) => UserCoin.fromJson(json), fields: { userId: 'text', totalCoinNum: 'number', availableCoinNum: 'number', minCoinConfig: 'number' } },
  { name: 'CoinFee', fromJson: (json) => CoinFee.fromJson(json), fields: { exchangeAmount: 'number', withdrawFee: 'number', taxFee: 'number', actualArrivalAmount: 'number' } },
];

// Values that tempt a lenient reader: numbers as text, flags as text, dates, blanks.
const tricky = fc.constantFrom('12', '12.5', '-0', '1e400', 'NaN', ' 7 ', '1', '0', 'true', '', '2024-01-31', '{"a":1}', '[1]');
const value = fc.oneof(fc.jsonValue(), tricky, fc.double(), fc.integer());

function mapWithKeys(keys: string[]): fc.Arbitrary<JsonMap> {
  return fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), value);
}

const quiet = () => vi.spyOn(console, 'log').mockImplementation(() => {});

describe.each(MODELS)('$name.fromJson', ({ fromJson, fields }) => {
  it('never throws and never holds a value of the wrong kind', () => {
    fc.assert(
      fc.property(mapWithKeys(Object.keys(fields)), (json) => {
        const written = fromJson(json).toJson();
        expect(Object.keys(written)).toEqual(Object.keys(fields));
        for (const [key, kind] of Object.entries(fields)) {
          const member = written[key];
          if (member !== null && !KIND_CHECK[kind](member)) throw new Error(`${key} holds ${JSON.stringify(member)}`);
        }
      }),
    );
  });
});

const TARGETS: [TargetName | `Map<${string}>`, (v: unknown) => boolean][] = [
  ['String', KIND_CHECK.text],
  ['int', KIND_CHECK.int],
  ['double', KIND_CHECK.number],
  ['DateTime', (v) => v instanceof Date && Number.isFinite(v.getTime())],
  ['bool', KIND_CHECK.bool],
  ['Map', isJsonMap],
  ['Map<String, dynamic>', isJsonMap],
  ['LoginTypeEntity', (v) => v instanceof LoginTypeEntity],
  ['HttpDataEntity', (v) => v instanceof HttpDataEntity],
];

describe('JsonConvert.convert', () => {
  it.each(TARGETS)('to %s never throws and gives null or that type', (type, isType) => {
    const log = quiet();
    fc.assert(
      fc.property(fc.oneof(value, mapWithKeys(['loginType', 'code', 'success'])), (input) => {
        const out = jsonConvert.convert(input, type);
        if (out !== null && !isType(out)) throw new Error(`${JSON.stringify(input)} gave ${String(out)}`);
      }),
    );
    log.mockRestore();
  });

  it('to an unregistered type always gives null', () => {
    const log = quiet();
    fc.assert(fc.property(value.filter((v) => v !== null), (input) => jsonConvert.convert(input, 'BankBean') === null));
    log.mockRestore();
  });
});

describe('the field readers', () => {
  it('give null or a value of their kind for any member', () => {
    fc.assert(
      fc.property(mapWithKeys(['k']), (json) => {
        const checks: [unknown, Kind][] = [
          [readText(json, 'k'), 'text'],
          [readInt(json, 'k'), 'int'],
          [readNumber(json, 'k'), 'number'],
          [readBool(json, 'k'), 'bool'],
          [readMap(json, 'k'), 'map'],
        ];
        for (const [out, kind] of checks) if (out !== null && !KIND_CHECK[kind](out)) throw new Error(`${kind}: ${String(out)}`);
        const list = readObjectList(json.k, (item) => item);
        if (list !== null && !list.every(isJsonMap)) throw new Error('a list item is no object');
        expect(isJsonMap(asMap(json.k))).toBe(true);
      }),
    );
  });

  it('decode only texts of JSON, and never throw', () => {
    fc.assert(
      fc.property(fc.oneof(value, fc.json(), fc.string()), (input) => {
        const out = decodeJsonText(input);
        if (typeof input !== 'string' && out !== null) throw new Error('decoded a value that is no text');
      }),
    );
  });
});
