import { afterEach, describe, expect, it } from 'vitest';
import { designPx } from './designSize';

const setWidth = (px: number): void => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: px });
};

describe('designPx', () => {
  afterEach(() => setWidth(0));

  it('scales design units to the screen and follows the screen after a resize', () => {
    setWidth(750);
    window.dispatchEvent(new Event('resize'));
    expect(designPx(60)).toBe(120);
    // a phone turned on its side: sizes drawn after the resize use the new width
    setWidth(1500);
    window.dispatchEvent(new Event('resize'));
    expect(designPx(60)).toBe(240);
    expect(designPx(60, 375)).toBe(60);
  });
});
