/*
 * Pins which start opens the console's sign-in: the exact hash in the customer build does, while a
 * longer path or the vendor build falls back to the root route.
 */
import { describe, expect, it } from 'vitest';

import { initialRouteFor } from './main';
import { AppFlavor } from './utils/app_flavor';

describe('initialRouteFor', () => {
  it.each<[string, AppFlavor, string]>([
    ['', AppFlavor.customer, '/'],
    ['#/admin/login', AppFlavor.customer, '/admin/login'],
    ['#/admin/login/extra', AppFlavor.customer, '/'],
    // The console lives in the customer build only.
    ['#/admin/login', AppFlavor.vendor, '/'],
  ])('the address hash "%s" in the %s build starts at %s', (hash, flavor, route) => {
    expect(initialRouteFor(hash, flavor)).toBe(route);
  });
});
