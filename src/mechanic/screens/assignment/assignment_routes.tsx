/** Where the assignment details open the repair report pages. */
import type { NavigatorApi } from '../../../platform/navigation';
import { lazyScreen } from '../../../screens/shared/lazy_screen';

const CreateRepairReportScreen = lazyScreen(
  async () => (await import('./create_repair_report_screen')).CreateRepairReportScreen,
);
const RepairReportDetailsScreen = lazyScreen(
  async () => (await import('./repair_report_details_screen')).RepairReportDetailsScreen,
);

/** The report form for a job; true once a report was filed there. */
export async function openCreateRepairReport(
  navigator: NavigatorApi,
  assignmentId: number,
): Promise<boolean> {
  return (
    (await navigator.push<boolean>(<CreateRepairReportScreen assignmentId={assignmentId} />)) ===
    true
  );
}

/** One report; true when it was changed there. */
export async function openRepairReportDetails(
  navigator: NavigatorApi,
  reportId: number,
): Promise<boolean> {
  return (
    (await navigator.push<boolean>(<RepairReportDetailsScreen reportId={reportId} />)) === true
  );
}
