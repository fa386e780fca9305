import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, type HostHandle, type SandboxHandle } from './fixtures';
import { top } from './bankSupport';
import { Finger } from './finger';

// What the coin wallet's journeys share: the demo customers, the home's parts, and real
// touch pulls on its list.

/** 65 coin records over the last 90 days, terms accepted. */
export const BUDI = '81234567890';
/** No coin records. */
export const SITI = '81298765432';
/** Has not accepted the terms yet; they come as a JSON string literal. */
export const DEWI = '81355550123';

export const rows = (module: FrameLocator): Locator => top(module).locator('.coins-item');
export const footer = (module: FrameLocator): Locator => top(module).locator('.refresh-footer').last();
export const rangeBox = (module: FrameLocator): Locator => top(module).locator('[data-test="range"]');
export const available = (module: FrameLocator): Locator => top(module).locator('[data-test="available"]');

/** The loading overlay keeps taps off the page while it shows. */
export async function idle(module: FrameLocator): Promise<void> {
  await expect(module.locator('.van-toast--loading')).toBeHidden();
}

/** Dewi has not accepted the terms, also after another journey of this worker's sandbox accepted them. */
export async function termsNotAccepted(sandbox: SandboxHandle): Promise<void> {
  await sandbox.post(`/__sandbox/wallets/${DEWI}/terms`, { accepted: false });
}

export async function openHome(host: HostHandle, lang: string, customer = BUDI): Promise<FrameLocator> {
  const module = await host.launch({ route: '/manager_coins', lang, customer });
  await expect(top(module).locator('.coins-home')).toBeVisible();
  return module;
}

/** Numbers as the wallet writes them: 1234567 → "1.234.567". */
export const dotted = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** Real touch pulls on the home's coin history. */
export const coinsFinger = (page: Page, module: FrameLocator): Promise<Finger> => Finger.on(page, module, '.coins-item');
