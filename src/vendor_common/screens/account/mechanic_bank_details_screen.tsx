/*
 * Shows a vendor's payout details as a summary and lets them be edited in a form on the same page.
 * Loading fills a set of text controllers that outlive renders; field validators and the save read
 * the current text from them. A save checks the input, sends one details object and takes the
 * server's reply as the new saved state, while a failure keeps the form open with its text. Load
 * state, the saved details and the editing flag together decide which of four bodies is drawn.
 */
import AccountBalanceOutlinedIcon from '@mui/icons-material/AccountBalanceOutlined';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import CreditCardOutlinedIcon from '@mui/icons-material/CreditCardOutlined';
import EditIcon from '@mui/icons-material/Edit';
import NumbersIcon from '@mui/icons-material/Numbers';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo, useState } from 'react';

import { BankDetailsModel } from '../../../models/bank_details_model';
import { MechanicRepository } from '../../../repositories/mechanic_repository';
import { ApiException } from '../../../utils/api_exception';
import { failureText } from '../../../utils/failure_text';
import { FormKey, validateAndReveal } from '../../../utils/form_reveal';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { InputLimits } from '../../../utils/validators';
import { AppForm } from '../../../widgets/app_form';
import { AppTextField } from '../../../widgets/app_text_field';
import { MechanicTheme } from '../../theme/mechanic_theme';
import { VendorPage } from '../../widgets/account_page_bar';
import { VendorRowCard } from '../../widgets/vendor_row_card';
import {
  bankFieldError,
  type BankFormField,
  type BankFormValues,
  bankOrUpiMessage,
  bankStarted,
} from './bank_form_rules';

export const payoutLoadFailedTitle = 'Could not load payout details';
/**
 * Field names under which the service may report an error. They must match the keys passed to
 * `errorFor` in the form: a key listed here but shown by no field would suppress the general
 * message and leave the vendor with no explanation.
 */
const serverKeys = [
  'bank_account_holder',
  'bank_account_number',
  'bank_ifsc',
  'bank_name',
  'upi_id',
];

export interface MechanicBankDetailsScreenProps {
  repository?: MechanicRepository;
}

/**
 * Keyed by the form's field names, so a field added to `BankFormValues` fails type checking until
 * it has a controller and is read in `values`.
 */
type Controllers = Record<BankFormField, TextEditingController>;

// The number itself stays out of the form; only its masked form is shown beside the field.
function fillBankForm(c: Controllers, details: BankDetailsModel): void {
  c.holder.text = details.bankAccountHolder ?? '';
  // The controllers are reused between edits, so a number typed earlier has to be wiped here,
  // after a save or a cancel as well as on load.
  c.accountNumber.clear();
  c.confirmation.clear();
  c.ifsc.text = details.bankIfsc ?? '';
  c.bankName.text = details.bankName ?? '';
  c.upiId.text = details.upiId ?? '';
}

/**
 * Turns blank or space-only text into undefined, so an empty field counts as absent in the
 * details; other text is trimmed.
 */
