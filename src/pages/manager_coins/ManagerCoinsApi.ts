import { dataObject, readInt, type JsonMap } from '@/bean/readers';
import { HttpRequest } from '@/parsela_http/HttpRequest';
import { envelopeCode, GatewayRefused, type Page } from '@/ui_common/refresh/paging';
import { Coins } from './models/Coins';
import { COIN_PAGE_METHOD, coinPageDto, CURRENT_COIN_METHOD } from './coinsCalls';
import type { Filter } from './models/filter';
import { MyCoins } from './models/MyCoins';

export { COINS_PAGE_SIZE, coinPageDto } from './coinsCalls';
export const TERMS_CODE = 'APP_TERM_CASHBACK';

/**
 * The reading of an accepted reply; a refused one (a code other than 200, already
 * shown as a toast) rejects like a transport failure, so callers can keep what they show.
 */
function accepted<T>(method: string, read: (envelope: JsonMap) => T | null): (envelope: JsonMap) => T | null {
  return (envelope) => {
    const code = envelopeCode(envelope);
    if (code !== 200) throw new GatewayRefused(method, code);
    return read(envelope);
  };
}

/** The envelope's "data" text as it came; null when missing or empty. */
function dataText(envelope: JsonMap): string | null {
  const data = envelope.data;
  return typeof data === 'string' && data !== '' ? data : null;
}

export function readMyCoins(envelope: JsonMap): MyCoins | null {
  const data = dataObject(envelope);
  return data === null ? null : MyCoins.fromJson(data);
}

/** "records" (each a Coins) and "total" (0 when missing); null unless "records" is a list. */
export function readCoinsPage(envelope: JsonMap): Page<Coins> | null {
  const data = dataObject(envelope);
  if (data === null || !Array.isArray(data.records)) return null;
  return { list: data.records.map((json) => Coins.fromJson(json)), total: readInt(data, 'total') ?? 0 };
}

export function readCoinsDetail(envelope: JsonMap): Coins | null {
  const data = dataObject(envelope);
  return data === null ? null : Coins.fromJson(data);
}


const isTrue = (envelope: JsonMap): boolean => envelope.data === 'true';

export const ManagerCoinsApi = {
  /** The balance; null for an accepted reply without one. A failed call rejects. */
  requestCurrentCoins(): Promise<MyCoins | null> {
    return HttpRequest.postFunc<MyCoins>(CURRENT_COIN_METHOD, { transform: accepted(CURRENT_COIN_METHOD, readMyCoins) });
  },

  /** One page of the history; null for an accepted reply without records. A failed call rejects. */
  requestCoinsList(current: number, startTime: Date, endTime: Date, filter: Filter | null): Promise<Page<Coins> | null> {
    return HttpRequest.postFunc<Page<Coins>>(COIN_PAGE_METHOD, {
      data: { coinPageDto: coinPageDto(current, startTime, endTime, filter) },
      transform: accepted(COIN_PAGE_METHOD, readCoinsPage),
    });
  },

  /** One withdrawal; nothing is sent for an empty number. */
  async requestCoinsDetail(withdrawCode: string): Promise<Coins | null> {
    if (withdrawCode === '') return null;
    return HttpRequest.postFunc<Coins>('withDraw.detail', { data: { withdrawCode }, transform: accepted('withDraw.detail', readCoinsDetail) });
  },

  /** Whether the customer accepted the cashback terms; a failed call rejects. */
  async requestJudgeIsRead(): Promise<boolean> {
    return (await HttpRequest.postFunc<boolean>('withDraw.judgeIsRead', { transform: accepted('withDraw.judgeIsRead', isTrue) })) === true;
  },

  /** The terms as the gateway sent them (an HTML fragment, maybe as a JSON string literal); null on failure. */
  async requestTermsConditions(): Promise<string | null> {
    try {
      return await HttpRequest.postFunc<string>('withDraw.privacy', { data: { code: TERMS_CODE }, transform: accepted('withDraw.privacy', dataText) });
    } catch (error) {
      console.log(`withDraw.privacy failed: ${String(error)}`);
      return null;
    }
  },

  /** Records the acceptance; false when refused or failed. */
  async requestReadTermsConditions(): Promise<boolean> {
    try {
      return (await HttpRequest.postFunc<boolean>('withDraw.readPrivacy', { transform: accepted('withDraw.readPrivacy', isTrue) })) === true;
    } catch (error) {
      console.log(`withDraw.readPrivacy failed: ${String(error)}`);
      return false;
    }
  },
};
