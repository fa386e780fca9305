import { onMounted, onUnmounted } from 'vue';
import { analyticsReporter } from '@/platform/analytics';
import { navigator } from '@/routes/Navigator';
import { useRoute } from '@/routes/useRoute';
import { BuriedPointRouteAware, type PageParams } from './BuriedPointRouteAware';

/** Gives the calling page its page-view events, for as long as it is mounted. */
export function useBuriedPoint(pageParams: PageParams): BuriedPointRouteAware {
  const route = useRoute();
  const aware = new BuriedPointRouteAware(pageParams, analyticsReporter, navigator().observer);
  // Only pages opened by a route name take part (a page pushed as a component has none).
  onMounted(() => {
    if (route.name !== '') aware.subscribe(route);
  });
  onUnmounted(() => aware.dispose());
  return aware;
}
