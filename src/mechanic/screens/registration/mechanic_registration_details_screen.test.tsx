/*
 * Drives the second step of the mechanic application through its rendered form, with a recording
 * server in place of the backend and a scripted picker in place of the gallery. The checklist
 * functions are tested directly. The screen tests then type, pick and submit, and compare the
 * recorded requests, the stored draft and the form memory with what is expected. Each test starts
 * with an empty form memory, a new picker and user 42 stored as the signed-in account, which is
 * where the fresh form gets its first values.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { MechanicModel } from '../../../models/mechanic_model';
import { installMediaPicker, ScriptedMediaPicker } from '../../../platform/media_picker';
import { Navigator } from '../../../platform/navigation';
import { memoryFile } from '../../../platform/picked_file';
import { startRecordingServer } from '../../../test/recording_server';
import { unexpectedResponseMessage } from '../../../utils/api_client';
import { RegistrationFormMemory } from '../../../utils/registration_form_memory';
import { SnackBarHost } from '../../../utils/show_snack_bar';
import { StorageService } from '../../../utils/storage_service';
import {
  missingDocuments,
  missingDocumentsMessage,
} from '../../../vendor_common/widgets/registration_details_step';
import {
  mechanicDocumentKinds,
  MechanicRegistrationDetailsScreen,
  type MechanicRegistrationDetailsScreenProps,
} from './mechanic_registration_details_screen';

/**
 * Shared by the tests below: answer sets up a reply, and seen returns the requests that were made.
 */
const server = startRecordingServer();
let picker: ScriptedMediaPicker;
const png = () => memoryFile('/tmp/doc.png', new Uint8Array([137, 80, 78, 71]), 'image/png');

/**
 * A server record in its wire form. It has no email and no experience, so a re-application built
 * from it must leave both out of the request.
 */
const storedMechanic = {
  id: 5,
  shop_name: 'Ravi Motors',
  owner_name: 'Ravi Kumar',
  mobile: '9876543212',
  address: 'MG Road',
  latitude: 12.9,
  longitude: 77.6,
  status: 'Rejected',
  rating: 0,
  is_available: true,
  shop_photo_urls: [],
};
/**
 * Keyed by document kind, which is how the screen looks up a document on record. GST is left out
 * on purpose, as a re-application must pass without it.
 */
const allDocuments = {
  aadhaar: 'https://files.test/a.png',
  pan: 'https://files.test/p.png',
  drivingLicense: 'https://files.test/d.png',
  bank: 'https://files.test/b.png',
  upi: 'https://files.test/u.png',
};

// The form memory is static and outlives an unmounted screen, so without this reset, text typed in
// one test would prefill the next. The stored user has no email, which leaves that field empty in
// a fresh form.
beforeEach(async () => {
  RegistrationFormMemory.forgetAll();
  picker = new ScriptedMediaPicker();
  installMediaPicker(picker);
  await new StorageService().saveUserJson(
    JSON.stringify({ id: 42, name: 'Asha Rao', mobile: '9123456780', role: 'customer' }),
  );
});

/**
 * The snack bar host is a sibling of the navigator, so messages can be found whichever route is on
 * top. Props given by a test override the defaults, because they are spread last.
 */
function renderStep(props: Partial<MechanicRegistrationDetailsScreenProps> = {}) {
  return render(
    <>
      <Navigator
        initialRoute="/"
        routes={{
          '/': () => (
            <MechanicRegistrationDetailsScreen
              address="12 MG Road"
              latitude={12.5}
              longitude={77.25}
              shopPhotos={[]}
              {...props}
            />
          ),
        }}
      />
      <SnackBarHost />
    </>,
  );
}

