import { randomBytes } from 'node:crypto';
import { DEFAULT_OTP_SEND_LIMITS } from './methods/otp';
import type { SandboxSettings } from './methods/types';

/**
 * The sandbox's settings. The captcha key signs the sandbox's own challenges, so a fresh
 * random one per start is enough; SANDBOX_CAPTCHA_HMAC_KEY pins it when needed.
 */
export function createSettings(overrides: Partial<SandboxSettings> = {}): SandboxSettings {
  return {
    captchaHmacKey: process.env.SANDBOX_CAPTCHA_HMAC_KEY ?? randomBytes(32).toString('hex'),
    captchaOn: true,
    otpSendLimits: { ...DEFAULT_OTP_SEND_LIMITS },
    ...overrides,
  };
}

/** The switches that GET/POST /__sandbox/settings read and change (never the key). */
export interface SandboxSwitches {
  captchaOn: boolean;
}

export function switchesOf(settings: SandboxSettings): SandboxSwitches {
  return { captchaOn: settings.captchaOn };
}

/** Applies a POST /__sandbox/settings body; returns what is wrong with it, or null. */
export function applySwitches(settings: SandboxSettings, body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the body must be a JSON object';
  const input = body as Record<string, unknown>;
  for (const key of Object.keys(input)) if (key !== 'captchaOn') return `unknown setting "${key}" (known: captchaOn)`;
  if (input.captchaOn !== undefined && typeof input.captchaOn !== 'boolean') return '"captchaOn" must be true or false';
  if (typeof input.captchaOn === 'boolean') settings.captchaOn = input.captchaOn;
  return null;
}
