/*
 * Checks the emergency button from tap through confirmation to the number handed to the dialer. A
 * recording launcher stands in for the phone and a settable motion preference controls the pulse,
 * so no real call is made. Both are installed before the button is rendered, and the tests then
 * change them to simulate a dialer that will not open or a switch to reduced motion.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { Navigator } from '../platform/navigation';
import { installReducedMotion, SettableReducedMotion } from '../platform/reduced_motion';
import { installUrlLauncher, RecordingUrlLauncher } from '../platform/url_launcher';
import { SnackBarHost } from '../utils/show_snack_bar';
import { SosButton } from './sos_button';

let launcher: RecordingUrlLauncher;
let motion: SettableReducedMotion;

beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  installUrlLauncher(launcher);
  motion = new SettableReducedMotion(false);
  installReducedMotion(motion);
});

/**
 * The snack bar host sits beside the Navigator because the failure message appears there, outside
 * the button. Leaving out the contact renders the button as for a customer who has saved none.
 */
function renderButton(emergencyContact?: string) {
  render(
    <>
      <Navigator
        initialRoute="/"
        routes={{ '/': () => <SosButton emergencyContact={emergencyContact} /> }}
        browserBack={false}
      />
      <SnackBarHost />
    </>,
  );
}

describe('SosButton', () => {
  it('confirms and dials the trimmed saved contact', async () => {
    const user = userEvent.setup();
    renderButton('  +91 98765 43210 ');
    await user.click(screen.getByRole('button', { name: 'SOS emergency call' }));
    const dialog = await screen.findByRole('dialog', { name: 'Emergency Call' });
    expect(dialog).toHaveTextContent('Call your saved emergency contact (+91 98765 43210) now?');
    await user.click(screen.getByRole('button', { name: 'Call' }));
    // The dialog keeps the spaces inside the number for reading, while the tel address drops them.
    await waitFor(() => expect(launcher.launched).toEqual(['tel:+919876543210']));
  });

  // A contact of blanks only must count as none, just like undefined.
  it.each([undefined, '   '])('offers 112 without a saved contact (%j)', async (contact) => {
    const user = userEvent.setup();
    renderButton(contact);
    await user.click(screen.getByRole('button', { name: 'SOS emergency call' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      'No emergency contact is saved. Call the default emergency number (112) now?',
    );
    await user.click(screen.getByRole('button', { name: 'Call' }));
    await waitFor(() => expect(launcher.launched).toEqual(['tel:112']));
  });

  it('dials nothing when the dialog is cancelled or dismissed', async () => {
    const user = userEvent.setup();
    renderButton('9876543210');
    await user.click(screen.getByRole('button', { name: 'SOS emergency call' }));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Opened a second time to cover the other way out, the Escape key; the empty list at the end
    // then speaks for both.
    await user.click(screen.getByRole('button', { name: 'SOS emergency call' }));
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(launcher.launched).toEqual([]);
  });

  it('tells the customer to dial by hand when the dialer cannot open', async () => {
    const user = userEvent.setup();
    // Makes the launcher report that nothing opened, which leads to the message naming the number
    // to dial.
    launcher.opens = false;
    renderButton();
    await user.click(screen.getByRole('button', { name: 'SOS emergency call' }));
    await user.click(await screen.findByRole('button', { name: 'Call' }));
    expect(
      await screen.findByText('Could not open the phone dialer. Please call 112 manually.'),
    ).toBeInTheDocument();
  });

  it('pulses, and stands still with reduced motion while still calling', async () => {
    const user = userEvent.setup();
    renderButton();
    expect(screen.getByTestId('sosPulseTransform')).toBeInTheDocument();
    // Changed while the button is on screen, so this also shows that it follows the setting live.
    // The call afterwards proves that only the movement went away.
    motion.set(true);
    await waitFor(() => expect(screen.queryByTestId('sosPulseTransform')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'SOS emergency call' }));
    await user.click(await screen.findByRole('button', { name: 'Call' }));
    await waitFor(() => expect(launcher.launched).toEqual(['tel:112']));
  });
});