/**
 * With exact turned off, the label matches as a substring, so extra text around it, such as a
 * required mark, does not break the lookup.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: false });

describe('the document checklist', () => {
  const none = () => undefined;
  // The kinds in the message follow the order of mechanicDocumentKinds, not the order of picking.
  // Picking only GST gives the same message as picking nothing, because GST is optional.
  it.each<[string, string[], string]>([
    [
      'nothing picked',
      [],
      'Please upload: Aadhaar card, PAN card, Driving licence, Bank details, UPI ID',
    ],
    ['all but PAN', ['aadhaar', 'drivingLicense', 'bank', 'upi'], 'Please upload: PAN card'],
    [
      'all but PAN and UPI',
      ['aadhaar', 'drivingLicense', 'bank'],
      'Please upload: PAN card, UPI ID',
    ],
    [
      'only GST',
      ['gst'],
      'Please upload: Aadhaar card, PAN card, Driving licence, Bank details, UPI ID',
    ],
  ])('%s', (_case, pickedKinds, message) => {
    const picked = Object.fromEntries(pickedKinds.map((k) => [k, png()]));
    const missing = missingDocuments(mechanicDocumentKinds, picked, none);
    expect(missingDocumentsMessage(mechanicDocumentKinds, missing)).toBe(message);
  });

  // With no file picked, a URL on record is enough for a kind to count as present. GST has neither
  // a file nor a URL here and still isn't listed.
  it('counts a document on record as present, and never asks for GST', () => {
    const onRecord = (kind: string) => (kind === 'gst' ? undefined : 'https://files.test/x.png');
    expect(missingDocuments(mechanicDocumentKinds, {}, onRecord)).toEqual([]);
  });
});

describe('MechanicRegistrationDetailsScreen', () => {
  it('starts from the account, and an empty submit shows every rule and sends nothing', async () => {
    const user = userEvent.setup();
    server.answer({ data: storedMechanic });
    renderStep();
    expect(await screen.findByDisplayValue('Asha Rao')).toBeInTheDocument();
    // The account has filled in owner name and mobile, so both are cleared to make their required
    // rules fire.
    await user.clear(field('Owner Name'));
    await user.clear(field('Mobile'));
    await user.click(screen.getByRole('button', { name: 'Save & Continue' }));
    expect(screen.getByText('Shop name is required')).toBeInTheDocument();
    expect(screen.getByText('Owner name is required')).toBeInTheDocument();
    expect(screen.getByText('Mobile number is required')).toBeInTheDocument();
    // Five of the six document kinds are required; GST is the one without an error.
    expect(screen.getAllByText('Please upload this document')).toHaveLength(5);
    expect(
      await screen.findByText(
        'Please upload: Aadhaar card, PAN card, Driving licence, Bank details, UPI ID',
      ),
    ).toBeInTheDocument();
    expect(server.seen()).toEqual([]);
  });

  // Each value is chosen to reach one particular rule. For the mobile, 12345 fails on length,
  // while 5123456789 has ten digits and so gets past that to the validity rule. For the
  // experience, 61 is the first whole number above the allowed 60.
  it.each<[string, string, string]>([
    ['Shop / Business name', 'A', 'Shop name is too short'],
    ['Shop / Business name', '123', 'Enter a valid Shop name'],
    ['Owner Name', 'R', 'Owner name is too short'],
    ['Mobile', '12345', 'Enter a 10-digit Mobile number'],
    ['Mobile', '5123456789', 'Enter a valid Mobile number'],
    ['Email (optional)', 'asha@', 'Enter a valid email address'],
    ['Experience (years, optional)', '61', 'Enter experience in years (0 to 60)'],
  ])('%s %j is refused with %j', async (label, typed, message) => {
    const user = userEvent.setup();
    renderStep();
    await screen.findByDisplayValue('Asha Rao');
    await user.clear(field(label));
    await user.type(field(label), typed);
    await user.click(screen.getByRole('button', { name: 'Save & Continue' }));
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('sends a fresh application in order, clears the draft and leaves nothing below the confirmation', async () => {
    const user = userEvent.setup();
    const storage = new StorageService();
    // Saved under the id of the stored user, so that the null check at the end proves a removal
    // and not just a draft that was never there.
    await storage.saveMechanicApplicationDraft(42, { address: 'x', latitude: 1, longitude: 2 });
    server.answer({ data: { ...storedMechanic, status: 'Pending' } });
    renderStep({ shopPhotos: [memoryFile('/tmp/shop.jpg', new Uint8Array([1, 2]))] });
    await screen.findByDisplayValue('Asha Rao');
    await user.type(field('Shop / Business name'), 'Asha Auto Works');
    // Spaces alone count as no email, so the request below has no email entry. The experience "07"
    // is sent as 7.
    await user.type(field('Email (optional)'), '   ');
    await user.type(field('Experience (years, optional)'), '07');
    // UPI is picked first although its part is expected after the other documents, so the body
    // check shows that the parts do not follow the picking order.
    for (const title of [
      'UPI ID *',
      'Aadhaar Card *',
      'PAN Card *',
      'Driving Licence *',
      'Bank Details *',
    ]) {
      // The answer has to be queued before the click that opens the picker. Waiting for the button
      // to turn from Upload to Replace makes sure the file has arrived before the next round.
      picker.imageAnswers.push(memoryFile(`/tmp/${title.slice(0, 3)}.png`, new Uint8Array([1])));
      await user.click(screen.getByRole('button', { name: `Upload ${title}` }));
      await waitFor(() =>
        expect(screen.getByRole('button', { name: `Replace ${title}` })).toBeInTheDocument(),
      );
    }
    await user.click(screen.getByRole('button', { name: 'Save & Continue' }));
    expect(
      await screen.findByRole('heading', { name: 'Application Submitted' }),
    ).toBeInTheDocument();
    // The comparison covers the whole body in order, so an extra, missing or moved part fails the
    // test. The address and position come from the props of the step, not from the server record.
    const [sent] = server.seen();
    expect(sent!.method).toBe('POST');
    expect(sent!.path).toBe('/mechanics');
    // Only the part names: this test environment names every sent file "blob".
    expect((sent!.body as string[]).map((entry) => entry.replace(/@.*$/, '@file'))).toEqual([
      'shop_name=Asha Auto Works',
      'owner_name=Asha Rao',
      'mobile=9123456780',
      'experience_years=7',
      'address=12 MG Road',
      'latitude=12.5',
      'longitude=77.25',
      'aadhaar_document@file',
      'pan_document@file',
      'driving_license_document@file',
      'bank_document@file',
      'upi_document@file',
      'shop_photos[]@file',
    ]);
    // Documents are limited to 2000 by 2000, larger than the 1600 by 1600 used for shop photos in
    // the location step.
    expect(picker.calls[0]).toEqual({
      kind: 'image',
      source: 'gallery',
      options: { imageQuality: 85, maxWidth: 2000, maxHeight: 2000 },
    });
    // A successful send clears both copies of the unfinished application: the stored draft of step
    // one and the remembered fields of this step.
    expect(await storage.getMechanicApplicationDraft(42)).toBeNull();
    expect(RegistrationFormMemory.fields('mechanic-42-new')).toBeNull();
  });

  it('re-applies with the documents on record without sending them again', async () => {
    const user = userEvent.setup();
    server.answer({ data: storedMechanic });
    // The record carries a URL for each required document, so the form can be submitted without
    // picking a file.
    const mechanic = MechanicModel.fromJson({ ...storedMechanic, document_urls: allDocuments });
    renderStep({ mechanic });
    expect(await screen.findByDisplayValue('Ravi Motors')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save & Continue' }));
    await screen.findByRole('heading', { name: 'Application Submitted' });
    const [sent] = server.seen();
    // The record id 5 goes into the path and the body carries PUT as its method. No document part
    // appears, the availability is taken over from the record, and "12 MG Road" from the props
    // replaces the address on record.
    expect(sent!.path).toBe('/mechanics/5');
    expect(sent!.body).toEqual([
      'shop_name=Ravi Motors',
      'owner_name=Ravi Kumar',
      'mobile=9876543212',
      'address=12 MG Road',
      'latitude=12.5',
      'longitude=77.25',
      'is_available=1',
      '_method=PUT',
    ]);
  });

  it('shows a server field error under its field, and an unreadable reply as the generic text', async () => {
    const user = userEvent.setup();
    const mechanic = MechanicModel.fromJson({ ...storedMechanic, document_urls: allDocuments });
    // The error key is the wire name of the field, which is also its name in the form, and that is
    // how the message finds its place under Mobile.
    server.answer(
      { message: 'Validation failed', errors: { mobile: ['This mobile is already registered.'] } },
      422,
    );
    renderStep({ mechanic });
    await screen.findByDisplayValue('Ravi Motors');
    await user.click(screen.getByRole('button', { name: 'Save & Continue' }));
    expect(await screen.findByText('This mobile is already registered.')).toBeInTheDocument();
    expect(
      await screen.findByText('Please correct the details marked in red.'),
    ).toBeInTheDocument();

    // The send now gets a reply whose id cannot be read as a number. The button must be enabled
    // again afterwards so that the applicant can retry.
    server.answer({ data: { id: 'not a number' } });
    await user.click(screen.getByRole('button', { name: 'Save & Continue' }));
    expect(await screen.findByText(unexpectedResponseMessage)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save & Continue' })).toBeEnabled();
  });

  it('keeps what was typed and picked for the same user when the step is left', async () => {
    const user = userEvent.setup();
    const { unmount } = renderStep();
    await screen.findByDisplayValue('Asha Rao');
    await user.type(field('Shop / Business name'), 'Asha Auto');
    picker.imageAnswers.push(png());
    await user.click(screen.getByRole('button', { name: 'Upload PAN Card *' }));
    await screen.findByRole('button', { name: 'Replace PAN Card *' });
    unmount();
    // The key holds the role, the user id and a marker for a fresh application, so what one user
    // typed is not offered to another.
    expect(RegistrationFormMemory.fields('mechanic-42-new')).toMatchObject({
      shop_name: 'Asha Auto',
    });
    expect(Object.keys(RegistrationFormMemory.files('mechanic-42-new'))).toEqual(['pan']);

    // The second render is a new screen instance. Prefill leaves the shop name empty for a fresh
    // application, so "Asha Auto" can only come from the memory.
    renderStep();
    expect(await screen.findByDisplayValue('Asha Auto')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Replace PAN Card *' })).toBeInTheDocument();
  });
});

describe('the form memory at sign-out', () => {
  it('is dropped for every key', async () => {
    // Filled directly, with no screen rendered, so it is the logout itself that must empty the
    // memory.
    RegistrationFormMemory.remember('mechanic-42-new', { shop_name: 'x' }, {});
    server.answer(undefined);
    const { AuthRepository } = await import('../../../repositories/auth_repository');
    await act(() => new AuthRepository().logout());
    expect(RegistrationFormMemory.fields('mechanic-42-new')).toBeNull();
  });
});
