import { asMap, isJsonMap, readText } from '@/bean/readers';
import { platformCall } from './host';

export interface DeviceInfo {
  brand: string | null;
  manufacturer: string | null;
  deviceId: string | null;
}

const STORAGE_KEY = 'parsela.deviceId';

let cached: Promise<DeviceInfo | null> | null = null;

/** What the host reports of the device, asked once; null when it does not say. */
export function hostDeviceInfo(): Promise<DeviceInfo | null> {
  cached ??= platformCall('platform.deviceInfo').then(
    (result) => {
      if (!isJsonMap(result)) return null;
      const json = asMap(result);
      return { brand: readText(json, 'brand'), manufacturer: readText(json, 'manufacturer'), deviceId: readText(json, 'deviceId') };
    },
    () => null,
  );
  return cached;
}

/** The platform's own device id: the host's, else a random id kept in local storage. */
export async function platformDeviceId(): Promise<string | null> {
  const info = await hostDeviceInfo();
  if (info?.deviceId) return info.deviceId;
  try {
    let id = localStorage.getItem(STORAGE_KEY);
    if (id === null) {
      id = crypto.randomUUID();
      localStorage.setItem(STORAGE_KEY, id);
    }
    return id;
  } catch {
    return null;
  }
}

export function resetDeviceInfoForTest(): void {
  cached = null;
}
