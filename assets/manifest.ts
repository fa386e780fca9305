// Every picture the screens name: where it goes under public/, its SVG source
// under assets/, and the size the screens draw it at, in design units.
// Pictures are rendered at `scale` times that size (3 unless said) so they
// stay sharp on dense phone screens.

export interface AssetEntry {
  /** output path under public/ */
  out: string;
  /** SVG source under assets/ */
  src: string;
  /** display size in design units: [width, height] */
  size: [number, number];
  scale?: number;
}

const icon = (path: string, w: number, h = w, scale?: number): AssetEntry => ({
  out: `images/${path}.png`,
  src: `images/${path}.svg`,
  size: [w, h],
  scale,
});

export const DEFAULT_SCALE = 3;

export function pixelSize(a: AssetEntry): [number, number] {
  const k = a.scale ?? DEFAULT_SCALE;
  return [Math.round(a.size[0] * k), Math.round(a.size[1] * k)];
}

export const assets: AssetEntry[] = [
  // common
  icon('icon_back_red', 13),
  icon('ic_outlined_close', 13),
  icon('gray_right_arrow', 12),
  icon('ic_filled_info', 16),
  icon('icn_copy', 16),
  icon('icon_account_delete', 20),
  icon('icon_bank_search', 20),
  icon('icon_brand', 64),
  icon('icon_flag', 24, 16),
  icon('icon_right_green', 14),
  icon('icon_sheet_close', 16),
  icon('icon_tips_gray', 14),
  icon('icon_tips_red', 14),
  icon('empty', 160, 120),
  icon('flim_spot_announcement', 120),
  icon('flim_spot_clear_data', 120),
  icon('flim_spot_create_password', 120),
  icon('flim_spot_waybill_not_found', 120),
  icon('image_change_password_success', 120),
  icon('image_recommend', 240, 160),
  // login
  icon('login/parsela_express', 95, 20),
  icon('login/close', 16),
  icon('login/flag', 24, 16),
  icon('login/google', 20),
  // coins
  icon('manager_coins/calendar', 16),
  icon('manager_coins/filter', 16),
  icon('manager_coins/eye_open', 16),
  icon('manager_coins/eye_close', 16),
  icon('manager_coins/empty', 120),
  // a full-width background under the status bar; cover fit crops what overflows
  icon('manager_coins/top_bg', 375, 240),
  // drop points
  icon('map/red_marker', 20, 24),
  icon('map/blue_marker', 20, 24),
  // map markers are scaled to 60 or 80 pixels wide by the map screen
  icon('map/red_marker_big', 48, 60, 5),
  icon('map/blue_marker_big', 48, 60, 5),
  icon('map/gray_location', 24),
  icon('map/gray_marker', 14, 16),
  icon('map/phone', 24),
  icon('map/red_location', 20),
  icon('map/search', 24),
  icon('map/site_card_empty', 200, 157),
  icon('map/site_list_empty', 200, 157),
  // help centre
  icon('help/top', 375, 180),
  icon('help/back', 24),
  icon('help/right_arrow', 16),
  icon('help/call', 24),
  icon('help/email', 24),
  icon('help/faq', 24),
  icon('help/contact', 24),
  icon('help/ticket', 24),
  icon('help/new', 28, 14),
  // tickets
  icon('work_order/customer_service', 110, 96),
];
