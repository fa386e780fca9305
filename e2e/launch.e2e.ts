/*
 * These tests open the module with launch arguments it cannot use and check two things: that the
 * problem is printed without the argument's own text, and that nothing renders into the app root.
 * Console listeners are attached before the launch, because a message printed earlier would be
 * missed.
 */
import { expect, test } from './fixtures';

test.describe('launch argument', () => {
  test('a fragment that does not percent-decode leaves the address, is printed without its text, and starts no app root', async ({ host }) => {
    const logs: string[] = [];
    host.page.on('console', (m) => logs.push(m.text()));
    await host.page.evaluate(() => {
      const frame = document.getElementById('module') as HTMLIFrameElement;
      frame.src = new URL('../?route=/nowhere#args=%E0%A4%A', window.location.href).toString();
    });
    // The fragment value %E0%A4%A has eight characters, which is the length the message gives. Its
    // last escape has only one hex digit, so decoding throws a URIError.
    await expect.poll(() => logs.some((l) => l.includes('URIError: launch fragment is not percent-encoded text (8 characters)'))).toBe(true);
    const frame = host.page.frame({ name: 'module' });
    const seen = await frame?.evaluate(() => ({
      hash: location.hash,
      entry: (window as { navigation?: { currentEntry?: { url?: string } } }).navigation?.currentEntry?.url ?? location.href,
    }));
    expect(seen?.hash).toBe('');
    expect(seen?.entry).not.toContain('args=');
    await expect(host.module.locator('#app')).toBeEmpty();
    // no "ready": the host still handles back itself
    expect((await host.fromModule()).some((m) => m.type === 'ready')).toBe(false);
  });

  test('a launch argument list is printed by kind and length, never with the session id in it', async ({ host }) => {
    const logs: string[] = [];
    host.page.on('console', (m) => logs.push(m.text()));
    await host.page.evaluate(() => window.devHost.launch({ rawArgs: JSON.stringify(['S-0123456789-secret']), route: '/nowhere' }));
    // Waiting for this line first gives the check for the secret something to search.
    await expect.poll(() => logs.some((l) => l.includes('launch argument is not a JSON object text: a list of 1 entries'))).toBe(true);
    expect(logs.filter((l) => l.includes('0123456789-secret'))).toEqual([]);
    await expect(host.module.locator('#app')).toBeEmpty();
  });
});
