/*
 * Drives the business-type choice inside a real Navigator, so that Continue is checked by the
 * screen it opens. One test covers each mode.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { Navigator } from '../../../platform/navigation';
import { BusinessTypeScreenMode } from './business_type_screen_mode';
import { MechanicBusinessTypeScreen } from './mechanic_business_type_screen';

/**
 * Makes the choice the initial route, leaving nothing beneath it to pop to.
 */
function renderChoice(mode: BusinessTypeScreenMode) {
  render(
    <Navigator
      initialRoute="/"
      routes={{ '/': () => <MechanicBusinessTypeScreen mode={mode} /> }}
    />,
  );
}

describe('MechanicBusinessTypeScreen', () => {
  it('opens on the mechanic, and in apply mode leads to an empty mechanic step 1', async () => {
    const user = userEvent.setup();
    renderChoice(BusinessTypeScreenMode.apply);
    expect(screen.getByRole('radio', { name: /Vehicle Mechanic/ })).toBeChecked();
    // With no earlier page, Back must leave the choice in place.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'Choose Your Business Type' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    // The location step is loaded on demand, so the test waits for its heading instead of
    // expecting it right after the click.
    expect(
      await screen.findByRole('heading', { name: 'Business Location & Photos' }),
    ).toBeInTheDocument();
    expect(screen.getByLabelText('Shop Address')).toHaveValue('');
  });

  it('in entry mode leads to the vendor sign-in, with exactly one type selected', async () => {
    const user = userEvent.setup();
    renderChoice(BusinessTypeScreenMode.entry);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('radio', { name: /Auto Mobile Spare Parts Store/ }));
    // Selecting the store has to clear the preselected mechanic, as both cards share one selected
    // value.
    expect(screen.getByRole('radio', { name: /Vehicle Mechanic/ })).not.toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(
      await screen.findByText('Log in or sign up with your mobile number.'),
    ).toBeInTheDocument();
  });
});
