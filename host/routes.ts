// The module's named routes, offered by the launcher.
export const MODULE_ROUTES = [
  '/', '/account_list', '/help/index', '/login/index', '/login/pin_confirm', '/login/pin_create', '/login/pin_login',
  '/login/recommend_bind', '/login/safe_setting', '/login/sms_verify', '/manager_coins', '/manager_coins/main',
  '/manager_coins/detail', '/manager_coins/filter', '/manager_coins/terms_conditions', '/nearby_site',
  '/nearby_site/site_list', '/nearby_site_hms', '/nearby_site/site_list_hms', '/work_order_list', '/work_order_detail',
] as const;
