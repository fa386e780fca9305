import { getCurrentInstance, onUnmounted } from 'vue';
import type { Controller, ControllerType } from './Controller';
import { registry as defaultRegistry, type ControllerRegistry } from './ControllerRegistry';

export interface Binding<T> {
  readonly controller: T;
  readonly isCreator: boolean;
  /** Ends the binding: deletes the controller when this binding created it. */
  dispose(): void;
}

/** Binds a controller to a page: found when registered, else `init` is registered. */
export function bindController<T extends Controller>(
  type: ControllerType<T>,
  init: () => T,
  tag: string | null = null,
  registry: ControllerRegistry = defaultRegistry,
): Binding<T> {
  let controller: T | null;
  let isCreator: boolean;
  if (registry.isRegistered(type, tag)) {
    isCreator = registry.isPrepared(type, tag);
    controller = registry.find(type, tag);
  } else {
    controller = registry.put(type, init(), tag);
    isCreator = true;
  }
  const found = controller;
  return {
    controller: found,
    isCreator,
    dispose() {
      if (isCreator && registry.isRegistered(type, tag)) registry.delete(type, tag);
      controller = null;
    },
  };
}

/** The tag of the calling page instance: its identity as decimal text. */
export function pageTag(): string {
  const instance = getCurrentInstance();
  if (instance === null) throw new Error('pageTag() must be called in a component setup');
  return String(instance.uid);
}

/** The page-side wrapper: the controller lives exactly as long as the calling page. */
export function useController<T extends Controller>(type: ControllerType<T>, init: () => T, tag: string | null = null): T {
  const binding = bindController(type, init, tag);
  onUnmounted(() => binding.dispose());
  return binding.controller;
}
