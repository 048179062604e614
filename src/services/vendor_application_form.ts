import type { MultipartFile } from '../utils/api_client';
import { shortestDecimalText } from '../utils/decimal_text';

/** What a mechanic's and a store's application both carry; the parts come named. */
export interface VendorApplicationCommon {
  readonly ownerName: string;
  readonly mobile: string;
  /** Not sent when absent or the empty text. */
  readonly email?: string | undefined;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly aadhaarDocument?: MultipartFile | undefined;
  readonly panDocument?: MultipartFile | undefined;
  readonly gstDocument?: MultipartFile | undefined;
  readonly bankDocument?: MultipartFile | undefined;
  readonly upiDocument?: MultipartFile | undefined;
  readonly shopPhotos?: readonly MultipartFile[];
}

/** What sets one kind of vendor's application apart. */
export interface VendorApplicationOwn {
  /** The vendor's name field ("shop_name", "store_name") and its value; the form starts with it. */
  readonly nameField: string;
  readonly name: string;
  /** The kind's own text fields, sent after the e-mail and before the address. */
  readonly fields?: Readonly<Record<string, string>>;
  /** The documents in the order they are sent; absent ones are left out. */
  readonly documents: readonly (MultipartFile | undefined)[];
}

export interface VendorApplicationForm {
  readonly fields: Record<string, string>;
  readonly files: MultipartFile[];
}

/**
 * The multipart form of a vendor application. The text fields go in the order the service reads
 * them: name, owner, mobile, e-mail, the kind's own fields, address and position; the files are
 * the documents, then the shop photos. An update adds the availability flag and the "_method"
 * field through which the service takes the multipart POST as an update.
 */
export function vendorApplicationForm(
  input: VendorApplicationCommon,
  own: VendorApplicationOwn,
  update?: { readonly isAvailable: boolean },
): VendorApplicationForm {
  const fields: Record<string, string> = {
    [own.nameField]: own.name,
    owner_name: input.ownerName,
    mobile: input.mobile,
  };
  if (input.email !== undefined && input.email !== '') fields['email'] = input.email;
  Object.assign(fields, own.fields);
  fields['address'] = input.address;
  // A whole coordinate keeps its decimal point: 17 goes as "17.0".
  fields['latitude'] = shortestDecimalText(input.latitude);
  fields['longitude'] = shortestDecimalText(input.longitude);
  if (update !== undefined) {
    fields['is_available'] = update.isAvailable ? '1' : '0';
    fields['_method'] = 'PUT';
  }
  const documents = own.documents.filter((part): part is MultipartFile => part !== undefined);
  return { fields, files: [...documents, ...(input.shopPhotos ?? [])] };
}
