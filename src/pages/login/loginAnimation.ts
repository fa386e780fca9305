import { isJsonMap } from '@/bean/readers';

export interface LoginAnimation {
  destroy(): void;
}

/** Where the animation asset lives, relative to the document. */
export const LOGIN_ANIMATION_URL = 'lottie/login_top.json';

/**
 * Plays the login animation in `box` with the light player, which loads with
 * this screen only. A missing or broken asset leaves the box empty.
 */
export async function playLoginAnimation(box: HTMLElement): Promise<LoginAnimation | null> {
  try {
    const [player, response] = await Promise.all([import('lottie-web/build/player/lottie_light'), fetch(LOGIN_ANIMATION_URL)]);
    if (!response.ok) return null;
    const data = (await response.json()) as unknown;
    if (!isJsonMap(data)) return null;
    const { w, h } = data;
    if (typeof w === 'number' && typeof h === 'number' && w > 0 && h > 0) box.style.aspectRatio = `${w} / ${h}`;
    return player.default.loadAnimation({ container: box, renderer: 'svg', loop: true, autoplay: true, animationData: data });
  } catch (error) {
    console.log(`login animation: ${String(error)}`);
    return null;
  }
}
