/*
 * Checks the button against a launcher that records addresses, covering the address built, the
 * disabled state and the message after a failed launch.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { installUrlLauncher, RecordingUrlLauncher } from '../platform/url_launcher';
import { SnackBarHost } from '../utils/show_snack_bar';
import { NavigateButton } from './navigate_button';

let launcher: RecordingUrlLauncher;
// A fresh launcher for each test keeps recorded addresses and a changed "opens" flag from reaching
// the next one.
beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  installUrlLauncher(launcher);
});

describe('NavigateButton', () => {
  it('opens the maps search at the point, a whole number keeping ".0"', async () => {
    const user = userEvent.setup();
    render(<NavigateButton latitude={17} longitude={78.4867} />);
    await user.click(screen.getByRole('button', { name: 'Navigate' }));
    expect(launcher.launched).toEqual([
      'https://www.google.com/maps/search/?api=1&query=17.0,78.4867',
    ]);
  });

  // Only the longitude is missing here: one coordinate alone is not enough.
  it('is disabled as "Location unavailable" when a coordinate is missing', () => {
    render(<NavigateButton latitude={17.4} />);
    expect(screen.getByRole('button', { name: 'Location unavailable' })).toBeDisabled();
  });

  it('says so when no maps app opens', async () => {
    const user = userEvent.setup();
    launcher.opens = false;
    // The message is drawn by the host, not by the button, so both must be rendered.
    render(
      <>
        <NavigateButton latitude={17.4} longitude={78.5} />
        <SnackBarHost />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Navigate' }));
    // The handler awaits the launcher before it reports, so the message may come after the click
    // has resolved.
    await waitFor(() =>
      expect(screen.getByText('Could not open Google Maps.')).toBeInTheDocument(),
    );
  });
});
