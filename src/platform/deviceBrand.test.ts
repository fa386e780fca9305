import { afterEach, describe, expect, it } from 'vitest';
import { Device } from '@/ui_common/Device';
import { resetDeviceInfoForTest } from './deviceInfo';
import { deviceBrand } from './deviceBrand';
import { useFakeHost, useNoHost } from './testHost';

const HUAWEI_UA =
  'Mozilla/5.0 (Linux; Android 10; ELS-NX9 Build/HUAWEIELS-N29; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36';
const SAMSUNG_UA = 'Mozilla/5.0 (Linux; Android 13; SM-A536E) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

function setUserAgent(ua: string): void {
  Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true });
}

describe('device brand', () => {
  afterEach(() => resetDeviceInfoForTest());

  it.each([
    [{ brand: 'HUAWEI', manufacturer: 'HUAWEI' }, SAMSUNG_UA, true],
    [{ brand: 'Huawei', manufacturer: null }, SAMSUNG_UA, true],
    [{ brand: 'HONOR', manufacturer: 'HUAWEI' }, SAMSUNG_UA, true],
    [{ brand: 'samsung', manufacturer: 'samsung' }, HUAWEI_UA, false],
    [{ brand: 'huaweix', manufacturer: 'Huawei Inc' }, SAMSUNG_UA, false],
    [{ deviceId: 'x' }, HUAWEI_UA, true],
    [null, HUAWEI_UA, true],
    [null, SAMSUNG_UA, false],
  ])('host answers %j, user agent %#: Huawei is %s', async (answer, ua, huawei) => {
    setUserAgent(ua);
    useFakeHost({ 'platform.deviceInfo': () => answer });
    await expect(Device.isHuaweiDevice()).resolves.toBe(huawei);
  });

  it('reads the user agent when the host does not serve the call, or there is no host', async () => {
    setUserAgent(HUAWEI_UA);
    useFakeHost({});
    await expect(deviceBrand()).resolves.toEqual({ brand: 'Huawei', manufacturer: 'Huawei' });
    resetDeviceInfoForTest();
    useNoHost();
    await expect(deviceBrand(SAMSUNG_UA)).resolves.toEqual({ brand: 'Samsung', manufacturer: 'Samsung' });
    await expect(deviceBrand('Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0.0.0')).resolves.toEqual({ brand: null, manufacturer: null });
  });
});
