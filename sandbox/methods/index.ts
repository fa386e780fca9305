// The gateway's areas. Each area file exports `area: Area` (see types.ts); add one line per area:
//   export { area as <name> } from './<name>';
export { area as workOrder } from './workOrder';
export { area as other } from './other';
export { area as cus } from './cus';
export { area as securityCode } from './securityCode';
export { area as third } from './third';
export { area as referralCode } from './referralCode';
export { area as withDrawCoins } from './withDrawCoins';
export { area as withDrawBank } from './withDrawBank';
export { area as withDrawOperate } from './withDrawOperate';
export { area as site } from './site';
export {};
