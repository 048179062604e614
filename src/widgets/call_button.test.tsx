/*
 * Taps the button against a recording launcher and reads back the address it was given, so no
 * dialer is needed. The other cases cover a missing number and a launch that fails.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { installUrlLauncher, RecordingUrlLauncher } from '../platform/url_launcher';
import { SnackBarHost } from '../utils/show_snack_bar';
import { CallButton } from './call_button';

let launcher: RecordingUrlLauncher;
// A new recorder for each test keeps earlier launches, and `opens = false` from the last case, out
// of the others.
beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  installUrlLauncher(launcher);
});

describe('CallButton', () => {
  it('dials the number’s phone characters only', async () => {
    const user = userEvent.setup();
    render(<CallButton phoneNumber=" 98765 43210?x=y" />);
    await user.click(screen.getByRole('button', { name: 'Call' }));
    expect(launcher.launched).toEqual(['tel:9876543210']);
  });

  // Undefined and blanks both end as an empty string after trimming, so they share one disabled
  // state.
  it.each([undefined, '   '])('is disabled as "No mobile number" for %j', (phoneNumber) => {
    render(<CallButton phoneNumber={phoneNumber} />);
    expect(screen.getByRole('button', { name: 'No mobile number' })).toBeDisabled();
  });

  it('says so when the dialer cannot open', async () => {
    const user = userEvent.setup();
    launcher.opens = false;
    render(
      <>
        <CallButton phoneNumber="9876543210" />
        <SnackBarHost />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Call' }));
    // The message follows an awaited launch, so it is polled for.
    await waitFor(() =>
      expect(screen.getByText('Could not open the phone dialer.')).toBeInTheDocument(),
    );
  });
});
