import { dataObject, readObjectList, type JsonMap } from '@/bean/readers';
import { HttpRequest } from '@/parsela_http/HttpRequest';
import { AppTranslations } from '@/translation/AppTranslations';
import { Faq } from './Faq';
import { FAQ_LIST_METHOD, faqListData } from './helpCalls';

/** "faqList" of the envelope's data; null for anything else. */
export function readFaqList(envelope: JsonMap): Faq[] | null {
  const data = dataObject(envelope);
  return data === null ? null : readObjectList(data.faqList, (json) => Faq.fromJson(json));
}

export const HelpApi = {
  /** The configured help pages in the current language; null on failure. No loading indicator. */
  async requestFaqList(): Promise<Faq[] | null> {
    try {
      return await HttpRequest.postFunc<Faq[]>(FAQ_LIST_METHOD, {
        data: faqListData(AppTranslations.currentLanguage),
        transform: readFaqList,
      });
    } catch (error) {
      console.log(`other.findFaqList failed: ${String(error)}`);
      return null;
    }
  },
};
