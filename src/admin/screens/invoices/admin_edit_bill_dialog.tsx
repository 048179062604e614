import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';

import { showAppDialog } from '../../../platform/navigation/show_app_dialog';
import { ApiException } from '../../../utils/api_exception';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { LengthLimitingTextInputFormatter } from '../../../utils/text_input_formatter';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { AppTextField } from '../../../widgets/app_text_field';
import type { AdminInvoiceModel } from '../../models/admin_invoice_model';
import type { AdminInvoiceRepository } from '../../repositories/admin_invoice_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { parseAdminAmount } from '../../utils/parse_admin_amount';

const noteLimit = [new LengthLimitingTextInputFormatter(500)];
const amountFields = ['labour_charge', 'service_charge', 'discount_amount'] as const;
const knownFields: readonly string[] = [...amountFields, 'admin_note'];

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
  const mounted = useMountedRef();
  const [labour] = useState(() => new TextEditingController(invoice.labourCharge.toFixed(2)));
  const [service] = useState(() => new TextEditingController(invoice.serviceCharge.toFixed(2)));
  const [discount] = useState(() => new TextEditingController(invoice.discountAmount.toFixed(2)));
  const [note] = useState(() => new TextEditingController(invoice.adminNote ?? ''));
  const [error, setError] = useState<string | null>(null);
  const [failure, setFailure] = useState<ApiException | null>(null);
  const [saving, setSavingState] = useState(false);
  const savingRef = useRef(false);

  const setSaving = (value: boolean) => {
    savingRef.current = value;
    setSavingState(value);
  };

  const save = async () => {
    if (savingRef.current) return;
    const amounts = [labour, service, discount].map((c) => parseAdminAmount(c.text));
    const [l, s, d] = amounts;
    if (l === undefined || s === undefined || d === undefined) {
      setError('Enter valid amounts.');
      return;
    }
    setError(null);
    setFailure(null);
    setSaving(true);
    try {
      await repository.updateInvoice(invoice.id, l, s, d, note.text.trim());
      if (mounted.current) close(true);
    } catch (caught) {
      if (!(caught instanceof ApiException)) throw caught;
      if (mounted.current) setFailure(caught);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const fieldError = (key: string) => failure?.errorFor(key) ?? null;
  const general =
    error ??
    (failure && !knownFields.some((key) => failure.errorFor(key) !== null)
      ? failure.message
      : null);
  const rupee = <Typography sx={{ mr: 0.5 }}>₹</Typography>;

  return AdminTheme.scope(
    <>
      <DialogTitle>Edit bill</DialogTitle>
      <DialogContent sx={{ width: 420, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <Typography sx={{ fontSize: 14 }}>
            Only an unpaid bill can be edited. The total and tax are recalculated automatically and
            the customer is notified.
          </Typography>
          <AppTextField
            controller={labour}
            label="Labour charge"
            keyboardType="decimal"
            prefixIcon={rupee}
            errorText={fieldError('labour_charge')}
          />
          <AppTextField
            controller={service}
            label="Service charge"
            keyboardType="decimal"
            prefixIcon={rupee}
            errorText={fieldError('service_charge')}
          />
          <AppTextField
            controller={discount}
            label="Discount"
            keyboardType="decimal"
            prefixIcon={rupee}
            errorText={fieldError('discount_amount')}
          />
          <AppTextField
            controller={note}
            label="Note (optional)"
            inputFormatters={noteLimit}
            errorText={fieldError('admin_note')}
          />
          {general !== null ? (
            <Typography color="error" role="alert">
              {general}
            </Typography>
          ) : null}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button disabled={saving} onClick={() => close()}>
          Cancel
        </Button>
        <Button variant="contained" disabled={saving} onClick={() => void save()}>
          {saving ? (
            <CircularProgress size={18} sx={{ color: AdminTheme.white }} aria-label="Saving" />
          ) : (
            'Save'
          )}
        </Button>
      </DialogActions>
    </>,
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
