import { fail, type MockContext } from './http';
import type { MultipartForm, UploadedFile } from './multipart';
import { MAX_UPLOAD_BYTES, readForm, storeUpload } from './multipart';
import type { DocumentUrls } from './records';
import type { State } from './state';
import { FieldReader } from './validate';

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
  const fields = new FieldReader(form.fields);
  const documents: Partial<Record<keyof DocumentUrls, UploadedFile>> = {};
  for (const kind of documentKinds) {
    const file = form.files.find((f) => f.field === DOCUMENT_FIELDS[kind]);
    if (!file) continue;
    if (file.bytes.length > MAX_UPLOAD_BYTES) {
      fields.fail(DOCUMENT_FIELDS[kind], 'The document may not be larger than 20 MB.');
    }
    documents[kind] = file;
  }
  const shopPhotos = form.files.filter(
    (f) => f.field === 'shop_photos[]' || f.field === 'shop_photos',
  );
  if (shopPhotos.length > 10) fields.fail('shop_photos', 'Attach at most 10 shop photos.');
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
  const form = await readForm(c);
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
