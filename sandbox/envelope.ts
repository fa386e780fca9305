import type { Reply } from './methods/types';

/** The gateway's response envelope as it goes on the wire. */
export interface Envelope {
  code: number;
  /** Always a JSON text ("" when there is nothing). */
  data: string;
  desc: string;
  success: boolean;
  sessionid: string;
  sqlid: string;
}

/** A handler's data as the envelope carries it: a text as it is, nothing as "", anything else as JSON. */
export function encodeData(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  return JSON.stringify(data);
}

export function toEnvelope(reply: Reply, sessionid: string, sqlid: string): Envelope {
  return {
    code: reply.code,
    data: encodeData(reply.data),
    desc: reply.desc ?? '',
    success: reply.success ?? reply.code === 200,
    sessionid,
    sqlid,
  };
}

// Texts the customer may read, in the languages of the "lang" header (default Indonesian).
const texts = {
  sessionExpired: { id: 'Sesi berakhir, silakan masuk lagi', en: 'Your session has ended, please log in again', zh: '会话已结束，请重新登录' },
  serverError: { id: 'Terjadi kesalahan pada server, coba lagi nanti', en: 'Something went wrong on the server, please try again later', zh: '服务器出错，请稍后再试' },
} as const;

export function text(key: keyof typeof texts, lang: string): string {
  const table = texts[key];
  return lang === 'en' || lang === 'zh' ? table[lang] : table.id;
}

export const SESSION_INVALID = 4170;
