import { onUnmounted } from 'vue';
import type { RouteAware } from './HistoryRouteObserver';
import { navigator } from './Navigator';
import { useRoute } from './useRoute';

/** Tells the calling page when it is covered and shown again, for as long as it lives. */
export function useRouteAware(aware: RouteAware): void {
  const observer = navigator().observer;
  observer.subscribe(aware, useRoute());
  onUnmounted(() => observer.unsubscribe(aware));
}
