import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';

import { clipboard } from '../../../platform/clipboard';
import { formatDate } from '../../../utils/date_format';
import { formatRupees } from '../../../utils/money_format';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import type { AdminPayoutMechanic } from '../../models/admin_payout_mechanic';
import type { AdminPayoutPayment } from '../../models/admin_payout_payment';
import type { AdminPendingPayouts } from '../../models/admin_pending_payouts';
import { AdminPayoutRepository } from '../../repositories/admin_payout_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminSectionFrame } from '../../widgets/admin_section_frame';
import { showAdminMarkPaidDialog } from './admin_mark_paid_dialog';
import { countOf, selectedPayments, selectedShareSum } from './admin_payout_sums';

type View = 'To pay' | 'Paid';
type Selection = ReadonlyMap<number, ReadonlySet<number>>;

function fullSelection(pending: AdminPendingPayouts): Selection {
  const selection = new Map<number, ReadonlySet<number>>();
  for (const m of pending.mechanics) {
    if (m.id !== undefined) selection.set(m.id, new Set(m.payments.map((p) => p.paymentId)));
  }
  return selection;
}

function Empty({ text }: { text: string }) {
  return (
    <Typography sx={{ textAlign: 'center', color: AdminTheme.muted, py: 6 }}>{text}</Typography>
  );
}

function CopyLine({ label, value }: { label: string; value: string }) {
  const copy = async () => {
    try {
      await clipboard().writeText(value);
      showSnackBar(`${label} copied.`);
    } catch {
      showSnackBar('Could not copy.');
    }
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ width: 130, flexShrink: 0, color: AdminTheme.muted, fontSize: 13 }}>
        {label}
      </Typography>
      <Typography sx={{ flex: 1, fontSize: 14, userSelect: 'text' }}>{value}</Typography>
      <Tooltip title={`Copy ${label}`}>
        <IconButton size="small" aria-label={`Copy ${label}`} onClick={() => void copy()}>
          <ContentCopyOutlined fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

function PayTo({ mechanic: m }: { mechanic: AdminPayoutMechanic }) {
  if (!m.hasBank && !m.hasUpi) {
    return (
      <Typography sx={{ color: AdminTheme.error, fontSize: 14, my: 1 }}>
        No bank or UPI details yet. Ask the mechanic to add them in the Vendor app (Profile → Bank
        Details).
      </Typography>
    );
  }
  return (
    <Box sx={{ my: 1 }}>
      {m.hasBank ? (
        <>
          {m.bankAccountHolder ? (
            <CopyLine label="Account holder" value={m.bankAccountHolder} />
          ) : null}
          <CopyLine label="Account number" value={m.bankAccountNumber!} />
          <CopyLine label="IFSC" value={m.bankIfsc!} />
          {m.bankName ? <CopyLine label="Bank" value={m.bankName} /> : null}
        </>
      ) : null}
      {m.hasUpi ? <CopyLine label="UPI ID" value={m.upiId!} /> : null}
    </Box>
  );
}

function paymentTitle(p: AdminPayoutPayment): string {
  return `${p.invoiceNumber ?? `Payment #${p.paymentId}`} · ${formatRupees(p.share)}`;
}

