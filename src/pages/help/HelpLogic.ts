import { shallowRef } from 'vue';
import { Channel } from '@/global/Channel';
import { GlobalLogic } from '@/global/GlobalLogic';
import { settings } from '@/global/settings';
import { openUrl } from '@/platform/urlLauncher';
import { Controller } from '@/routes/Controller';
import { navigator } from '@/routes/Navigator';
import { ClickUtils } from '@/ui_common/ClickUtils';
import { FAQ_CODE } from './Faq';
import { HelpApi } from './HelpApi';
import { printUnhandled } from '@/global/zone';

export const HELP_CENTER_TITLE = 'Parsela Help Center';

/** The help centre: contact channels, the FAQ page and the tickets. */
export class HelpLogic extends Controller {
  private readonly _rxFaqUrl = shallowRef<string | null>(null);

  get faqUrl(): string | null {
    return this._rxFaqUrl.value;
  }

  get csPhone(): string {
    return settings.csPhone;
  }

  get csEmail(): string {
    return settings.csEmail;
  }

  /** Hidden exactly when the host handed over an empty session id (no id at all still shows it). */
  get showTickets(): boolean {
    return GlobalLogic.to.sessionId !== '';
  }

  override onInit(): void {
    void this.requestFaqUrl();
  }

  private async requestFaqUrl(): Promise<void> {
    const list = await HelpApi.requestFaqList();
    this._rxFaqUrl.value = list?.find((faq) => faq.faqCode === FAQ_CODE)?.siteUrl ?? null;
  }

  callUs(): void {
    if (ClickUtils.isFastClick()) return;
    // spaces only group the digits for reading; a tel: address has none
    void openUrl(`tel:${this.csPhone.replace(/\s+/g, '')}`);
  }

  mailUs(): void {
    if (ClickUtils.isFastClick()) return;
    void openUrl(`mailto:${this.csEmail}`);
  }

  /** Does nothing until the FAQ address is known. */
  async openFaq(): Promise<void> {
    const url = this.faqUrl;
    if (url === null || url === '') return;
    if (ClickUtils.isFastClick()) return;
    const { default: WebViewPage } = await import('@/pages/web/WebViewPage.vue');
    void navigator().pushPage(WebViewPage, { url, title: HELP_CENTER_TITLE });
  }

  chatWithUs(): void {
    if (ClickUtils.isFastClick()) return;
    Channel.instance.invokeMethod('gotoCustomerService').catch(printUnhandled);
  }

  openTickets(): void {
    if (ClickUtils.isFastClick()) return;
    void navigator().push('/work_order_list');
  }

  /** The header's back icon: back within the module, or hand control back to the host. */
  back(): void {
    if (ClickUtils.isFastClick()) return;
    navigator().back();
  }
}
