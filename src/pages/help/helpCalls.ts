// The help page's FAQ call, shared with the boot script, which sends it for a launch on the help page.
export const FAQ_LIST_METHOD = 'other.findFaqList';

export function faqListData(language: string): { lang: string } {
  return { lang: language };
}
