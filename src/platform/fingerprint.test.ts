import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalLogic } from '@/global/GlobalLogic';
import { settings } from '@/global/settings';
import { browserFingerprint } from './fingerprint';

afterEach(() => {
  vi.restoreAllMocks();
  GlobalLogic.resetForTest();
});

describe('device id without a fingerprint agent', () => {
  it('goes to the platform id quietly; a failing agent is still printed as an error', async () => {
    expect(settings.fingerprintAgentUrl).toBe('');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    GlobalLogic.resetForTest();
    GlobalLogic.to.fingerprint = browserFingerprint;
    GlobalLogic.to.platformId = () => Promise.resolve('own-id');
    expect(await GlobalLogic.to.deviceId).toBe('own-id');
    expect(log).not.toHaveBeenCalled();

    GlobalLogic.resetForTest();
    GlobalLogic.to.fingerprint = { visitorId: () => Promise.reject(new Error('agent blocked')) };
    GlobalLogic.to.platformId = () => Promise.resolve('own-id');
    expect(await GlobalLogic.to.deviceId).toBe('own-id');
    expect(log.mock.calls).toEqual([['error: Error: agent blocked']]);
  });
});
