import { deviceBrand } from '@/platform/deviceBrand';

const isHuawei = (name: string | null): boolean => name !== null && name.toLowerCase() === 'huawei';

export const Device = {
  /** True on a Huawei device: by its brand, else by its manufacturer. */
  async isHuaweiDevice(): Promise<boolean> {
    const { brand, manufacturer } = await deviceBrand();
    return isHuawei(brand) || isHuawei(manufacturer);
  },
};
