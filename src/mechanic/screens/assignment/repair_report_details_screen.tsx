/*
 * Shows a repair report and lets the mechanic edit its remarks and generate or open its invoice.
 * The report and the invoice are loaded separately, so a failed invoice lookup doesn't hide the
 * report. Saving remarks sends the full report, reloads both and marks the screen as changed; that
 * mark is the value the screen closes with. A newly created invoice is put straight into the
 * lookup's data, which turns the generate button into one that opens it.
 */
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { alpha } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { createElement, useMemo, useRef, useState } from 'react';

import type { RepairReportModel } from '../../../models/repair_report_model';
import { showAppDialog, useNavigator, usePopGuard } from '../../../platform/navigation';
import { InvoiceRepository } from '../../../repositories/invoice_repository';
import { RepairReportRepository } from '../../../repositories/repair_report_repository';
import { formatDateTime } from '../../../utils/date_format';
import { failureText } from '../../../utils/failure_text';
import { formatRupees } from '../../../utils/money_format';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { LoadFailureView } from '../../../widgets/load_failure_view';
import { LoadingView } from '../../../widgets/load_failure_view';
import { problemIconForType } from '../../widgets/problem_icon_for_type';
import { openInvoiceDetails } from '../collection/collection_routes';
import { PaperworkPage } from '../collection/paperwork_page';

/**
 * Closes without a value on Cancel and with the trimmed text on Save. An emptied remark therefore
 * closes with "", which the caller must keep apart from undefined.
 */
function EditRemarksDialog({
  initial,
  close,
}: {
  initial: string;
  close: (text?: string) => void;
}) {
  // The draft lives in the dialog, so cancelling drops it and leaves the report as it was.
  const [text, setText] = useState(initial);
  return (
    <>
      <DialogTitle>Edit Remarks</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={4}
          label="Remarks"
          placeholder="Add any remarks about this repair…"
          value={text}
          onChange={(event) => setText(event.target.value)}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" onClick={() => close(text.trim())}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Long values may break at any character, so an unspaced text wraps instead of pushing the row
 * wider.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Stack direction="row" sx={{ justifyContent: 'space-between', gap: 2, py: 1 }}>
      <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
        {label}
      </Typography>
      <Typography sx={{ fontWeight: 600, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Stack>
  );
}

/**
 * A report whose start or end isn't known shows a dash in place of the time.
 */
const timeText = (time: Date | undefined) => (time ? formatDateTime(time) : '—');

/**
 * Draws the loaded report and holds no state. The charge is the sum of labour and service, so 350
 * and 50 show as ₹400.00. The repair time row is left out when there is none, while both remarks
 * rows stay and fall back to a dash.
 */
function ReportBody({ report }: { report: RepairReportModel }) {
  // Trimmed first, so remarks made of blanks alone count as missing and show the dash.
  const customerRemarks = report.customerRemarks?.trim() ?? '';
  return (
    <>
      <Card elevation={0} sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: 2,
            display: 'grid',
            placeItems: 'center',
            bgcolor: MechanicTheme.primaryContainer,
          }}
        >
          {createElement(problemIconForType(report.problemFound), {
            'aria-hidden': true,
            sx: { color: MechanicTheme.primary },
          })}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="caption" sx={{ color: MechanicTheme.muted }}>
            {`Assignment #${report.breakdownAssignmentId}`}
          </Typography>
          <Typography sx={{ fontWeight: 700 }}>{report.problemFound}</Typography>
        </Box>
      </Card>
      <Card elevation={0} sx={{ p: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700, mb: 0.5 }}>
          Repair Summary
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{report.repairSummary}</Typography>
      </Card>
      <Box sx={{ p: 2, borderRadius: 2, bgcolor: alpha(MechanicTheme.primary, 0.08) }}>
        <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
          Repair Charge
        </Typography>
        <Typography sx={{ fontSize: 24, fontWeight: 800 }}>
          {formatRupees(report.labourCharge + report.serviceCharge)}
        </Typography>
      </Box>
      <Card elevation={0} sx={{ px: 2, py: 1 }}>
        <DetailRow label="Start Time" value={timeText(report.startedAt)} />
        <DetailRow label="End Time" value={timeText(report.completedAt)} />
        {report.actualTime ? <DetailRow label="Repair Time" value={report.actualTime} /> : null}
        <DetailRow
          label="Customer Remarks"
          value={customerRemarks === '' ? '—' : customerRemarks}
        />
        <DetailRow label="Remarks" value={report.remarks ? report.remarks : '—'} />
      </Card>
    </>
  );
}

export interface RepairReportDetailsScreenProps {
  reportId: number;
}

