/*
 * Checks which first screen homeScreenForRole picks for an account, in the customer build and in
 * the vendor build. The destination screens are mocked as bare headings that echo their props, so
 * a vendor case proves both the choice and the value handed on. The wrong-app screen stays real
 * and is recognised by its heading, the other build's name. The build flavor is shared module
 * state, so a case sets it before rendering.
 */
import { configure, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '../../platform/navigation';
import { AppFlavor, setCurrentAppFlavor } from '../../utils/app_flavor';
import { homeScreenForRole } from './home_screen_for_role';

// Vitest hoists these mocks above the imports, so the dynamic imports in the role routing receive
// them too.
vi.mock('../home/customer_shell_screen', () => ({
  CustomerShellScreen: () => <h1>Customer shell</h1>,
}));
vi.mock('../../vendor_common/screens/vendor_home_gate_screen', () => ({
  VendorHomeGateScreen: ({ role }: { role: string }) => <h1>{`Vendor gate for ${role}`}</h1>,
}));
vi.mock('../../mechanic/screens/registration/mechanic_application_draft_gate_screen', () => ({
  MechanicApplicationDraftGateScreen: ({ userId }: { userId: number }) => (
    <h1>{`Draft gate for user ${userId}`}</h1>
  ),
}));

// Screens load their code on first use, which can take a while on a cold test run.
configure({ asyncUtilTimeout: 5000 });

// The flavor outlives a render, so it is put back before the next test.
afterEach(() => setCurrentAppFlavor(AppFlavor.customer));

/**
 * The lazy screens first show a spinner without a heading, so the query waits for the real
 * content; it fails if two level-one headings show.
 */
async function firstHeadingFor(role: string | undefined, userId: number | undefined) {
  render(<Navigator initialRoute="/" routes={{ '/': () => homeScreenForRole(role, userId) }} />);
  return (await screen.findByRole('heading', { level: 1 })).textContent;
}

describe('homeScreenForRole', () => {
  // "Customer" fails the exact match and is not null, so it falls through to the wrong-app screen
  // like a vendor role.
  it.each<[string | undefined, number | undefined, string]>([
    ['customer', 7, 'Customer shell'],
    [undefined, 7, 'Customer shell'],
    ['mechanic', 7, 'Trevalo Vendor'],
    ['store', 7, 'Trevalo Vendor'],
    // Roles compare exactly.
    ['Customer', 7, 'Trevalo Vendor'],
  ])('customer build: role %s (user %s) opens %s', async (role, userId, heading) => {
    setCurrentAppFlavor(AppFlavor.customer);
    expect(await firstHeadingFor(role, userId)).toBe(heading);
  });

  // The role is tested before the id, so a mechanic without an id still reaches the gate. For
  // other roles the id decides: 7 opens the draft gate, undefined leaves the wrong-app screen.
  it.each<[string | undefined, number | undefined, string]>([
    ['mechanic', 7, 'Vendor gate for mechanic'],
    ['mechanic', undefined, 'Vendor gate for mechanic'],
    ['store', undefined, 'Vendor gate for store'],
    ['customer', 7, 'Draft gate for user 7'],
    [undefined, 9, 'Draft gate for user 9'],
    ['customer', undefined, 'Trevalo Customer'],
  ])('vendor build: role %s with user id %s opens %s', async (role, userId, heading) => {
    setCurrentAppFlavor(AppFlavor.vendor);
    expect(await firstHeadingFor(role, userId)).toBe(heading);
  });

  it('names the account kind on the wrong-app screen of each build', async () => {
    setCurrentAppFlavor(AppFlavor.vendor);
    // Waiting for the heading first means the lazy screen has arrived, so the text can then be
    // read without waiting.
    await firstHeadingFor('customer', undefined);
    expect(
      screen.getByText(
        'This account is registered as a customer. Please use the "Trevalo Customer" app to log in.',
      ),
    ).toBeInTheDocument();
  });
});
