import { fail, type MockContext } from './http';
import type { MultipartForm, UploadedFile } from './multipart';
import { formReader, readForm, storeUpload, type UploadRules } from './multipart';
import type { DocumentUrls } from './records';
import type { State } from './state';
import type { FieldReader } from './validate';

/**
 * The vendor application forms (mechanic and store) share their shape: contact texts, the
 * workshop's place, document parts and shop photos. An update comes as a multipart POST whose
 * "_method" field says "PUT".
 */

export const DOCUMENT_FIELDS: Record<keyof DocumentUrls, string> = {
  aadhaar: 'aadhaar_document',
  pan: 'pan_document',
  drivingLicense: 'driving_license_document',
  gst: 'gst_document',
  bank: 'bank_document',
  upi: 'upi_document',
};

/** Each document is one photo (or PDF); the shop photos have no count limit. */
const APPLICATION_UPLOADS: UploadRules = {
  ...Object.fromEntries(
    Object.values(DOCUMENT_FIELDS).map((field) => [
      field,
      {
        kind: 'document',
        single: true,
        typeMessage: () => 'The document must be a photo or a PDF file.',
      } as const,
    ]),
  ),
  shop_photos: { kind: 'photo', typeMessage: (i) => `Shop photo ${i + 1} must be a photo.` },
};

/** The form of a new application, its files checked as they arrive. */
export function readApplicationForm(c: MockContext): Promise<MultipartForm> {
  return readForm(c, APPLICATION_UPLOADS);
}

export interface VendorApplication {
  fields: FieldReader;
  name: string | null;
  ownerName: string | null;
  mobile: string | null;
  email: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  documents: Partial<Record<keyof DocumentUrls, UploadedFile>>;
  shopPhotos: UploadedFile[];
}

export function readVendorApplication(
  form: MultipartForm,
  nameField: 'shop_name' | 'store_name',
  documentKinds: readonly (keyof DocumentUrls)[],
): VendorApplication {
  const fields = formReader(form);
  const documents: Partial<Record<keyof DocumentUrls, UploadedFile>> = {};
  for (const kind of documentKinds) {
    const file = form.files.find((f) => f.field === DOCUMENT_FIELDS[kind]);
    if (file) documents[kind] = file;
  }
  const shopPhotos = form.files.filter(
    (f) => f.field === 'shop_photos[]' || f.field === 'shop_photos',
  );
  return {
    fields,
    name: fields.text(nameField, { required: true, max: 150 }),
    ownerName: fields.text('owner_name', { required: true, max: 100 }),
    mobile: fields.mobile('mobile', { required: true }),
    email: fields.email('email'),
    address: fields.text('address', { required: true, max: 500 }),
    latitude: fields.latitude(),
    longitude: fields.longitude(),
    documents,
    shopPhotos,
  };
}

/** Stores the given documents over the old ones; new shop photos replace the old set. */
export function keepApplicationFiles(
  state: State,
  application: VendorApplication,
  target: { document_urls: DocumentUrls; shop_photo_urls: string[] },
): void {
  for (const [kind, file] of Object.entries(application.documents) as [
    keyof DocumentUrls,
    UploadedFile,
  ][]) {
    target.document_urls[kind] = storeUpload(state, file, 'documents');
  }
  if (application.shopPhotos.length > 0) {
    target.shop_photo_urls = application.shopPhotos.map((f) => storeUpload(state, f, 'shops'));
  }
}

/** The contact and place fields of a checked application, as a vendor record keeps them. */
export function applicationContact(application: VendorApplication) {
  return {
    owner_name: application.ownerName!,
    mobile: application.mobile!,
    email: application.email,
    address: application.address!,
    latitude: application.latitude!,
    longitude: application.longitude!,
  };
}

/** The form of an application update, or the 405 reply when it does not say "_method" = "PUT". */
export async function readApplicationUpdate(c: MockContext): Promise<MultipartForm | Response> {
  const form = await readApplicationForm(c);
  if (form.fields._method?.toUpperCase() !== 'PUT') {
    return fail(c, 405, 'Send "_method" = "PUT" to update an application.');
  }
  return form;
}

/** Writes a checked application update over the vendor's record. */
export function applyApplicationUpdate(
  state: State,
  application: VendorApplication,
  vendor: {
    owner_name: string;
    mobile: string;
    email: string | null;
    address: string;
    latitude: number;
    longitude: number;
    status: string;
    is_available: boolean;
    document_urls: DocumentUrls;
    shop_photo_urls: string[];
  },
  available: boolean | null,
): void {
  Object.assign(vendor, applicationContact(application));
  if (available !== null) vendor.is_available = available && vendor.status === 'Approved';
  keepApplicationFiles(state, application, vendor);
  // A refused application that is sent again goes back for review.
  if (vendor.status === 'Rejected') vendor.status = 'Pending';
}
