/** How a number logs in, as the login-method lookup answers it. */
export enum LoginType {
  phone = 'phone',
  pin = 'pin',
}

/** "OTP" is a log-in by SMS code, "PIN" by PIN; anything else is no answer. */
export function loginTypeOf(text: string | null | undefined): LoginType | null {
  if (text === 'OTP') return LoginType.phone;
  if (text === 'PIN') return LoginType.pin;
  return null;
}
