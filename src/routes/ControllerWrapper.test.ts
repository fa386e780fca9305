import { describe, expect, it } from 'vitest';
import { Controller } from './Controller';
import { ControllerRegistry } from './ControllerRegistry';
import { bindController } from './ControllerWrapper';

class Counter extends Controller {
  inits = 0;
  closes = 0;
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closes++;
  }
}

describe('controller binding', () => {
  it('registers the init controller, starts it once and deletes it with its page', () => {
    const registry = new ControllerRegistry();
    const binding = bindController(Counter, () => new Counter(), '7', registry);
    expect(binding.isCreator).toBe(true);
    expect(binding.controller.inits).toBe(1);
    binding.dispose();
    expect(registry.size).toBe(0);
    expect(binding.controller.closes).toBe(1);
  });

  it('a page that finds another page\'s controller uses it and leaves it registered', () => {
    const registry = new ControllerRegistry();
    const owner = bindController(Counter, () => new Counter(), 'shared', registry);
    const guest = bindController(Counter, () => new Counter(), 'shared', registry);
    expect(guest.controller).toBe(owner.controller);
    expect(guest.isCreator).toBe(false);
    guest.dispose();
    expect(registry.isRegistered(Counter, 'shared')).toBe(true);
    expect(owner.controller.closes).toBe(0);
    owner.dispose();
    expect(registry.size).toBe(0);
  });

  it('a lazily registered controller is built by the first page, which then owns it', () => {
    const registry = new ControllerRegistry();
    const lazy = new Counter();
    registry.lazyPut(Counter, () => lazy, null);
    const binding = bindController(Counter, () => new Counter(), null, registry);
    expect(binding.controller).toBe(lazy);
    expect(binding.isCreator).toBe(true);
    expect(lazy.inits).toBe(1);
    binding.dispose();
    expect(registry.isRegistered(Counter, null)).toBe(false);
  });

  it('pages with different tags get controllers of their own', () => {
    const registry = new ControllerRegistry();
    const a = bindController(Counter, () => new Counter(), '1', registry);
    const b = bindController(Counter, () => new Counter(), '2', registry);
    expect(a.controller).not.toBe(b.controller);
    a.dispose();
    expect(registry.isRegistered(Counter, '2')).toBe(true);
    b.dispose();
  });

  it('a controller deleted by someone else is not deleted twice', () => {
    const registry = new ControllerRegistry();
    const binding = bindController(Counter, () => new Counter(), 'x', registry);
    registry.delete(Counter, 'x');
    binding.dispose();
    expect(binding.controller.closes).toBe(1);
  });
});
