/**
 * The business fields and document kinds that the mechanic's and the store's applications both
 * ask for, written once; each application lists them, with its own, in its order.
 */
import AccountBalanceOutlinedIcon from '@mui/icons-material/AccountBalanceOutlined';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import CreditCardOutlinedIcon from '@mui/icons-material/CreditCardOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';

import type { MultipartFile } from '../../utils/api_client';
import { InputLimits, Validators } from '../../utils/validators';
import type { DetailsFieldSpec, DocumentKindSpec } from './registration_details_step';

/** The shop's name, under the server field name each application uses for it. */
export function businessNameField(name: string): DetailsFieldSpec {
  return {
    name,
    label: 'Shop / Business name',
    icon: <StorefrontOutlinedIcon />,
    hint: 'Enter shop name',
    keyboardType: 'text',
    validator: (v) => Validators.businessName(v, 'Shop name'),
    inputFormatters: InputLimits.businessName,
    required: true,
  };
}

const ownerName: DetailsFieldSpec = {
  name: 'owner_name',
  label: 'Owner Name',
  icon: <PersonOutlineIcon />,
  hint: 'Enter owner name',
  keyboardType: 'text',
  validator: (v) => Validators.name(v, { label: 'Owner name' }),
  inputFormatters: InputLimits.personName,
  required: true,
};

const mobile: DetailsFieldSpec = {
  name: 'mobile',
  label: 'Mobile',
  icon: <PhoneOutlinedIcon />,
  hint: '10-digit mobile number',
  keyboardType: 'phone',
  validator: (v) => Validators.mobile(v),
  inputFormatters: InputLimits.mobile,
  required: true,
};

const aadhaar: DocumentKindSpec<'aadhaar'> = {
  kind: 'aadhaar',
  title: 'Aadhaar Card *',
  hint: 'Upload Aadhar Card',
  icon: <BadgeOutlinedIcon />,
  part: 'aadhaar_document',
  requiredLabel: 'Aadhaar card',
};

const pan: DocumentKindSpec<'pan'> = {
  kind: 'pan',
  title: 'PAN Card *',
  hint: 'Upload Pan Card',
  icon: <BadgeOutlinedIcon />,
  part: 'pan_document',
  requiredLabel: 'PAN card',
};

const gst: DocumentKindSpec<'gst'> = {
  kind: 'gst',
  title: 'GST Number',
  titleSuffix: ' (Optional)',
  hint: 'Upload GST Certificate',
  icon: <DescriptionOutlinedIcon />,
  part: 'gst_document',
};

const bank: DocumentKindSpec<'bank'> = {
  kind: 'bank',
  title: 'Bank Details *',
  hint: 'Upload Passbook',
  icon: <AccountBalanceOutlinedIcon />,
  part: 'bank_document',
  requiredLabel: 'Bank details',
};

const upi: DocumentKindSpec<'upi'> = {
  kind: 'upi',
  title: 'UPI ID *',
  hint: 'Your UPI id proof',
  icon: <CreditCardOutlinedIcon />,
  part: 'upi_document',
  requiredLabel: 'UPI ID',
};

/** The owner's name and mobile, which follow the shop's name in both applications. */
export const sharedDetailsFields = { ownerName, mobile } as const;

/** The documents both applications ask for, by kind. */
export const sharedDocumentKinds = { aadhaar, pan, gst, bank, upi } as const;

/** The picked upload part of that name; none when the kind was not picked. */
export function partNamed(
  parts: readonly MultipartFile[],
  name: string,
): MultipartFile | undefined {
  return parts.find((p) => p.field === name);
}

/** The documents both applications send, by their names in the application records. */
export function sharedDocumentParts(parts: readonly MultipartFile[]) {
  return {
    aadhaarDocument: partNamed(parts, aadhaar.part),
    panDocument: partNamed(parts, pan.part),
    gstDocument: partNamed(parts, gst.part),
    bankDocument: partNamed(parts, bank.part),
    upiDocument: partNamed(parts, upi.part),
  };
}
