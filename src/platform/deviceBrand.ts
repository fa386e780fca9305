import { hostDeviceInfo } from './deviceInfo';

export interface DeviceBrand {
  brand: string | null;
  manufacturer: string | null;
}

/**
 * The device's brand and manufacturer: as the host reports them
 * ("platform.deviceInfo"), else the vendor the user agent names. The parser is
 * loaded only when the host says nothing.
 */
export async function deviceBrand(userAgent: string = navigator.userAgent): Promise<DeviceBrand> {
  const info = await hostDeviceInfo();
  if (info !== null && (info.brand !== null || info.manufacturer !== null)) {
    return { brand: info.brand, manufacturer: info.manufacturer };
  }
  return brandFromUserAgent(userAgent);
}

export async function brandFromUserAgent(userAgent: string): Promise<DeviceBrand> {
  try {
    const { UAParser } = await import('ua-parser-js');
    const vendor = new UAParser(userAgent).getDevice().vendor ?? null;
    return { brand: vendor, manufacturer: vendor };
  } catch {
    return { brand: null, manufacturer: null };
  }
}