/** One repair report: its figures, its remarks to edit, and its invoice to generate or open. */
export function RepairReportDetailsScreen({ reportId }: RepairReportDetailsScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Both repositories are kept for the life of the screen instead of being made anew on each
  // render.
  const reports = useMemo(() => new RepairReportRepository(), []);
  const invoices = useMemo(() => new InvoiceRepository(), []);
  const {
    data: report,
    isLoading,
    failureText: loadFailure,
    reload,
  } = useLoad(() => reports.getRepairReport(reportId), { key: reportId });
  // A failed lookup keeps what was known; with nothing known "Generate Invoice" shows.
  const invoiceLookup = useLoad(() => invoices.findInvoiceForReport(reportId), { key: reportId });
  const invoice = invoiceLookup.data;
  const [isGenerating, setIsGenerating] = useState(false);
  const [isSavingRemarks, setIsSavingRemarks] = useState(false);
  // A ref and not state: the pop guard reads the latest value when the screen closes, and nothing
  // drawn depends on it.
  const changed = useRef(false);

  // Going back has to carry a result, so the guard pops the screen itself with the changed mark
  // and returns false in place of letting a plain pop go ahead.
  usePopGuard(() => {
    navigator.pop(changed.current);
    return false;
  });

  // Creates the invoice, remembers it and opens it. A failure only shows its text, and the button
  // becomes usable again.
  const generateInvoice = async () => {
    setIsGenerating(true);
    try {
      const created = await invoices.createInvoice(reportId);
      if (!mounted.current) return;
      // Stored before the invoice opens, so that on return the screen already offers "View
      // Invoice" without another lookup.
      invoiceLookup.setData(created);
      // Not awaited: the busy flag is cleared at once and not when the invoice screen closes.
      void openInvoiceDetails(navigator, created.id);
    } catch (error) {
      if (mounted.current) showSnackBar(failureText(error));
    } finally {
      if (mounted.current) setIsGenerating(false);
    }
  };

  // Asks for the new text, saves it and reloads. The other figures sent are those of the report
  // shown when the dialog was opened.
  const editRemarks = async () => {
    if (!report) return;
    const text = await showAppDialog<string>((close) => (
      <EditRemarksDialog initial={report.remarks ?? ''} close={close} />
    ));
    // Undefined means cancelled. The empty string goes on, because it is a request to clear the
    // remarks.
    if (text === undefined || !mounted.current) return;
    setIsSavingRemarks(true);
    try {
      // The update takes the full report, so the unchanged fields are sent along; an emptied
      // remark is sent as null and never as "".
      await reports.updateRepairReport({
        id: report.id,
        problemFound: report.problemFound,
        repairSummary: report.repairSummary,
        labourCharge: report.labourCharge,
        serviceCharge: report.serviceCharge,
        estimatedTime: report.estimatedTime,
        actualTime: report.actualTime,
        remarks: text === '' ? null : text,
      });
      if (!mounted.current) return;
      // Set as soon as the save has succeeded and before reloading, so the opener still hears of
      // the change if the mechanic goes back during the reload.
      changed.current = true;
      // Awaited so that the message appears after the report and the invoice have been fetched
      // again.
      await Promise.all([reload(), invoiceLookup.refresh()]);
      if (mounted.current) showSnackBar('Remarks updated.');
    } catch (error) {
      if (mounted.current) showSnackBar(failureText(error));
    } finally {
      if (mounted.current) setIsSavingRemarks(false);
    }
  };

  let body;
  // The loading view is for a screen with no report yet; during a later reload a report already
  // held stays visible.
  if (!report && isLoading) {
    body = <LoadingView label="Loading report" />;
  } else if (!report) {
    // Retrying loads the report alone; the invoice lookup is separate.
    body = loadFailure ? (
      <LoadFailureView message={loadFailure} onRetry={() => void reload()} />
    ) : null;
  } else {
    let invoiceControl;
    // Tested first, so "Generate Invoice" isn't offered while an existing invoice may still be
    // found.
    if (invoiceLookup.isLoading) {
      invoiceControl = (
        <Box sx={{ display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Looking for the invoice" />
        </Box>
      );
    } else if (invoice) {
      invoiceControl = (
        <Button
          variant="outlined"
          fullWidth
          onClick={() => void openInvoiceDetails(navigator, invoice.id)}
        >
          View Invoice
        </Button>
      );
    } else {
      // Disabled while creating, so a second tap can't ask for another invoice. The fixed label
      // keeps the button's accessible name when the spinner replaces its text.
      invoiceControl = (
        <Button
          variant="contained"
          fullWidth
          disabled={isGenerating}
          aria-label="Generate Invoice"
          onClick={() => void generateInvoice()}
        >
          {isGenerating ? (
            <CircularProgress size={22} aria-label="Generating invoice" />
          ) : (
            'Generate Invoice'
          )}
        </Button>
      );
    }
    body = (
      <Stack spacing={2} sx={{ p: 2, maxWidth: 560, width: '100%', mx: 'auto' }}>
        <ReportBody report={report} />
        {invoiceControl}
      </Stack>
    );
  }

  // The edit action appears once there is a report to edit. The span around its button lets the
  // tooltip work while the button is disabled, since a disabled button fires no pointer events.
  return (
    <PaperworkPage
      title="Repair Report Details"
      actions={
        report ? (
          <Tooltip title="Edit Remarks">
            <span>
              <IconButton
                color="inherit"
                aria-label="Edit Remarks"
                disabled={isSavingRemarks}
                onClick={() => void editRemarks()}
              >
                <EditOutlinedIcon />
              </IconButton>
            </span>
          </Tooltip>
        ) : null
      }
    >
      {body}
    </PaperworkPage>
  );
}
