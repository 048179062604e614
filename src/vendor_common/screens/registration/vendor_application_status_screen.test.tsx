import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { Navigator } from '../../../platform/navigation';
import { SnackBarHost } from '../../../utils/show_snack_bar';
import {
  VendorApplicationState,
  VendorApplicationStatusScreen,
} from './vendor_application_status_screen';

/** A gate whose reload answers when the test says, with the status the test gives. */
function GateDouble({ next }: { next: { status: string; answer: () => void }[] }) {
  const [status, setStatus] = useState('Rejected');
  if (status !== 'Rejected') return <h1>Mechanic Shell</h1>;
  return (
    <VendorApplicationStatusScreen
      applicationState={VendorApplicationState.rejected}
      roleLabel="mechanic"
      onRefresh={() =>
        new Promise<void>((resolve) => {
          const step = next.shift()!;
          step.answer = () => {
            setStatus(step.status);
            resolve();
          };
        })
      }
      onReapply={() => undefined}
    />
  );
}

function renderGate(next: { status: string; answer: () => void }[]) {
  render(
    <>
      <Navigator initialRoute="/" routes={{ '/': () => <GateDouble next={next} /> }} />
      <SnackBarHost />
    </>,
  );
}

describe('VendorApplicationStatusScreen', () => {
  it('"Check Status" waits for the reload, once, then says "Status unchanged."', async () => {
    const user = userEvent.setup();
    const step = { status: 'Rejected', answer: () => undefined };
    renderGate([step]);
    const check = screen.getByRole('button', { name: /Check Status/ });
    await user.click(check);
    expect(check).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Checking status' })).toBeInTheDocument();
    expect(screen.queryByText('Status unchanged.')).not.toBeInTheDocument();
    step.answer();
    expect(await screen.findByText('Status unchanged.')).toBeInTheDocument();
    expect(check).toBeEnabled();
  });

  it('says nothing when the reload found the application approved', async () => {
    const user = userEvent.setup();
    const step = { status: 'Approved', answer: () => undefined };
    renderGate([step]);
    await user.click(screen.getByRole('button', { name: /Check Status/ }));
    step.answer();
    expect(await screen.findByRole('heading', { name: 'Mechanic Shell' })).toBeInTheDocument();
    expect(screen.queryByText('Status unchanged.')).not.toBeInTheDocument();
  });
});
