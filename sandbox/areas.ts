import { clockArea } from './clock';
import { customersArea } from './customers';
import * as listed from './methods/index';
import type { Area, MethodDef } from './methods/types';
import { idempotencyArea } from './idempotency';
import { sessionsArea } from './sessions';

function isArea(value: unknown): value is Area {
  return typeof value === 'object' && value !== null && typeof (value as Area).name === 'string' && typeof (value as Area).methods === 'object';
}

/** Every area in start order: the core's tables first, then the listed areas, then any extra (tests). */
export function allAreas(extra: readonly Area[] = []): Area[] {
  const fromIndex: unknown[] = Object.values(listed);
  return [customersArea, sessionsArea, idempotencyArea, clockArea, ...fromIndex.filter(isArea), ...extra];
}

/** The dispatch table; a method string defined twice is a mistake worth stopping for. */
export function methodTable(areas: readonly Area[]): Map<string, MethodDef> {
  const table = new Map<string, MethodDef>();
  const owner = new Map<string, string>();
  for (const area of areas) {
    for (const [method, def] of Object.entries(area.methods)) {
      const previous = owner.get(method);
      if (previous !== undefined) throw new Error(`the method "${method}" is defined by both the "${previous}" and the "${area.name}" areas`);
      table.set(method, def);
      owner.set(method, area.name);
    }
  }
  return table;
}
