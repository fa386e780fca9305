import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceBrand } from './deviceBrand';
import { hostDeviceInfo, platformDeviceId, resetDeviceInfoForTest } from './deviceInfo';
import { hostGoogleSignIn } from './googleSignIn';
import { PLATFORM_CALL_TIMEOUT_MS } from './host';
import { useNoHost, useSilentHost } from './testHost';
import { openUrl } from './urlLauncher';

const HUAWEI_UA =
  'Mozilla/5.0 (Linux; Android 10; ELS-NX9 Build/HUAWEIELS-N29; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36';

describe('platform calls to a host that never answers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    resetDeviceInfoForTest();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetDeviceInfoForTest();
    useNoHost();
  });

  it('takes the device-info fallback after the time-out and ignores a late reply', async () => {
    const host = useSilentHost();
    let deviceId: string | null | undefined;
    void platformDeviceId().then((id) => (deviceId = id));
    const brand = deviceBrand(HUAWEI_UA);

    await vi.advanceTimersByTimeAsync(PLATFORM_CALL_TIMEOUT_MS - 1);
    expect(deviceId).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(localStorage.getItem('parsela.deviceId')).toBe(deviceId);
    await expect(brand).resolves.toEqual({ brand: 'Huawei', manufacturer: 'Huawei' });

    host.reply('platform.deviceInfo', { brand: 'samsung', manufacturer: 'samsung', deviceId: 'LATE' });
    await vi.advanceTimersByTimeAsync(0);
    await expect(hostDeviceInfo()).resolves.toBeNull();
    await expect(platformDeviceId()).resolves.toBe(deviceId);
    expect(host.calls.map((c) => c.method)).toEqual(['platform.deviceInfo']);
  });

  it('takes the host device info when it answers within the time-out', async () => {
    const host = useSilentHost();
    const id = platformDeviceId();
    await vi.advanceTimersByTimeAsync(PLATFORM_CALL_TIMEOUT_MS - 100);
    host.reply('platform.deviceInfo', { brand: 'samsung', manufacturer: 'samsung', deviceId: 'HOST-ID' });
    await vi.advanceTimersByTimeAsync(PLATFORM_CALL_TIMEOUT_MS);
    await expect(id).resolves.toBe('HOST-ID');
  });

  it('opens the address in the page when "platform.openUrl" goes unanswered', async () => {
    useSilentHost();
    const opened: string[] = [];
    const done = openUrl('tel:123', { open: (url) => opened.push(url) });
    await vi.advanceTimersByTimeAsync(PLATFORM_CALL_TIMEOUT_MS);
    await expect(done).resolves.toBe(true);
    expect(opened).toEqual(['tel:123']);
  });

  it('lets the Google account choice take as long as the customer needs', async () => {
    const host = useSilentHost();
    let account: unknown;
    void hostGoogleSignIn.signIn().then((value) => (account = value));
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(account).toBeUndefined();
    host.reply('platform.googleSignIn', { idToken: 'ID', serverAuthCode: 'CODE' });
    await vi.advanceTimersByTimeAsync(0);
    expect(account).toEqual({ idToken: 'ID', serverAuthCode: 'CODE' });
  });
});
