import { asMap, readBool, readInt, readText } from '@/bean/readers';

/** Result of a log-in or a verification; every field may be missing. */
export class TokenModel {
  constructor(
    /** 1: offer referral binding before the hand-over (after the referral page: 1 = a code was bound). */
    public whetherPopover: number | null = null,
    public sessionid: string | null = null,
    /** 1: the customer has no PIN yet and must create one. */
    public pinFlag: number | null = null,
    /** true: too many wrong PINs, the PIN is locked. */
    public pinErrFlag: boolean | null = null,
    /** The SMS code or proof that produced this token. */
    public securityCode: string | null = null,
  ) {}

  static fromJson(json: unknown): TokenModel {
    const map = asMap(json);
    return new TokenModel(
      readInt(map, 'whetherPopover'),
      readText(map, 'sessionid'),
      readInt(map, 'pinFlag'),
      readBool(map, 'pinErrFlag'),
      readText(map, 'securityCode'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      whetherPopover: this.whetherPopover,
      sessionid: this.sessionid,
      pinFlag: this.pinFlag,
      pinErrFlag: this.pinErrFlag,
      securityCode: this.securityCode,
    };
  }
}
