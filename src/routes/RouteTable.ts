import EmptyPage from '@/pages/empty/EmptyPage.vue';
import type { PageLoader } from './RouteEntry';

// The root page lies under every route, so it comes with the entry rather than as one more file.
const notFound: PageLoader = () => Promise.resolve(EmptyPage);

/**
 * Every named route and its page, loaded with the route. A route whose screen has
 * not been built yet opens the unknown-route page (marked "not built yet").
 */
export const RouteTable: Readonly<Record<string, PageLoader>> = {
  '/': notFound,
  '/account_list': notFound, // not built yet
  '/help/index': () => import('@/pages/help/HelpPage.vue').then((m) => m.default),
  '/login/index': () => import('@/pages/login/LoginPage.vue').then((m) => m.default),
  '/login/pin_confirm': () => import('@/pages/login/pin/PinConfirmPage.vue').then((m) => m.default),
  '/login/pin_create': () => import('@/pages/login/pin/PinCreatePage.vue').then((m) => m.default),
  '/login/pin_login': () => import('@/pages/login/pin/PinLoginPage.vue').then((m) => m.default),
  '/login/recommend_bind': () => import('@/pages/login/recommend/RecommendPage.vue').then((m) => m.default),
  '/login/safe_setting': () => import('@/pages/login/safe/SafeSettingPage.vue').then((m) => m.default),
  '/login/sms_verify': () => import('@/pages/login/sms/SmsVerificationPage.vue').then((m) => m.default),
  '/manager_coins': notFound, // not built yet
  '/manager_coins/main': notFound, // not built yet
  '/manager_coins/detail': notFound, // not built yet
  '/manager_coins/filter': notFound, // not built yet
  '/manager_coins/terms_conditions': notFound, // not built yet
  '/nearby_site': notFound, // not built yet
  '/nearby_site/site_list': notFound, // not built yet
  '/nearby_site_hms': notFound, // not built yet
  '/nearby_site/site_list_hms': notFound, // not built yet
  '/work_order_list': () => import('@/pages/work_order/WorkOrderListPage.vue').then((m) => m.default),
  '/work_order_detail': () => import('@/pages/work_order/WorkOrderDetailPage.vue').then((m) => m.default),
};

export const Routers = {
  root: '/',
  notFound,
  getPages(): Record<string, PageLoader> {
    return { ...RouteTable };
  },
};
