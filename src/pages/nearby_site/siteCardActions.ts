import { Channel } from '@/global/Channel';
import { openUrl } from '@/platform/urlLauncher';
import { tr } from '@/translation/AppTranslations';
import { ClickUtils } from '@/ui_common/ClickUtils';
import { showToast } from '@/ui_common/toast';
import type { SiteModel } from './SiteModel';
import { printUnhandled } from '@/global/zone';

/** The dialler with the drop point's number (nothing is dialled by itself). */
export function _callPhone(site: SiteModel): void {
  if (ClickUtils.isFastClick()) return;
  const phone = site.sitePhone;
  if (phone === null || phone === '') {
    showToast(tr('电话号码为空'));
    return;
  }
  void openUrl(`tel:${phone}`);
}

/** Hands the point to the host, which opens a map application with directions. */
export function _gotoMapApp(site: SiteModel): void {
  if (ClickUtils.isFastClick()) return;
  if (site.latitude === null || site.longitude === null) {
    showToast(tr('经纬度为空'));
    return;
  }
  // not awaited: the host answers nothing the screen uses
  Channel.instance
    .invokeMethod('gotoMap', { latitude: site.latitude, longitude: site.longitude, siteAddr: site.siteName })
    .catch(printUnhandled);
}
