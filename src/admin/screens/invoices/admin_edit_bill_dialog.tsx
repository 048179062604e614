/*
 * Builds the form with which an unpaid bill is corrected and sends the result to the repository.
 * The field list turns the stored amounts into text, the shared edit dialog holds what is typed,
 * and `amounts` turns that text back into numbers for both the check and the save. The function at
 * the end opens the form as a dialog and hands its result to the caller as a promise.
 */
import Typography from '@mui/material/Typography';

import { showAppDialog } from '../../../platform/navigation/show_app_dialog';
import type { AdminInvoiceModel } from '../../models/admin_invoice_model';
import type { AdminInvoiceRepository } from '../../repositories/admin_invoice_repository';
import { parseAdminAmount } from '../../utils/parse_admin_amount';
import { AdminEditDialog } from '../../widgets/form/admin_edit_dialog';
import type { AdminFormField, AdminFormValues } from '../../widgets/form/admin_form_fields';

const rupee = <Typography sx={{ mr: 0.5 }}>₹</Typography>;

function amountField(
  key: string,
  label: string,
  stored: (invoice: AdminInvoiceModel) => number,
): AdminFormField<AdminInvoiceModel> {
  return {
    key,
    label,
    // Two decimals fix the starting text: a stored 250 is shown as '250.00'.
    initial: (invoice) => stored(invoice).toFixed(2),
    keyboardType: 'decimal',
    prefix: rupee,
  };
}

/** The bill's corrections, as the dialog shows them; the keys are the service's. */
export const billEditFields: readonly AdminFormField<AdminInvoiceModel>[] = [
  amountField('labour_charge', 'Labour charge', (i) => i.labourCharge),
  amountField('service_charge', 'Service charge', (i) => i.serviceCharge),
  amountField('discount_amount', 'Discount', (i) => i.discountAmount),
  {
    key: 'admin_note',
    label: 'Note (optional)',
    initial: (i) => i.adminNote ?? '',
    maxLength: 500,
  },
];

/** The three amounts in field order, each absent when its text is no amount. */
function amounts(values: AdminFormValues): (number | undefined)[] {
  // The order matters, because the save takes labour, service and discount out by position.
  return ['labour_charge', 'service_charge', 'discount_amount'].map((key) =>
    parseAdminAmount(values.text(key)),
  );
}

interface Props {
  invoice: AdminInvoiceModel;
  repository: AdminInvoiceRepository;
  close: (saved?: boolean) => void;
}

/**
 * Corrects an unpaid bill. The dialog sends the edit itself, so a refusal keeps what was typed
 * and shows the server's field errors under their fields.
 */
export function AdminEditBillDialog({ invoice, repository, close }: Props) {
  return (
    <AdminEditDialog
      title="Edit bill"
      record={invoice}
      fields={billEditFields}
      width={420}
      intro={
        <Typography sx={{ fontSize: 14 }}>
          Only an unpaid bill can be edited. The total and tax are recalculated automatically and
          the customer is notified.
        </Typography>
      }
      check={(v) => (amounts(v).includes(undefined) ? 'Enter valid amounts.' : null)}
      save={async (v) => {
        // The cast and the `!` marks below rely on `check` having refused texts that are no
        // amount.
        const [labour, service, discount] = amounts(v) as number[];
        // A rejection is not caught here, so it reaches the dialog, which stays open and shows it.
        await repository.updateInvoice(
          invoice.id,
          labour!,
          service!,
          discount!,
          v.trimmed('admin_note'),
        );
        // This value ends up in `close`, and so tells the opener that the bill has changed.
        return true;
      }}
      messageAt="bottom"
      close={close}
    />
  );
}

export function showAdminEditBillDialog(
  invoice: AdminInvoiceModel,
  repository: AdminInvoiceRepository,
): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => (
    <AdminEditBillDialog invoice={invoice} repository={repository} close={close} />
  ));
}
