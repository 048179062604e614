/** "Repair Reports": the report of every repair a mechanic finished for the customer. */
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import { useNavigator } from '../../platform/navigation';
import { BreakdownRequestRepository } from '../../repositories/breakdown_request_repository';
import { formatRupees } from '../../utils/money_format';
import { useLoad } from '../../utils/use_load';
import { BillingPage } from '../billing/billing_page';
import { BillListBody, EmptyBills } from '../billing/invoice_list_screen';
import { historyRowSx } from './assignment_list_screen';
import { customerRepairReportEntries, reportTotal } from './customer_history_entries';
import { CustomerRepairReportScreen } from './customer_repair_report_screen';

/**
 * Loads the customer's requests, reduces them to those with a filed report and lists them with the
 * latest completion first. Each row shows the problem type, what was found and the total, and
 * opens the full report. The report object is passed along as it is, so the detail screen needs no
 * request of its own.
 */
export function RepairReportListScreen() {
  const navigator = useNavigator();
  // Memoised so that re-renders keep using one repository instance.
  const repository = useMemo(() => new BreakdownRequestRepository(), []);
  // Filtering and sorting happen inside the load, so the list body receives finished entries, and
  // an empty result here means no report was filed, even if the customer has requests.
  const load = useLoad(async () =>
    customerRepairReportEntries(await repository.getBreakdownRequests()),
  );

  // A request yields at most one report entry, which makes its id a sufficient key. Unlike the
  // assignment list, a row does not wait for the pushed screen or reload afterwards, because the
  // report is read-only there. The amount comes from the same total function as the detail screen,
  // so both show the same figure: labour 350 and service charge 0 give 350 in each.
  return (
    <BillingPage title="Repair Reports">
      <BillListBody
        load={load}
        label="your repair reports"
        empty={
          <EmptyBills
            icon={<BuildOutlinedIcon sx={{ fontSize: 40 }} />}
            text={'No repair reports yet.\nOne appears here once a mechanic completes your repair.'}
          />
        }
      >
        {(entries) => (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'grid', gap: 1 }}>
            {entries.map((entry) => (
              <Box component="li" key={entry.request.id}>
                <ButtonBase
                  sx={historyRowSx}
                  onClick={() =>
                    void navigator.push(<CustomerRepairReportScreen report={entry.report} />)
                  }
                >
                  <Box
                    aria-hidden
                    sx={{
                      width: 40,
                      height: 40,
                      borderRadius: 2,
                      display: 'grid',
                      placeItems: 'center',
                      bgcolor: 'primary.light',
                      color: 'primary.main',
                    }}
                  >
                    <BuildOutlinedIcon />
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700 }}>{entry.request.problemType}</Typography>
                    <Typography variant="body2" color="text.secondary" noWrap>
                      {entry.report.problemFound}
                    </Typography>
                  </Box>
                  <Typography sx={{ fontWeight: 700 }}>
                    {formatRupees(reportTotal(entry.report))}
                  </Typography>
                </ButtonBase>
              </Box>
            ))}
          </Box>
        )}
      </BillListBody>
    </BillingPage>
  );
}
