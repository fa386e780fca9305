import { expect, it } from 'vitest';
import { RouteTable } from '../src/routes/RouteTable';
import { MODULE_ROUTES } from './routes';

it('the launcher offers every route of the module, and only those', () => {
  expect([...MODULE_ROUTES].sort()).toEqual(Object.keys(RouteTable).sort());
});
