import { asMap, readBool, readInt, readText } from '@/bean/readers';

/** The parts of a gateway answer that the login screens read themselves. */
export interface Reply {
  code: number | null;
  /** The payload, a JSON text (null when absent or not a text). */
  data: string | null;
  desc: string | null;
  success: boolean | null;
}

export function readReply(envelope: unknown): Reply {
  const map = asMap(envelope);
  return { code: readInt(map, 'code'), data: readText(map, 'data'), desc: readText(map, 'desc'), success: readBool(map, 'success') };
}

/** "code" 200 and "success" true. */
export function isSuccess(reply: Reply | null): boolean {
  return reply !== null && reply.code === 200 && reply.success === true;
}
