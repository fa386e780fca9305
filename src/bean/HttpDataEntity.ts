import { jsonConvert } from '@/generated/JsonConvert';
import { asMap, type JsonMap } from './readers';

/** The gateway's reply envelope. */
export class HttpDataEntity {
  code: number | null = null;
  /** The payload, in practice a JSON text to be decoded once more. */
  data: unknown = null;
  desc: string | null = null;
  success: boolean | null = null;
  sessionid: unknown = null;
  sqlid: unknown = null;

  /** Each member is set only when its value converts to the member's type. */
  static fromJson(json: unknown): HttpDataEntity {
    const map = asMap(json);
    const entity = new HttpDataEntity();
    entity.code = jsonConvert.convert(map.code, 'int');
    entity.data = map.data ?? null;
    entity.desc = jsonConvert.convert(map.desc, 'String');
    entity.success = jsonConvert.convert(map.success, 'bool');
    entity.sessionid = map.sessionid ?? null;
    entity.sqlid = map.sqlid ?? null;
    return entity;
  }

  /** A call succeeded when the code is 200 and the flag is true. */
  get succeeded(): boolean {
    return this.code === 200 && this.success === true;
  }

  toJson(): JsonMap {
    return { code: this.code, data: this.data, desc: this.desc, success: this.success, sessionid: this.sessionid, sqlid: this.sqlid };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
