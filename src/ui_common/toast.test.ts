import { expect, it, vi } from 'vitest';
import { showToast } from './toast';

const vant = vi.hoisted(() => ({ allowMultipleToast: vi.fn(), showToast: vi.fn((_options: { message: string }): object => ({})) }));
vi.mock('vant/es/toast', () => vant);

it('a toast that Vant could not draw (no window) does not break the next one', async () => {
  showToast('Saldo kurang');
  await vi.waitFor(() => expect(vant.showToast).toHaveBeenCalledTimes(1));
  const close = vi.fn();
  vant.showToast.mockReturnValueOnce({ close });
  showToast('Coba lagi');
  await vi.waitFor(() => expect(vant.showToast).toHaveBeenCalledTimes(2));
  showToast('Sekali lagi');
  await vi.waitFor(() => expect(vant.showToast).toHaveBeenCalledTimes(3));
  // the drawn one is closed when a newer comes
  expect(close).toHaveBeenCalledOnce();
  expect(vant.showToast.mock.calls.map(([options]) => options.message)).toEqual(['Saldo kurang', 'Coba lagi', 'Sekali lagi']);
});
