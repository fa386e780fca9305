import { decodeJsonText, readObjectList, type JsonMap } from '@/bean/readers';
import { HttpRequest } from '@/parsela_http/HttpRequest';
import { Loading } from '@/ui_common/Loading';

/** The envelope's "data" text decoded as a list of objects, each read by `read`; null otherwise. */
export function dataList<T>(envelope: JsonMap, read: (json: JsonMap) => T): T[] | null {
  return readObjectList(decodeJsonText(envelope.data), read);
}

/** Yes/no operations answer with the envelope's own "success". */
export function succeeded(envelope: JsonMap): boolean {
  return envelope.success === true;
}

/**
 * One authenticated call under the loading overlay (shown for the whole call, hidden
 * also on failure); a transport failure or an unreadable reply gives `fallback`.
 */
export async function callWithLoading<T>(method: string, data: JsonMap | undefined, read: (envelope: JsonMap) => T | null, fallback: T | null): Promise<T | null> {
  Loading.showLoading();
  try {
    const result = await HttpRequest.postFunc<T>(method, { data, transform: read });
    return result ?? fallback;
  } catch (error) {
    console.log(`${method} failed: ${String(error)}`);
    return fallback;
  } finally {
    Loading.hideLoading();
  }
}
