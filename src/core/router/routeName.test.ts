import { describe, expect, it } from 'vitest';
import { RouteName, type AppRouteRecord } from './routeName';
import { routes } from './routes';

function namesOf(records: readonly AppRouteRecord[]): string[] {
  return records.flatMap((record) => [...(record.name ? [String(record.name)] : []), ...namesOf(record.children ?? [])]);
}

describe('the route names', () => {
  // The compiler checks that the table names no other route; this checks that no name is left without its route.
  it('name each route of the table once, and every one of them names a route', () => {
    expect(namesOf(routes).sort()).toEqual(Object.values(RouteName).sort());
  });
});
