/** Only Latin letters and digits get into a referral code. */
export function filterReferralCode(text: string): string {
  return text.replace(/[^a-zA-Z0-9]/g, '');
}
