import { mount } from '@vue/test-utils';
import { beforeEach, expect, it, vi } from 'vitest';
import { ClickUtils } from '@/ui_common/ClickUtils';
import { CityArea } from './CityArea';
import CityAreaListPage from './CityAreaListPage.vue';
import type { NearbySiteBaseLogic } from './NearbySiteBaseLogic';

beforeEach(() => ClickUtils.resetForTest());

it('a double tap on an area asks for its drop points once; a tap after the guard asks again', async () => {
  const pickCityArea = vi.fn();
  const area = CityArea.fromJson({ searchStr: 'Tebet, Jakarta Selatan', district: 'Tebet' });
  const logic = { search: { cityAreas: [area], searchController: { text: 'teb' }, pickCityArea } } as unknown as NearbySiteBaseLogic;
  const page = mount(CityAreaListPage, { props: { logic } });
  const row = page.find('.city-area-item__row');
  await row.trigger('click');
  await row.trigger('click');
  expect(pickCityArea.mock.calls).toEqual([[area]]);
  ClickUtils.resetForTest();
  await row.trigger('click');
  expect(pickCityArea).toHaveBeenCalledTimes(2);
});
