import { asMap, readText } from '@/bean/readers';

/** One configured web page (legal pages and the like). */
export class ConfigUrl {
  constructor(
    public faqCode: string | null = null,
    public platform: string | null = null,
    public siteUrl: string | null = null,
  ) {}

  static fromJson(json: unknown): ConfigUrl {
    const map = asMap(json);
    return new ConfigUrl(readText(map, 'faqCode'), readText(map, 'platform'), readText(map, 'siteUrl'));
  }

  toJson(): Record<string, unknown> {
    return { faqCode: this.faqCode, platform: this.platform, siteUrl: this.siteUrl };
  }
}
