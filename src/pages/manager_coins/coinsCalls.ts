// The coin wallet home's first calls, shared with the boot script, which sends them for a
// launch on the home before the module's code has arrived.
import type { JsonMap } from '@/bean/readers';
import type { Filter } from './models/filter';
import { dateText } from './rangeDates';

export const COINS_PAGE_SIZE = 20;
export const CURRENT_COIN_METHOD = 'withDraw.currentCoin';
export const COIN_PAGE_METHOD = 'withDraw.coinPage';
/** The history's range at start: the last thirty days up to now. */
export const THIRTY_DAYS_MS = 2_592_000 * 1000;

/** The request of one history page, keys in the order the gateway documents them. */
export function coinPageDto(current: number, startTime: Date, endTime: Date, filter: Filter | null): JsonMap {
  const dto: JsonMap = {
    current,
    size: COINS_PAGE_SIZE,
    createStartTime: `${dateText(startTime)} 00:00:00`,
    createEndTime: `${dateText(endTime)} 23:59:59`,
  };
  if (filter !== null && filter.withdrawStatusList.length > 0) dto.withdrawStatusList = filter.withdrawStatusList.map((status) => String(status.code));
  if (filter !== null && filter.transactionTypeList.length > 0) dto.transactionTypeList = filter.transactionTypeList.map((type) => String(type.code));
  return dto;
}

/** The data of the home's first history page, as its controller asks for it at `now`. */
export function firstCoinPageData(now: number): JsonMap {
  return { coinPageDto: coinPageDto(1, new Date(now - THIRTY_DAYS_MS), new Date(now), null) };
}
