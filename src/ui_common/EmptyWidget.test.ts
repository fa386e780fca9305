/*
 * Mounts the empty views under a chosen language and compares their pictures and texts. The
 * language is global state in AppTranslations, so it is set before each mount that depends on it
 * and put back to 'id' after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import EmptyPage from '@/pages/empty/EmptyPage.vue';
import { AppTranslations } from '@/translation/AppTranslations';
import EmptyWidget from './EmptyWidget.vue';

async function useLocale(locale: string): Promise<void> {
  // load() takes no argument, so the locale has to be in place first; callers await the load
  // before mounting.
  AppTranslations.locale = locale;
  await AppTranslations.load();
}

describe('empty views', () => {
  afterEach(() => useLocale('id'));

  it.each([
    ['coins', 'images/manager_coins/empty.png', ['No Coin Records', "You haven't earned or withdrawn any coins yet"]],
    ['area', 'images/map/site_list_empty.png', ['Search for city / district', 'Try using other keywords to search']],
    ['generic', 'images/empty.png', ['No data']],
  ])('the %s view shows its picture and texts', async (variant, picture, texts) => {
    await useLocale('en');
    const w = mount(EmptyWidget, { props: { variant: variant as 'coins' | 'area' | 'generic' } });
    expect(w.find('img').attributes('src')).toBe(picture);
    // Compares the whole list, so an extra or missing paragraph fails as well.
    expect(w.findAll('p').map((p) => p.text())).toEqual(texts);
  });

  it('speaks the current language', async () => {
    await useLocale('zh');
    expect(mount(EmptyWidget).text()).toBe('暂无数据');
    await useLocale('id');
    expect(mount(EmptyWidget, { props: { variant: 'coins' } }).text()).toContain('Belum Ada Riwayat');
  });

  it('the unknown-route page is titled "Not Found" over an empty body', () => {
    const w = mount(EmptyPage);
    expect(w.find('.base-app-bar__title').text()).toBe('Not Found');
    // The text of the whole page equals the title alone, which shows that the body adds none.
    expect(w.text()).toBe('Not Found');
  });
});
