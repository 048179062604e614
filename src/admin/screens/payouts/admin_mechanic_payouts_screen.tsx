/*
 * Shows administrators what each mechanic is owed from online payments and records transfers made
 * by hand, with a second view for payouts already recorded. Two loads feed it: the pending one is
 * flattened into lines for a virtual list, and the paid one is enabled when its view is first
 * opened. The ticked payments live in a selection map that is rebuilt from every applied pending
 * result, and the buttons, amounts and payment ids all derive from it. Marking a mechanic paid
 * goes through a dialog, then a reload of the pending list, a snack bar and a check on keyboard
 * focus.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { clipboard } from '../../../platform/clipboard';
import { refocusIfLost } from '../../../platform/navigation/focus_page';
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
import { AdminListBody } from '../../widgets/list/admin_list_body';
import { AdminVirtualList } from '../../widgets/list/admin_virtual_list';
import { showAdminMarkPaidDialog } from './admin_mark_paid_dialog';
import { countOf, selectedPayments, selectedShareSum } from './admin_payout_sums';

/**
 * These strings are the state, the toggle button values and the button texts alike, so a renamed
 * view must change in each comparison too.
 */
type View = 'To pay' | 'Paid';
/**
 * Maps a mechanic's id to the ids of the ticked payments. A missing mechanic counts as nothing
 * ticked. Both levels are read-only, so a change has to build new collections.
 */
type Selection = ReadonlyMap<number, ReadonlySet<number>>;

/**
 * A mechanic without an id gets no entry, because there is no key to file the ticks under; its
 * checkboxes and button are disabled further down. For example, mechanic 7 with payments 11 and 12
 * gives 7 → {11, 12}.
 */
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

/**
 * The label names the row, the tooltip, the button for screen readers and the snack bar, while
 * only the bare value goes to the clipboard.
 */
