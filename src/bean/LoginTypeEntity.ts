import { jsonConvert } from '@/generated/JsonConvert';
import { asMap, type JsonMap } from './readers';

/** The log-in methods offered for a phone number. */
export class LoginTypeEntity {
  loginType: string | null = null;

  static fromJson(json: unknown): LoginTypeEntity {
    const entity = new LoginTypeEntity();
    entity.loginType = jsonConvert.convert(asMap(json).loginType, 'String');
    return entity;
  }

  toJson(): JsonMap {
    return { loginType: this.loginType };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
