import type { Controller, ControllerType } from './Controller';

interface Entry {
  instance: Controller | null;
  factory: (() => Controller) | null;
}

/** Controllers by (class, tag), created lazily where asked to be. */
export class ControllerRegistry {
  private readonly typeIds = new WeakMap<object, number>();
  private nextTypeId = 1;
  private readonly entries = new Map<string, Entry>();

  private key(type: object, tag: string | null | undefined): string {
    let id = this.typeIds.get(type);
    if (id === undefined) {
      id = this.nextTypeId++;
      this.typeIds.set(type, id);
    }
    return `${id}:${tag ?? ''}`;
  }

  get size(): number {
    return this.entries.size;
  }

  isRegistered<T extends Controller>(type: ControllerType<T>, tag?: string | null): boolean {
    return this.entries.has(this.key(type, tag));
  }

  /** Registered lazily and not built yet. */
  isPrepared<T extends Controller>(type: ControllerType<T>, tag?: string | null): boolean {
    return this.entries.get(this.key(type, tag))?.instance === null;
  }

  put<T extends Controller>(type: ControllerType<T>, instance: T, tag?: string | null): T {
    const key = this.key(type, tag);
    const existing = this.entries.get(key);
    if (existing?.instance) return existing.instance as T;
    this.entries.set(key, { instance, factory: null });
    instance.onInit();
    return instance;
  }

  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T, tag?: string | null): void {
    const key = this.key(type, tag);
    if (!this.entries.has(key)) this.entries.set(key, { instance: null, factory });
  }

  find<T extends Controller>(type: ControllerType<T>, tag?: string | null): T {
    const entry = this.entries.get(this.key(type, tag));
    if (entry === undefined) throw new Error(`${type.name} with tag "${tag ?? ''}" is not registered`);
    if (entry.instance === null && entry.factory !== null) {
      entry.instance = entry.factory();
      entry.factory = null;
      entry.instance.onInit();
    }
    return entry.instance as T;
  }

  /** Removes the controller and disposes it. */
  delete<T extends Controller>(type: ControllerType<T>, tag?: string | null): boolean {
    const key = this.key(type, tag);
    const entry = this.entries.get(key);
    if (entry === undefined) return false;
    this.entries.delete(key);
    entry.instance?.onClose();
    return true;
  }
}

export const registry = new ControllerRegistry();
