import { asMap, readText } from '@/bean/readers';

/** One configured help page (the FAQ, the privacy policy, ...). */
export class Faq {
  constructor(
    public faqCode: string | null = null,
    public platform: string | null = null,
    public siteUrl: string | null = null,
    public flag: string | null = null,
  ) {}

  static fromJson(json: unknown): Faq {
    const map = asMap(json);
    return new Faq(readText(map, 'faqCode'), readText(map, 'platform'), readText(map, 'siteUrl'), readText(map, 'flag'));
  }

  toJson(): Record<string, unknown> {
    return { faqCode: this.faqCode, platform: this.platform, siteUrl: this.siteUrl, flag: this.flag };
  }
}

/** The code of the FAQ page among the configured pages. */
export const FAQ_CODE = 'APCWDTWDT002';
