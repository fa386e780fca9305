import { ref } from 'vue';
import { GlobalLogic } from '@/global/GlobalLogic';
import { BusyFlag } from '@/routes/BusyFlag';
import { Controller } from '@/routes/Controller';
import { Device } from '@/ui_common/Device';
import type { ConfigUrl } from './ConfigUrl';
import type { LoginType } from './LoginType';
import { filterPhoneEdit, phoneCheck, type PhoneEdit } from './phoneInput';
import { FocusNode } from '@/ui_common/FocusNode';

/** The login screen's state: the phone field, the device check and the configured pages. */
export class LoginLogic extends Controller {
  private readonly _rxPhone = ref('');
  private readonly _rxIsHuaweiDevice = ref(false);
  loginType: LoginType | null = null;
  configUrls: ConfigUrl[] | null = null;
  focusNode: FocusNode | null = null;
  /** The number's look-up or the Google log-in is running: neither button starts another. */
  readonly calling = new BusyFlag();

  constructor(
    private readonly isHuawei: () => Promise<boolean> = () => Device.isHuaweiDevice(),
    // The gateway client loads with this first request, after the screen is drawn.
    private readonly requestConfigUrl: () => Promise<ConfigUrl[] | null> = () => import('./LoginApi').then((m) => m.LoginApi.requestConfigUrl()),
  ) {
    super();
  }

  /** The field text: the digits after "+62". */
  get phone(): string {
    return this._rxPhone.value;
  }

  get isHuaweiDevice(): boolean {
    return this._rxIsHuaweiDevice.value;
  }

  get phoneValid(): boolean {
    return phoneCheck(this._rxPhone.value);
  }

  override onInit(): void {
    this.focusNode = new FocusNode();
    // The stored number is shown as it is, without the field's filters.
    let stored = GlobalLogic.to.account?.phoneNumber ?? '';
    if (stored.startsWith('62')) stored = stored.slice(2);
    this._rxPhone.value = stored;
    this.isHuawei().then(
      (huawei) => (this._rxIsHuaweiDevice.value = huawei),
      () => (this._rxIsHuaweiDevice.value = false),
    );
    this.requestConfigUrl().then(
      (list) => (this.configUrls = list),
      () => (this.configUrls = null),
    );
  }

  override onClose(): void {
    this.focusNode?.dispose();
    this.focusNode = null;
  }

  /** Runs one edit of the field through its filters; returns what the field shows. */
  editPhone(previous: PhoneEdit, edit: PhoneEdit): PhoneEdit {
    const accepted = filterPhoneEdit(previous, edit);
    this._rxPhone.value = accepted.text;
    return accepted;
  }

  unfocus(): void {
    this.focusNode?.unfocus();
  }

  /** The privacy page: the configured "TERMSAPPCUS" entry, else null. */
  get serviceTermsUrl(): string | null {
    return this.configUrls?.find((entry) => entry.faqCode === 'TERMSAPPCUS')?.siteUrl ?? null;
  }
}
