import { asMap, readInt, readText } from '@/bean/readers';

/** Proof of a solved captcha challenge, carried by the request that follows it. */
export class CodeResult {
  constructor(
    public appid: string | null = null,
    public ret: number | null = null,
    public ticket: string | null = null,
    public randstr: string | null = null,
  ) {}

  /** What is sent when the gateway's captcha switch is off. */
  static noCheck(): CodeResult {
    return new CodeResult(null, null, 'no_check', 'no_check');
  }

  static fromJson(json: unknown): CodeResult {
    const map = asMap(json);
    return new CodeResult(readText(map, 'appid'), readInt(map, 'ret'), readText(map, 'ticket'), readText(map, 'randstr'));
  }

  toJson(): Record<string, unknown> {
    return { appid: this.appid, ret: this.ret, ticket: this.ticket, randstr: this.randstr };
  }
}