function optional(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The vendor's payout account: a bank account, a UPI id, or both. */
export function MechanicBankDetailsScreen({ repository }: MechanicBankDetailsScreenProps) {
  const mounted = useMountedRef();
  // Memoized so that, without a repository prop, one default instance serves later renders instead
  // of a new one being built on each.
  const mechanicRepository = useMemo(() => repository ?? new MechanicRepository(), [repository]);
  const [formKey] = useState(() => new FormKey());
  // Created once by the state initializer and never replaced, so typed text survives re-renders
  // and a switch between summary and form.
  const [c] = useState<Controllers>(() => ({
    holder: new TextEditingController(),
    accountNumber: new TextEditingController(),
    confirmation: new TextEditingController(),
    ifsc: new TextEditingController(),
    bankName: new TextEditingController(),
    upiId: new TextEditingController(),
  }));
  // Null means the vendor has not chosen yet, and the loaded details decide. Edit sets it to true;
  // a successful save or a cancel sets it to false.
  const [editing, setEditing] = useState<boolean | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  // Holds service failures and the local "bank or UPI" message alike, so one value feeds both the
  // field errors and the general line.
  const [saveError, setSaveError] = useState<ApiException | null>(null);

  const fillForm = (details: BankDetailsModel) => fillBankForm(c, details);

  const {
    data: saved,
    isLoading,
    failure,
    reload,
    setData,
  } = useLoad(async () => {
    const details = await mechanicRepository.getBankDetails();
    // Filled before the details are returned, so the controllers already hold the saved text when
    // the form can first appear.
    fillForm(details);
    return details;
  });
  // With no choice made, empty details open the form and existing ones open the summary. Before
  // anything has loaded this is false.
  const isEditing = editing ?? (saved ? saved.isEmpty : false);

  // A function rather than a value, so callers get the text at the moment they ask and not at the
  // last render.
  const values = (): BankFormValues => ({
    holder: c.holder.text,
    accountNumber: c.accountNumber.text,
    confirmation: c.confirmation.text,
    ifsc: c.ifsc.text,
    bankName: c.bankName.text,
    upiId: c.upiId.text,
  });
  const hasSavedNumber = saved?.hasBankAccount ?? false;
  // Builds the validator for one field but hands it the whole form, because the rules depend on
  // other fields: the confirmation is compared with the number, and bank fields are required once
  // one of them is filled.
  const rule = (field: BankFormField) => () => bankFieldError(field, values(), hasSavedNumber);
  const errorFor = (key: string) => saveError?.errorFor(key) ?? null;

  // Checks run from the form as a whole down to single fields before anything is sent. On failure
  // neither the controllers nor the editing flag is touched, so the vendor can correct the text
  // and submit again.
  const save = async () => {
    if (isSaving) return;
    const typed = values();
    // Field validators cannot catch this case: with no bank field filled, the bank rules return
    // null and the optional UPI field is blank.
    if (!bankStarted(typed) && typed.upiId.trim() === '') {
      setSaveError(new ApiException(bankOrUpiMessage));
      return;
    }
    if (!validateAndReveal(formKey)) return;
    setIsSaving(true);
    setSaveError(null);
    // Decides the bank part as a block. If holder, number, IFSC and bank name are all blank, the
    // details go out with no bank values, and the number on file is not carried over.
    const started = bankStarted(typed);
    // For example, with 123456789012 on file, a blank number and "sbin0001234" typed, the details
    // carry 123456789012 and SBIN0001234. The IFSC is upper-cased here because the field rule
    // accepts lower case. The confirmation is a check within the form and is not sent.
    const details = new BankDetailsModel({
      bankAccountHolder: started ? optional(typed.holder) : undefined,
      // A blank number keeps the one on file while the bank account stays.
      bankAccountNumber: started
        ? (optional(typed.accountNumber) ?? saved?.bankAccountNumber)
        : undefined,
      bankIfsc: started ? optional(typed.ifsc)?.toUpperCase() : undefined,
      bankName: started ? optional(typed.bankName) : undefined,
      upiId: optional(typed.upiId),
    });
    try {
      const reply = await mechanicRepository.updateBankDetails(details);
      // The page may have been left while the request ran; then neither state nor the snack bar is
      // touched.
      if (!mounted.current) return;
      // The reply, not the typed values, becomes the saved state. Refilling the form from it also
      // clears a newly typed number out of both number fields.
      setData(reply);
      fillForm(reply);
      setEditing(false);
      showSnackBar('Bank details saved.');
    } catch (error) {
      if (!mounted.current) return;
      // Other errors are wrapped so that the state has one type; their readable text then goes to
      // the general line.
      setSaveError(error instanceof ApiException ? error : new ApiException(failureText(error)));
    } finally {
      // Runs after the early returns above too, so it needs its own mounted check.
      if (mounted.current) setIsSaving(false);
    }
  };

  // Puts the saved values back over whatever was typed and drops the old error, so the next edit
  // starts from what is on file.
  const cancel = () => {
    if (saved) fillForm(saved);
    setSaveError(null);
    setEditing(false);
  };

  // The general line is used only when no listed field has its own message. A 422 with an error
  // for `bank_ifsc` shows under the IFSC field and leaves this null.
  const generalSaveError =
    saveError && !serverKeys.some((key) => saveError.errorFor(key)) ? saveError.message : null;

  // The order of the branches matters: loading and failure come first, so the form and the summary
  // can rely on `saved` being present.
  let body: ReactNode;
  if (isLoading) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60vh' }}>
        <CircularProgress aria-label="Loading bank details" />
      </Box>
    );
  } else if (failure !== null || !saved) {
    // Never the empty form here: a failed read must not look like details never added.
    body = (
      <Box sx={{ p: 3, textAlign: 'center', mt: 6 }} role="alert">
        <Typography sx={{ fontWeight: 700, color: MechanicTheme.ink }}>
          {payoutLoadFailedTitle}
        </Typography>
        <Typography sx={{ mt: 1, color: MechanicTheme.muted }}>{failureText(failure)}</Typography>
        <Button variant="outlined" sx={{ mt: 2 }} onClick={() => void reload()}>
          Retry
        </Button>
      </Box>
    );
  } else if (isEditing) {
    // Fields show two kinds of error: `validator` for the local rules and `errorText` for the
    // service's reply. The confirmation has just the first, as it is not sent. Cancel is left out
    // while nothing is saved, because there would be no summary to return to.
    body = (
      <Box component="main" sx={{ p: 2, maxWidth: 560, mx: 'auto' }}>
        <AppForm formKey={formKey} onSubmit={() => void save()}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Typography component="h2" sx={{ fontWeight: 700, color: MechanicTheme.ink }}>
              Bank account
            </Typography>
            <AppTextField
              controller={c.holder}
              label="Account Holder Name"
              inputFormatters={InputLimits.personName}
              validator={rule('holder')}
              errorText={errorFor('bank_account_holder')}
            />
            <AppTextField
              controller={c.accountNumber}
              label="Account Number"
              hint={
                saved.maskedAccountNumber
                  ? `${saved.maskedAccountNumber} (leave blank to keep)`
                  : undefined
              }
              keyboardType="number"
              inputFormatters={InputLimits.bankAccountNumber}
              validator={rule('accountNumber')}
              errorText={errorFor('bank_account_number')}
            />
            <AppTextField
              controller={c.confirmation}
              label="Confirm Account Number"
              keyboardType="number"
              inputFormatters={InputLimits.bankAccountNumber}
              validator={rule('confirmation')}
            />
            <AppTextField
              controller={c.ifsc}
              label="IFSC Code"
              hint="e.g. SBIN0001234"
              inputFormatters={InputLimits.ifsc}
              validator={rule('ifsc')}
              errorText={errorFor('bank_ifsc')}
            />
            <AppTextField
              controller={c.bankName}
              label="Bank Name"
              inputFormatters={InputLimits.businessName}
              validator={rule('bankName')}
              errorText={errorFor('bank_name')}
            />
            <Typography component="h2" sx={{ fontWeight: 700, color: MechanicTheme.ink }}>
              UPI
            </Typography>
            <AppTextField
              controller={c.upiId}
              label="UPI ID (optional)"
              hint="e.g. name@okaxis"
              keyboardType="email"
              inputFormatters={InputLimits.upiId}
              validator={rule('upiId')}
              errorText={errorFor('upi_id')}
            />
            {generalSaveError ? (
              <Typography role="alert" sx={{ color: MechanicTheme.danger, fontSize: 14 }}>
                {generalSaveError}
              </Typography>
            ) : null}
            <Button
              type="submit"
              variant="contained"
              fullWidth
              disabled={isSaving}
              aria-label="Save Bank Details"
              sx={{ height: 48 }}
            >
              {isSaving ? <CircularProgress size={20} aria-hidden /> : 'Save Bank Details'}
            </Button>
            {!saved.isEmpty ? (
              <Button onClick={cancel} disabled={isSaving}>
                Cancel
              </Button>
            ) : null}
          </Box>
        </AppForm>
      </Box>
    );
  } else {
    // Bank rows and the UPI row appear independently, so a vendor with only a UPI ID sees a single
    // row. The account number is shown in its masked form.
    body = (
      <Box component="main" sx={{ p: 2, maxWidth: 560, mx: 'auto' }}>
        <Typography sx={{ color: MechanicTheme.muted, mb: 2 }}>
          Your earnings are paid out to these details.
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {saved.hasBankAccount ? (
            <>
              <InfoRow
                icon={<PersonOutlinedIcon />}
                label="Account Holder"
                value={saved.bankAccountHolder ?? ''}
              />
              <InfoRow
                icon={<NumbersIcon />}
                label="Account Number"
                value={saved.maskedAccountNumber ?? ''}
              />
              <InfoRow
                icon={<BadgeOutlinedIcon />}
                label="IFSC Code"
                value={saved.bankIfsc ?? ''}
              />
              <InfoRow
                icon={<AccountBalanceOutlinedIcon />}
                label="Bank Name"
                value={saved.bankName ?? ''}
              />
            </>
          ) : null}
          {saved.hasUpi ? (
            <InfoRow icon={<CreditCardOutlinedIcon />} label="UPI ID" value={saved.upiId ?? ''} />
          ) : null}
        </Box>
        <Button
          variant="contained"
          fullWidth
          startIcon={<EditIcon />}
          onClick={() => setEditing(true)}
          sx={{ mt: 3, height: 48 }}
        >
          Edit Bank Details
        </Button>
      </Box>
    );
  }

  // Mirrors the condition for reaching the summary branch above; change the two together, or the
  // Edit icon could appear over a spinner, an error or the open form.
  const showsSummary = !isLoading && failure === null && saved !== undefined && !isEditing;

  return (
    <VendorPage
      title="Bank Details"
      actions={
        showsSummary ? (
          <IconButton aria-label="Edit" color="inherit" onClick={() => setEditing(true)}>
            <EditIcon />
          </IconButton>
        ) : null
      }
      body={body}
    />
  );
}

/**
 * One labelled line of the summary. The icon is hidden from screen readers because the label says
 * the same, and the zero minimum width lets the text column shrink so that a long value can wrap
 * inside the card.
 */
function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <VendorRowCard>
      <Box aria-hidden sx={{ color: MechanicTheme.primary, display: 'flex' }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: MechanicTheme.muted }}>{label}</Typography>
        {/* A UPI ID has no spaces to break at; at a large text size it breaks anywhere. */}
        <Typography sx={{ fontWeight: 700, color: MechanicTheme.ink, overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
    </VendorRowCard>
  );
}
