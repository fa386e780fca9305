import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
export function writeLoginTop(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, '{}');
}
