/*
 * Carries the customer's fields between a JSON map and a typed object, using the same key names in
 * both directions. fromJson() fills a new instance through the shared readers, and toJson() writes
 * the fields back.
 */
import { readNumber, readText, type JsonMap } from '@/bean/readers';

/** The logged-in customer as the host hands it over. */
export class Account {
  /**
   * A new instance starts with every field null, so null stands for a value not set.
   */
  address: string | null = null;
  city: string | null = null;
  signCount: string | null = null;
  postcode: string | null = null;
  couponCount: number | null = null;
  growthValue: number | null = null;
  currentPoint: number | null = null;
  /**
   * Kept as text like the other flags, not as a boolean: a value of '0' would still be truthy, so
   * compare the text.
   */
  oldPwdFlag: string | null = null;
  areaCode: string | null = null;
  phoneNumber: string | null = null;
  bagWeightFlagEnable: string | null = null;
  name: string | null = null;
  id: string | null = null;
  username: string | null = null;
  pinCodeFlag: string | null = null;

  /**
   * A new field has to be added in three places: its declaration, here and in toJson(). Left out
   * of one, it is lost on a round trip.
   */
  static fromJson(json: JsonMap): Account {
    const a = new Account();
    a.address = readText(json, 'address');
    a.city = readText(json, 'city');
    a.signCount = readText(json, 'signCount');
    a.postcode = readText(json, 'postcode');
    a.couponCount = readNumber(json, 'couponCount');
    a.growthValue = readNumber(json, 'growthValue');
    a.currentPoint = readNumber(json, 'currentPoint');
    a.oldPwdFlag = readText(json, 'oldPwdFlag');
    a.areaCode = readText(json, 'areaCode');
    a.phoneNumber = readText(json, 'phoneNumber');
    a.bagWeightFlagEnable = readText(json, 'bagWeightFlagEnable');
    a.name = readText(json, 'name');
    a.id = readText(json, 'id');
    a.username = readText(json, 'username');
    a.pinCodeFlag = readText(json, 'pinCodeFlag');
    return a;
  }

  /**
   * Null fields keep their keys. Each call builds a new object, so later changes to the account do
   * not show in it.
   */
  toJson(): JsonMap {
    return {
      address: this.address,
      city: this.city,
      signCount: this.signCount,
      postcode: this.postcode,
      couponCount: this.couponCount,
      growthValue: this.growthValue,
      currentPoint: this.currentPoint,
      oldPwdFlag: this.oldPwdFlag,
      areaCode: this.areaCode,
      phoneNumber: this.phoneNumber,
      bagWeightFlagEnable: this.bagWeightFlagEnable,
      name: this.name,
      id: this.id,
      username: this.username,
      pinCodeFlag: this.pinCodeFlag,
    };
  }
}
