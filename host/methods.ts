export type HostMethod = (args: unknown) => unknown;

const methods = new Map<string, HostMethod>();

/** Serves a channel method (or a "platform." duty) for the module. */
export function registerHostMethod(name: string, handler: HostMethod): void {
  methods.set(name, handler);
}

export function hostMethod(name: string): HostMethod | undefined {
  return methods.get(name);
}