/** Settles each mechanic's share of the online payments, and lists the payouts recorded. */
export function AdminMechanicPayoutsScreen() {
  const repository = useMemo(() => AdminPayoutRepository.createDefault(), []);
  const mounted = useMountedRef();
  const [view, setView] = useState<View>('To pay');
  const [selection, setSelection] = useState<Selection>(new Map());
  const [paidOpened, setPaidOpened] = useState(false);
  const pendingLoad = useLoad(() => repository.getPending(), {
    // Every fresh "To pay" list starts with all of each mechanic's payments selected.
    onApplied: (result) => setSelection(fullSelection(result)),
  });
  const paidLoad = useLoad(() => repository.getPaid(), { enabled: paidOpened });
  const pending = pendingLoad.data;
  const paid = paidLoad.data;
  const current = view === 'Paid' ? paidLoad : pendingLoad;
  const busy = current.isLoading;
  const error = current.failureText ?? undefined;
  const load = () => current.reload();

  const switchTab = (next: View | null) => {
    if (next === null || next === view) return;
    setView(next);
    if (next === 'To pay') void pendingLoad.reload();
    else if (!paidOpened) setPaidOpened(true);
    else void paidLoad.reload();
  };

  const toggle = (mechanicId: number, paymentId: number, on: boolean) => {
    setSelection((old) => {
      const map = new Map(old);
      const set = new Set(map.get(mechanicId) ?? []);
      if (on) set.add(paymentId);
      else set.delete(paymentId);
      map.set(mechanicId, set);
      return map;
    });
  };

  const markPaid = async (m: AdminPayoutMechanic) => {
    if (m.id === undefined) return;
    const chosen = selectedPayments(m.payments, selection.get(m.id));
    if (chosen.length === 0) return;
    const amount = selectedShareSum(m.payments, selection.get(m.id));
    const recorded = await showAdminMarkPaidDialog({
      repository,
      mechanic: m,
      paymentIds: chosen.map((p) => p.paymentId),
      amount,
    });
    if (recorded !== true) return;
    void pendingLoad.reload();
    if (mounted.current) {
      showSnackBar(`${formatRupees(amount)} marked as paid to ${m.name}. They have been notified.`);
    }
  };

  const mechanicCard = (m: AdminPayoutMechanic, index: number) => {
    const selected = m.id === undefined ? undefined : selection.get(m.id);
    const sum = selectedShareSum(m.payments, selected);
    const subtitle = [m.shopName !== m.name ? m.shopName : undefined, m.mobile]
      .filter((part) => part !== undefined)
      .join(' · ');
    return (
      <Card key={m.id ?? `n${index}`} variant="outlined" sx={{ p: 2, mb: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{m.name}</Typography>
            <Typography sx={{ color: AdminTheme.muted, fontSize: 13 }}>{subtitle}</Typography>
          </Box>
          <Typography sx={{ fontWeight: 700, fontSize: 20 }}>{formatRupees(m.total)}</Typography>
        </Box>
        <PayTo mechanic={m} />
        <Divider />
        {m.payments.map((p) => {
          const paidAt = p.customerPaidAt ? ` · paid ${formatDate(p.customerPaidAt)}` : '';
          return (
            <Box key={p.paymentId} component="label" sx={{ display: 'flex', alignItems: 'center' }}>
              <Checkbox
                size="small"
                disabled={m.id === undefined}
                checked={selected?.has(p.paymentId) === true}
                onChange={(e) => m.id !== undefined && toggle(m.id, p.paymentId, e.target.checked)}
              />
              <Box>
                <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{paymentTitle(p)}</Typography>
                <Typography sx={{ fontSize: 13, color: AdminTheme.muted }}>
                  {`Bill ${formatRupees(p.amount)} \u2212 commission ${formatRupees(p.commissionAmount)}${paidAt}`}
                </Typography>
              </Box>
            </Box>
          );
        })}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <Button
            variant="contained"
            startIcon={<CheckCircleOutlined />}
            disabled={m.id === undefined || selectedPayments(m.payments, selected).length === 0}
            onClick={() => void markPaid(m)}
          >
            {`Mark ${formatRupees(sum)} as paid`}
          </Button>
        </Box>
      </Card>
    );
  };

  const data: unknown = view === 'Paid' ? paid : pending;
  let content;
  if (busy && data === undefined) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading payouts" />
      </Box>
    );
  } else if (view === 'To pay' && pending) {
    content =
      pending.mechanics.length === 0 ? (
        <Empty text="Nothing to pay. Every mechanic is paid up." />
      ) : (
        <>
          <Card variant="outlined" sx={{ p: 2, mb: 1.5 }}>
            <Typography sx={{ fontWeight: 700 }}>
              {`Total to pay: ${formatRupees(pending.total)} to ${countOf(pending.mechanics.length, 'mechanic')}`}
            </Typography>
          </Card>
          {pending.mechanics.map(mechanicCard)}
        </>
      );
  } else if (view === 'Paid' && paid) {
    content =
      paid.length === 0 ? (
        <Empty text="No payouts recorded yet." />
      ) : (
        paid.map((p) => (
          <Card
            key={`${p.paymentId}`}
            variant="outlined"
            sx={{ p: 2, mb: 1.5, display: 'flex', alignItems: 'center', gap: 2 }}
          >
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 700 }}>
                {`${p.mechanicName ?? 'Mechanic'} · ${formatRupees(p.share)}`}
              </Typography>
              <Typography sx={{ fontSize: 13, color: AdminTheme.muted }}>
                {[
                  p.invoiceNumber ?? `Payment #${p.paymentId}`,
                  p.paidAt ? `Paid ${formatDate(p.paidAt)}` : undefined,
                  p.reference ? `Ref ${p.reference}` : undefined,
                ]
                  .filter((part) => part !== undefined)
                  .join(' · ')}
              </Typography>
            </Box>
            <CheckCircleOutlined sx={{ color: AdminTheme.success }} aria-label="Paid" />
          </Card>
        ))
      );
  } else if (error !== undefined) {
    content = (
      <Box sx={{ textAlign: 'center', py: 6 }}>
        <Typography sx={{ mb: 2 }}>{error}</Typography>
        <Button variant="outlined" onClick={() => void load()}>
          Retry
        </Button>
      </Box>
    );
  }

  return (
    <AdminSectionFrame title="Mechanic Payouts">
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }} aria-busy={busy}>
        <Typography sx={{ color: AdminTheme.muted, fontSize: 14, mb: 2 }}>
          Online payments come to Trevalo. Send each mechanic their share from your bank or UPI app,
          then mark it paid here with the transfer reference (UTR).
        </Typography>
        <ToggleButtonGroup
          exclusive
          value={view}
          onChange={(_, next: View | null) => switchTab(next)}
          sx={{ mb: 2 }}
        >
          <ToggleButton value="To pay">To pay</ToggleButton>
          <ToggleButton value="Paid">Paid</ToggleButton>
        </ToggleButtonGroup>
        {content}
      </Box>
    </AdminSectionFrame>
  );
}
