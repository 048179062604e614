/** One repair report, read-only, as the customer sees it. */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';

import type { RepairReportSummary } from '../../models/repair_report_summary';
import { formatRupees } from '../../utils/money_format';
import { BillingPage } from '../billing/billing_page';
import { reportTotal } from './customer_history_entries';

/**
 * Turns the report into label and value pairs first, then renders them all the same way, so a new
 * field needs only a new row.
 */
export function CustomerRepairReportScreen({ report }: { report: RepairReportSummary }) {
  // A missing remark and one of only spaces both become an empty string here, which the last row
  // shows as a dash.
  const customerRemarks = report.customerRemarks?.trim() ?? '';
  // Array order is display order, and each label is also the React key, so labels must be unique.
  // The two times fall back to a dash only when null or undefined, while an empty remark gets one
  // too.
  const rows: [string, string][] = [
    ['Problem Found', report.problemFound],
    ['Repair Summary', report.repairSummary],
    ['Labour Charge', formatRupees(report.labourCharge)],
    ['Service Charge', formatRupees(report.serviceCharge)],
    ['Total', formatRupees(reportTotal(report))],
    ['Estimated Time', report.estimatedTime ?? '—'],
    ['Actual Time', report.actualTime ?? '—'],
    ['Remarks', report.remarks ? report.remarks : '—'],
    ['Your Remarks', customerRemarks === '' ? '—' : customerRemarks],
  ];
  // The pre-line style keeps line breaks typed into the texts. A divider precedes each row but the
  // first.
  return (
    <BillingPage title="Repair Report" inheritLook>
      <Box component="main" sx={{ p: 2, maxWidth: 560 }}>
        <Paper variant="outlined" sx={{ borderRadius: 3 }} role="region" aria-label="Repair report">
          {rows.map(([label, value], index) => (
            <Fragment key={label}>
              {index > 0 ? <Divider /> : null}
              <Box sx={{ p: 2 }}>
                <Typography variant="caption" color="text.secondary">
                  {label}
                </Typography>
                <Typography sx={{ whiteSpace: 'pre-line' }}>{value}</Typography>
              </Box>
            </Fragment>
          ))}
        </Paper>
      </Box>
    </BillingPage>
  );
}
