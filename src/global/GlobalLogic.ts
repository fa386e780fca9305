import { shallowRef } from 'vue';
import { isJsonMap } from '@/bean/readers';
import { environment, NetworkEnvironment } from '@/parsela_http/environment';
import { updateHeaders } from '@/parsela_http/headers';
import { AppTranslations } from '@/translation/AppTranslations';
import { browserFingerprint, NoFingerprintAgent, type FingerprintService } from '@/platform/fingerprint';
import { platformDeviceId } from '@/platform/deviceInfo';
import { settings } from './settings';
import { Account } from './Account';
import { launchText } from './launch';

/** What a launch value is, for error texts: the kind and size, never the content (it holds secrets). */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `a list of ${value.length} entries`;
  if (typeof value === 'string') return `a text of ${value.length} characters`;
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** Decodes a launch JSON text that must hold an object; the error says what was wrong, not the text. */
function launchObject(name: string, text: string): Record<string, unknown> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text) as unknown;
  } catch {
    throw new SyntaxError(`${name} is not JSON (${text.length} characters)`);
  }
  if (!isJsonMap(decoded)) throw new TypeError(`${name} is not a JSON object text: ${kindOf(decoded)} (${text.length} characters)`);
  return decoded;
}

/** Process-wide session state handed over by the host. */
export class GlobalLogic {
  private static _to: GlobalLogic | null = null;

  static get to(): GlobalLogic {
    GlobalLogic._to ??= new GlobalLogic();
    return GlobalLogic._to;
  }

  static resetForTest(): void {
    GlobalLogic._to = null;
  }

  sessionId: string | null = null;
  private _deviceId: string | null = null;
  private deviceIdWork: Promise<void> | null = null;
  private readonly _rxAccount = shallowRef<Account | null>(null);
  fingerprint: FingerprintService = browserFingerprint;
  platformId: () => Promise<string | null> = platformDeviceId;

  get account(): Account | null {
    return this._rxAccount.value;
  }

  set account(value: Account | null) {
    this._rxAccount.value = value;
  }

  /** Reads the launch argument; a text that is not JSON of an object throws. */
  mainInit(args: readonly string[] | null): void {
    const decoded = launchObject('launch argument', args?.[0] ?? '{}');

    const env = launchText(decoded, 'env');
    if (env !== undefined) environment.env = env === 'uat' ? NetworkEnvironment.uat : NetworkEnvironment.prod;

    const sessionId = launchText(decoded, 'sessionId');
    if (sessionId !== undefined) this.sessionId = sessionId;

    const accountValue = decoded.account ?? '{}';
    if (typeof accountValue !== 'string') throw new TypeError(`launch "account" is not a JSON text: ${kindOf(accountValue)}`);
    const account = launchObject('launch "account"', accountValue);
    if (Object.keys(account).length > 0) this.account = Account.fromJson(account);

    const local = launchText(decoded, 'local');
    if (local !== undefined) {
      AppTranslations.locale = local;
      updateHeaders({ lang: local, version: launchText(decoded, 'version') ?? null });
    }

    void this.deviceIdInit();
  }

  /** Fills the device id; never fails. */
  deviceIdInit(): Promise<void> {
    this.deviceIdWork ??= this.findDeviceId();
    return this.deviceIdWork;
  }

  /** The device id, waiting for the lookup when it is not known yet. */
  get deviceId(): Promise<string | null> {
    if (this._deviceId !== null) return Promise.resolve(this._deviceId);
    return this.deviceIdInit().then(() => this._deviceId);
  }

  get deviceIdNow(): string | null {
    return this._deviceId;
  }

  private async findDeviceId(): Promise<void> {
    const key = environment.env === NetworkEnvironment.uat ? settings.fingerprintKeyUat : settings.fingerprintKeyProd;
    try {
      const visitorId = await this.fingerprint.visitorId(key);
      this._deviceId = visitorId ?? 'Unknown';
    } catch (error) {
      if (!(error instanceof NoFingerprintAgent)) console.log(`error: ${String(error)}`);
      if (this._deviceId === null) {
        let own: string | null = null;
        try {
          own = await this.platformId();
        } catch {
          own = null;
        }
        this._deviceId = own ?? 'Unknown';
      }
    }
  }
}
