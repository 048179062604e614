import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { Navigator } from '../../../platform/navigation';
import { SnackBarHost } from '../../../utils/show_snack_bar';
import {
  VendorApplicationState,
  VendorApplicationStatusScreen,
} from './vendor_application_status_screen';

/**
 * `answer` begins as a no-op and is replaced when the reload starts. `redraw` exists only after an
 * answer given in late-redraw mode.
 */
interface ReloadStep {
  status: string;
  /** Answers the reload; the gate draws what it found then, or only at `redraw()`. */
  answer: () => void;
  redraw?: () => void;
}

/** A gate whose reload answers when the test says, with the status the test gives. */
function GateDouble({ next, lateRedraw }: { next: ReloadStep[]; lateRedraw: boolean }) {
  const [status, setStatus] = useState('Rejected');
  if (status !== 'Rejected') return <h1>Mechanic Shell</h1>;
  return (
    <VendorApplicationStatusScreen
      applicationState={VendorApplicationState.rejected}
      roleLabel="mechanic"
      onRefresh={() =>
        new Promise<boolean>((resolve) => {
          // Each reload uses up one step. With none left, shift() gives undefined and the
          // assignment below throws inside the executor, which rejects the promise.
          const step = next.shift()!;
          step.answer = () => {
            if (lateRedraw) step.redraw = () => setStatus(step.status);
            else setStatus(step.status);
            // True means still rejected, the same contract the page expects of its real gate.
            resolve(step.status === 'Rejected');
          };
        })
      }
      onReapply={() => undefined}
    />
  );
}

/**
 * The snack bar host sits beside the Navigator, so a message would still be drawn after the gate
 * has replaced the page.
 */
function renderGate(next: ReloadStep[], lateRedraw = false) {
  render(
    <>
      <Navigator
        initialRoute="/"
        routes={{ '/': () => <GateDouble next={next} lateRedraw={lateRedraw} /> }}
      />
      <SnackBarHost />
    </>,
  );
}

describe('VendorApplicationStatusScreen', () => {
  it('"Check Status" waits for the reload, once, then says "Status unchanged."', async () => {
    const user = userEvent.setup();
    const step: ReloadStep = { status: 'Rejected', answer: () => undefined };
    renderGate([step]);
    const check = screen.getByRole('button', { name: /Check Status/ });
    await user.click(check);
    expect(check).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Checking status' })).toBeInTheDocument();
    // The message must not appear while the answer is outstanding.
    expect(screen.queryByText('Status unchanged.')).not.toBeInTheDocument();
    step.answer();
    expect(await screen.findByText('Status unchanged.')).toBeInTheDocument();
    expect(check).toBeEnabled();
  });

  it('says nothing when the reload found the application approved', async () => {
    const user = userEvent.setup();
    const step: ReloadStep = { status: 'Approved', answer: () => undefined };
    renderGate([step]);
    await user.click(screen.getByRole('button', { name: /Check Status/ }));
    step.answer();
    expect(await screen.findByRole('heading', { name: 'Mechanic Shell' })).toBeInTheDocument();
    expect(screen.queryByText('Status unchanged.')).not.toBeInTheDocument();
  });

  // Separates the answer from the redraw: the page is still mounted when it learns the result, so
  // its silence has to come from the resolved false and not from having been unmounted.
  it('says nothing to an approved vendor when the gate redraws long after the reload', async () => {
    const user = userEvent.setup();
    const step: ReloadStep = { status: 'Approved', answer: () => undefined };
    renderGate([step], true);
    const check = screen.getByRole('button', { name: /Check Status/ });
    await user.click(check);
    act(() => step.answer());
    // The check is over once the button is back; the gate has not drawn the shell yet.
    await waitFor(() => expect(check).toBeEnabled());
    expect(screen.queryByText('Status unchanged.')).not.toBeInTheDocument();
    act(() => step.redraw!());
    expect(screen.getByRole('heading', { name: 'Mechanic Shell' })).toBeInTheDocument();
  });
});