function CopyLine({ label, value }: { label: string; value: string }) {
  const copy = async () => {
    // Writing to the clipboard can be refused. The click handler discards the promise, so a
    // failure has to be caught here to reach the user as a message.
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
      {/* A long id wraps inside the card; the copy button keeps its place beside it. */}
      <Typography
        sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', fontSize: 14, userSelect: 'text' }}
      >
        {value}
      </Typography>
      <Tooltip title={`Copy ${label}`}>
        <IconButton size="small" aria-label={`Copy ${label}`} onClick={() => void copy()}>
          <ContentCopyOutlined fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * The non-null assertions below lean on the model's flags: hasBank must imply an account number
 * and an IFSC, and hasUpi a UPI ID. The account holder and bank name are optional and lose their
 * row when empty.
 */
function PayTo({ mechanic: m }: { mechanic: AdminPayoutMechanic }) {
  // The error appears only when both ways to pay are lacking. A mechanic with both gets the bank
  // rows followed by the UPI row.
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

/**
 * Shows the mechanic's share, not the customer's bill. The fallback "Payment #12" applies only to
 * a null or undefined invoice number; an empty string would be shown as it is.
 */
function paymentTitle(p: AdminPayoutPayment): string {
  return `${p.invoiceNumber ?? `Payment #${p.paymentId}`} · ${formatRupees(p.share)}`;
}

/**
 * One line of the "To pay" view. A mechanic's card is drawn as its head, one line per payment and
 * its foot, so that a mechanic with thousands of payments is drawn only where it is in view too.
 */
type PendingLine =
  | { kind: 'summary' }
  | { kind: 'head'; mechanic: AdminPayoutMechanic; index: number }
  | { kind: 'payment'; mechanic: AdminPayoutMechanic; payment: AdminPayoutPayment }
  | { kind: 'foot'; mechanic: AdminPayoutMechanic; index: number };

/**
 * The summary comes first, then each mechanic's head, payments and foot without a break, since the
 * borders of one card are spread over those lines. Two mechanics with 3 and 1 payments give 1 + 5
 * + 3 = 9 lines.
 */
function pendingLines(pending: AdminPendingPayouts): PendingLine[] {
  const lines: PendingLine[] = [{ kind: 'summary' }];
  pending.mechanics.forEach((mechanic, index) => {
    lines.push({ kind: 'head', mechanic, index });
    for (const payment of mechanic.payments) lines.push({ kind: 'payment', mechanic, payment });
    lines.push({ kind: 'foot', mechanic, index });
  });
  return lines;
}

/**
 * Keys must be unique over the whole list and stay the same for the same line. The prefix
 * separates a mechanic's head from its foot, and the "n" separates a position from an id: id 2
 * gives "head-2", while a mechanic without an id at index 2 gives "head-n2". Payment keys carry no
 * mechanic, so a payment id may occur only once in the list.
 */
function lineKey(line: PendingLine): string {
  const mechanic = (m: AdminPayoutMechanic, index: number) => `${m.id ?? `n${index}`}`;
  switch (line.kind) {
    case 'summary':
      return 'summary';
    case 'head':
      return `head-${mechanic(line.mechanic, line.index)}`;
    case 'foot':
      return `foot-${mechanic(line.mechanic, line.index)}`;
    case 'payment':
      return `payment-${line.payment.paymentId}`;
  }
}

/** The sides of a card drawn in lines, as the theme draws a card: each line its slice. */
const cardSides = {
  bgcolor: AdminTheme.white,
  borderColor: AdminTheme.border,
  borderStyle: 'solid',
  borderWidth: '0 1px',
  px: 2,
} as const;
/**
 * The list of lines runs with a gap of 0 so that the slices of a card touch. The space between
 * cards therefore comes from the lines themselves: the summary's margin and the padding outside
 * the foot's border.
 */
const cardGap = 1.5;

/** Settles each mechanic's share of the online payments, and lists the payouts recorded. */
export function AdminMechanicPayoutsScreen() {
  // One repository serves both loads and the dialog for as long as the screen is mounted.
  const repository = useMemo(() => AdminPayoutRepository.createDefault(), []);
  const mounted = useMountedRef();
  const root = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>('To pay');
  const [selection, setSelection] = useState<Selection>(new Map());
  // Goes from false to true once and never back, so the paid list is not requested by an
  // administrator who stays on the first view.
  const [paidOpened, setPaidOpened] = useState(false);
  const pendingLoad = useLoad(() => repository.getPending(), {
    // Every fresh "To pay" list starts with all of each mechanic's payments selected.
    onApplied: (result) => setSelection(fullSelection(result)),
  });
  const paidLoad = useLoad(() => repository.getPaid(), { enabled: paidOpened });
  const pending = pendingLoad.data;
  const paid = paidLoad.data;
  // The load of the visible view, so that the list body reports the progress or failure of what is
  // on screen.
  const current = view === 'Paid' ? paidLoad : pendingLoad;
  const lines = useMemo(() => (pending ? pendingLines(pending) : []), [pending]);
  // The list reads every line's key each time it lays itself out again, as each drawn line is
  // measured: worked out once per list, and one function for as long as the list stands, so that a
  // long list opens as fast as a short one.
  const lineKeys = useMemo(() => lines.map(lineKey), [lines]);
  // The assertion holds because the list's count is the length of the same lines these keys were
  // made from.
  const pendingKey = useCallback((i: number) => lineKeys[i]!, [lineKeys]);

  // An exclusive toggle group passes null when the selected button is pressed again; ignoring it
  // keeps one view selected. Returning to "To pay" reloads it, which also resets the ticks once
  // the result is applied. The first visit to "Paid" only enables its load, and later visits
  // reload it.
  const switchTab = (next: View | null) => {
    if (next === null || next === view) return;
    setView(next);
    if (next === 'To pay') void pendingLoad.reload();
    else if (!paidOpened) setPaidOpened(true);
    else void paidLoad.reload();
  };

  // Works from the previous state, so several toggles before a render all count. The map and the
  // mechanic's set are both copied, since changing them in place would leave React the same
  // reference and alter a selection still in use.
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

  // The chosen payments and their amount are fixed before the dialog opens, so the ids sent, the
  // amount shown there and the amount in the snack bar belong together even after the reload
  // resets the selection. Shares of 450 and 255.5 give 705.5.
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
    // Anything but an explicit true, such as a dismissed dialog, leaves the list and the ticks as
    // they were.
    if (recorded !== true) return;
    // Must be set before the reload, because the effect that reads it runs when the new list
    // arrives. The reload is not awaited, so the message does not wait for it.
    refocusAfterReload.current = true;
    void pendingLoad.reload();
    if (mounted.current) {
      showSnackBar(`${formatRupees(amount)} marked as paid to ${m.name}. They have been notified.`);
    }
  };

  // A mechanic paid up leaves the list with the button pressed: focus goes to the heading.
  const refocusAfterReload = useRef(false);
  // Runs on each change of the pending data but acts only after a recorded payout. The flag is
  // cleared first, so a later plain reload does not move the focus. What refocusIfLost returns
  // becomes the effect's cleanup.
  useEffect(() => {
    if (!refocusAfterReload.current) return;
    refocusAfterReload.current = false;
    return refocusIfLost(() => root.current);
  }, [pending]);

  // Undefined means nothing ticked, which the sum and filter helpers accept, so callers need no
  // case of their own for a mechanic without an id.
  const selectedOf = (m: AdminPayoutMechanic) =>
    m.id === undefined ? undefined : selection.get(m.id);

  // Draws one line by its kind. The pending data can be asserted in the summary because there are
  // no lines until it has loaded.
  const pendingLine = (line: PendingLine) => {
    switch (line.kind) {
      case 'summary':
        return (
          <Card variant="outlined" sx={{ p: 2, mb: cardGap }}>
            <Typography sx={{ fontWeight: 700 }}>
              {`Total to pay: ${formatRupees(pending!.total)} to ${countOf(pending!.mechanics.length, 'mechanic')}`}
            </Typography>
          </Card>
        );
      case 'head': {
        const m = line.mechanic;
        // The shop name is dropped when it merely repeats the mechanic's name, and missing parts
        // are filtered out before joining so that no stray separator is left.
        const subtitle = [m.shopName !== m.name ? m.shopName : undefined, m.mobile]
          .filter((part) => part !== undefined)
          .join(' · ');
        return (
          <Box sx={{ ...cardSides, borderTopWidth: 1, borderRadius: '16px 16px 0 0', pt: 2 }}>
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}>
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontWeight: 700 }}>{m.name}</Typography>
                <Typography sx={{ color: AdminTheme.muted, fontSize: 13 }}>{subtitle}</Typography>
              </Box>
              <Typography sx={{ fontWeight: 700, fontSize: 20 }}>
                {formatRupees(m.total)}
              </Typography>
            </Box>
            <PayTo mechanic={m} />
            <Divider />
          </Box>
        );
      }
      // The row is a label, so a click anywhere on it toggles the checkbox. Comparing with true
      // turns a missing selection into false, which keeps the checkbox controlled.
      case 'payment': {
        const { mechanic: m, payment: p } = line;
        const paidAt = p.customerPaidAt ? ` · paid ${formatDate(p.customerPaidAt)}` : '';
        return (
          <Box component="label" sx={{ ...cardSides, display: 'flex', alignItems: 'center' }}>
            <Checkbox
              size="small"
              disabled={m.id === undefined}
              checked={selectedOf(m)?.has(p.paymentId) === true}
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
      }
      // The button's amount follows the ticks, unlike the head, which shows the mechanic's whole
      // total. With nothing ticked the sum is 0 and the button is disabled, matching the early
      // return in markPaid.
      case 'foot': {
        const m = line.mechanic;
        const selected = selectedOf(m);
        return (
          <Box sx={{ pb: cardGap }}>
            <Box
              sx={{
                ...cardSides,
                borderBottomWidth: 1,
                borderRadius: '0 0 16px 16px',
                pt: 1,
                pb: 2,
                display: 'flex',
                justifyContent: 'flex-end',
              }}
            >
              <Button
                variant="contained"
                startIcon={<CheckCircleOutlined />}
                disabled={m.id === undefined || selectedPayments(m.payments, selected).length === 0}
                onClick={() => void markPaid(m)}
              >
                {`Mark ${formatRupees(selectedShareSum(m.payments, selected))} as paid`}
              </Button>
            </Box>
          </Box>
        );
      }
    }
  };

  // A recorded payout is shown by its share, like the pending lines. The date and reference are
  // left out when empty.
  const paidCard = (p: AdminPayoutPayment) => (
    <Card variant="outlined" sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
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
  );

  let content;
  if (view === 'To pay') {
    // Before the first result the optional chain gives undefined, not 0, so "Nothing to pay" is
    // not claimed while loading; the list is then drawn with no lines.
    content =
      pending?.mechanics.length === 0 ? (
        <Empty text="Nothing to pay. Every mechanic is paid up." />
      ) : (
        <AdminVirtualList
          count={lines.length}
          itemKey={pendingKey}
          item={(i) => pendingLine(lines[i]!)}
          estimateHeight={56}
          gap={0}
        />
      );
  } else {
    // The same distinction holds here: an unloaded list counts 0 items without the empty text, and
    // the assertions are reached only for indexes within a loaded list.
    content =
      paid?.length === 0 ? (
        <Empty text="No payouts recorded yet." />
      ) : (
        <AdminVirtualList
          count={paid?.length ?? 0}
          itemKey={(i) => paid![i]!.paymentId}
          item={(i) => paidCard(paid![i]!)}
          estimateHeight={88}
        />
      );
  }

  return (
    <Box ref={root} sx={{ height: '100%' }}>
      <AdminSectionFrame title="Mechanic Payouts">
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
        <AdminListBody
          load={current}
          listed={(view === 'Paid' ? paid : pending) !== undefined}
          loadingLabel="Loading payouts"
          plainRetry
        >
          {content}
        </AdminListBody>
      </AdminSectionFrame>
    </Box>
  );
}
