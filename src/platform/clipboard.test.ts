import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';

describe('clipboard', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard);
    await expect(copyText('JP1234567890')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('JP1234567890');
  });

  it('falls back to the copy command when the API refuses, and leaves nothing behind', async () => {
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText: () => Promise.reject(new Error('denied')) } as unknown as Clipboard);
    let copied: string | null = null;
    const exec = vi.fn(() => {
      const area = document.activeElement;
      copied = area instanceof HTMLTextAreaElement ? area.value : null;
      return true;
    });
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    await expect(copyText('60012345')).resolves.toBe(true);
    expect(exec).toHaveBeenCalledWith('copy');
    expect(copied).toBe('60012345');
    expect(document.querySelector('textarea')).toBeNull();
  });
});
