import { onUnmounted } from 'vue';
import { registry } from '@/routes/ControllerRegistry';
import type { ControllerType } from '@/routes/Controller';
import { pageTag, useController } from '@/routes/ControllerWrapper';
import type { NearbySiteBaseLogic } from './NearbySiteBaseLogic';

interface MapLogicType<T extends NearbySiteBaseLogic> {
  new (): T;
  currentTag: string | null;
}

/** The map page's controller, under the page's tag, which becomes the current map tag while it is open. */
export function useMapPageLogic<T extends NearbySiteBaseLogic>(type: MapLogicType<T> & ControllerType<T>): T {
  const tag = pageTag();
  type.currentTag = tag;
  onUnmounted(() => {
    if (type.currentTag === tag) type.currentTag = null;
  });
  return useController(type, () => new type(), tag);
}

/**
 * The controller of the open map page, for the pages above it. A page opened
 * without one (the host went there directly) gets its own, so it still works.
 */
export function useOpenMapLogic<T extends NearbySiteBaseLogic>(type: MapLogicType<T> & ControllerType<T>): T {
  const current = type.currentTag;
  const tag = current !== null && registry.isRegistered(type, current) ? current : pageTag();
  return useController(type, () => new type(), tag);
}
