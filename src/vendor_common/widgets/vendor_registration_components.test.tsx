/*
 * Exercises the registration widgets through rendered pages: leaving by button or system back, the
 * dashboard button, the field card inside a form, and the document card. Navigation cases mount a
 * Navigator under the shared root key, so a test can push pages and call handleBack from outside
 * React. Field cases run the form's check through a button and read the verdict from an output
 * element, which has the role status.
 */
import BadgeIcon from '@mui/icons-material/Badge';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { Navigator, requireRootNavigator, rootNavigatorKey } from '../../platform/navigation';
import { memoryFile } from '../../platform/picked_file';
import { startTestServer } from '../../test/test_server';
import { FormKey, validateAndReveal } from '../../utils/form_reveal';
import { StorageService } from '../../utils/storage_service';
import { TextEditingController } from '../../utils/text_editing_controller';
import { AppForm } from '../../widgets/app_form';
import { VendorDocumentCard } from './vendor_document_card';
import { VendorFieldCard } from './vendor_field_card';
import {
  VendorRegistrationBackButton,
  VendorRegistrationBackScope,
  VendorRegistrationDashboardButton,
} from './vendor_registration_navigation';

// Serves an empty store list; with it the store case below expects the message that no application
// was found.
startTestServer([
  http.get('http://localhost:8787/api/stores', () => HttpResponse.json({ data: [] })),
]);

function RegistrationPage() {
  return (
    <VendorRegistrationBackScope
      child={
        <main>
          <h1>Business Location &amp; Photos</h1>
          <VendorRegistrationBackButton />
          <VendorRegistrationDashboardButton />
        </main>
      }
    />
  );
}

/**
 * With a page below, the registration page is pushed on top of the route '/'; otherwise it is that
 * route itself and canPop is false.
 */
function renderStack(withPageBelow: boolean) {
  render(
    <Navigator
      navigatorKey={rootNavigatorKey}
      initialRoute="/"
      routes={{ '/': () => (withPageBelow ? <h1>Below</h1> : <RegistrationPage />) }}
    />,
  );
  // The push is not awaited, so tests first wait for the pushed page with a findBy query.
  if (withPageBelow) void requireRootNavigator().push(<RegistrationPage />);
}

describe('leaving a vendor registration', () => {
  // Both ways must end alike: the button calls leaveVendorRegistration directly, while the system
  // back reaches it through the pop guard, which then returns false to stop the ordinary back.
  it.each([
    [
      'the back button',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Back' })),
    ],
    ['the system back', async () => void (await requireRootNavigator().handleBack())],
  ])('with %s: the only page gives way to the business-type choice', async (_how, back) => {
    const user = userEvent.setup();
    renderStack(false);
    await back(user);
    expect(
      await screen.findByRole('heading', { name: 'Choose Your Business Type' }),
    ).toBeInTheDocument();
  });

  // Here canPop is true, so the guard lets the system back through and the button pops by itself.
  it.each([
    [
      'the back button',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Back' })),
    ],
    ['the system back', async () => void (await requireRootNavigator().handleBack())],
  ])('with %s: a page above another simply pops', async (_how, back) => {
    const user = userEvent.setup();
    renderStack(true);
    await screen.findByRole('heading', { name: 'Business Location & Photos' });
    await back(user);
    expect(await screen.findByRole('heading', { name: 'Below' })).toBeInTheDocument();
  });

  // Only the roles mechanic and store lead to the vendor home; a customer and a missing user both
  // end at the business-type choice.
  it.each([
    [
      'store',
      { id: 4, name: 'Lakshmi', mobile: '9876543212', role: 'store' },
      'No application found for this account.',
    ],
    [
      'customer',
      { id: 1, name: 'Asha', mobile: '9876543210', role: 'customer' },
      'Choose Your Business Type',
    ],
    ['no stored user', undefined, 'Choose Your Business Type'],
  ])('the dashboard with %s clears the stack to its home', async (_case, stored, shown) => {
    const user = userEvent.setup();
    // The dashboard button looks the user up on the click, so the user has to be stored before
    // then.
    if (stored) await new StorageService().saveUserJson(JSON.stringify(stored));
    renderStack(true);
    await user.click(await screen.findByRole('button', { name: 'Dashboard' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The page below was on the stack at the start; the predicate given to pushAndRemoveUntil is
    // false for each route, so that page goes too.
    expect(requireRootNavigator().canPop()).toBe(false);
  });
});

describe('VendorFieldCard', () => {
  function Form({ serverError }: { serverError?: string }) {
    // The lazy initialisers keep one key and one controller across renders; fresh ones each time
    // would lose the typed text.
    const [key] = useState(() => new FormKey());
    const [controller] = useState(() => new TextEditingController());
    const [valid, setValid] = useState<boolean | null>(null);
    return (
      <AppForm formKey={key}>
        <VendorFieldCard
          icon={<BadgeIcon />}
          label="Shop Name"
          hint="Your shop's name"
          controller={controller}
          validator={(v) => (v?.trim() ? null : 'Shop name is required')}
          serverError={serverError}
          required
        />
        <button type="button" onClick={() => setValid(validateAndReveal(key))}>
          Check
        </button>
        <output>{String(valid)}</output>
      </AppForm>
    );
  }

  it('stays invalid under a server error whatever is typed, until the page drops it', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Form serverError="This shop name is taken." />);
    // This text satisfies the validator, so the false below can come only from the server error.
    await user.type(screen.getByRole('textbox', { name: /Shop Name/ }), 'Ravi Motors');
    await user.click(screen.getByRole('button', { name: 'Check' }));
    expect(screen.getByRole('status')).toHaveTextContent('false');
    expect(screen.getByText('This shop name is taken.')).toBeInTheDocument();
    // Without the prop the validator decides again, and 'Ravi Motors' is still in the controller,
    // so the same check now gives true.
    rerender(<Form />);
    await user.click(screen.getByRole('button', { name: 'Check' }));
    expect(screen.getByRole('status')).toHaveTextContent('true');
    expect(screen.queryByText('This shop name is taken.')).not.toBeInTheDocument();
  });

  it('uses the plain text keyboard by default', () => {
    render(<Form />);
    expect(screen.getByRole('textbox', { name: /Shop Name/ })).toHaveAttribute('inputmode', 'text');
  });
});

describe('VendorDocumentCard', () => {
  // The case's props are spread last and so override the defaults.
  const card = (props: Partial<Parameters<typeof VendorDocumentCard>[0]>) => (
    <VendorDocumentCard
      icon={<BadgeIcon />}
      title="Aadhaar Card *"
      hint="Front side"
      onPick={() => {}}
      {...props}
    />
  );

  // The last column is the test id of the expected picture; the upload icon carries none, hence
  // null.
  it.each([
    ['nothing yet', {}, 'Upload Aadhaar Card *', null],
    [
      'a document on the service',
      { existingUrl: '/media/a.png' },
      'Replace Aadhaar Card *',
      'document-on-file',
    ],
    [
      'a picked file',
      { pickedFile: memoryFile('/tmp/a.png', new Uint8Array([1]), 'image/png') },
      'Replace Aadhaar Card *',
      'document-thumbnail',
    ],
  ])('with %s offers the right action', (_case, props, action, picture) => {
    render(card(props));
    expect(screen.getByRole('button', { name: action })).toBeInTheDocument();
    // The placeholder span has the thumbnail's test id too, so there is no need to wait for the
    // file to be read.
    if (picture) expect(screen.getByTestId(picture)).toBeInTheDocument();
  });
});
