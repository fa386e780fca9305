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
  '/account_list': () => import('@/pages/bank/list/BankAccountPage.vue').then((m) => m.default),
  '/help/index': () => import('@/pages/help/HelpPage.vue').then((m) => m.default),
  '/login/index': () => import('@/pages/login/LoginPage.vue').then((m) => m.default),
  '/login/pin_confirm': () => import('@/pages/login/pin/PinConfirmPage.vue').then((m) => m.default),
  '/login/pin_create': () => import('@/pages/login/pin/PinCreatePage.vue').then((m) => m.default),
  '/login/pin_login': () => import('@/pages/login/pin/PinLoginPage.vue').then((m) => m.default),
  '/login/recommend_bind': () => import('@/pages/login/recommend/RecommendPage.vue').then((m) => m.default),
  '/login/safe_setting': () => import('@/pages/login/safe/SafeSettingPage.vue').then((m) => m.default),
  '/login/sms_verify': () => import('@/pages/login/sms/SmsVerificationPage.vue').then((m) => m.default),
  '/manager_coins': () => import('@/pages/manager_coins/ManagerCoinsIndex.vue').then((m) => m.default),
  '/manager_coins/main': () => import('@/pages/manager_coins/ManagerCoinsPage.vue').then((m) => m.default),
  '/manager_coins/detail': () => import('@/pages/manager_coins/CoinsDetailPage.vue').then((m) => m.default),
  '/manager_coins/filter': () => import('@/pages/manager_coins/CoinsFilterPage.vue').then((m) => m.default),
  '/manager_coins/terms_conditions': () => import('@/pages/manager_coins/TermsConditionsPage.vue').then((m) => m.default),
  '/nearby_site': () => import('@/pages/nearby_site/NearbySitePage.vue').then((m) => m.default),
  '/nearby_site/site_list': () => import('@/pages/nearby_site/SiteListPage.vue').then((m) => m.default),
  '/nearby_site_hms': () => import('@/pages/nearby_site/NearbySiteHmsPage.vue').then((m) => m.default),
  '/nearby_site/site_list_hms': () => import('@/pages/nearby_site/SiteListHmsPage.vue').then((m) => m.default),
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
