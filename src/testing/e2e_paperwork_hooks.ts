/**
 * End-to-end builds only: the mechanic's collection page for the bill of a job, and the job's
 * assignment details, opened straight over a blank page for the signed-in mechanic.
 */
import { createElement } from 'react';

import { openAssignmentDetailsInstead } from '../mechanic/mechanic_routes';
import { openQrPaymentInstead } from '../mechanic/screens/collection/collection_routes';
import type { AssignmentModel } from '../models/assignment_model';
import { requireRootNavigator } from '../platform/navigation/root_navigator_key';
import { AssignmentRepository } from '../repositories/assignment_repository';
import { InvoiceRepository } from '../repositories/invoice_repository';
import { RepairReportRepository } from '../repositories/repair_report_repository';

export interface PaperworkE2eHooks {
  /** Opens "Collect Payment" for the bill of the signed-in mechanic's job on this request. */
  openQrPayment(requestId: number): Promise<void>;
  /** Opens the assignment details of the signed-in mechanic's job on this request. */
  openAssignmentDetails(requestId: number): Promise<void>;
}

function OpenerPage() {
  return createElement('main', null, createElement('h1', null, 'Paperwork opener'));
}

async function jobOn(requestId: number): Promise<AssignmentModel> {
  const jobs = await new AssignmentRepository().getAssignments();
  const job = jobs.find((j) => j.breakdownRequestId === requestId);
  if (!job) throw new Error(`No job of this mechanic on request ${requestId}`);
  return job;
}

function openOver(open: () => Promise<void>): void {
  const navigator = requireRootNavigator();
  void navigator.pushAndRemoveUntil(createElement(OpenerPage), () => false);
  void open();
}

export function paperworkE2eHooks(): PaperworkE2eHooks {
  return {
    async openQrPayment(requestId) {
      const job = await jobOn(requestId);
      const report = await new RepairReportRepository().findReportForAssignment(job.id);
      const invoice = report && (await new InvoiceRepository().findInvoiceForReport(report.id));
      if (!invoice) throw new Error(`No bill yet for request ${requestId}`);
      const request = job.breakdownRequest;
      openOver(() =>
        openQrPaymentInstead(requireRootNavigator(), {
          invoice,
          customerName: request?.customerName ?? 'Customer',
          customerMobile: request?.customerMobile,
          vehicleNumber: request?.vehicleNumber,
          problemLabel: request?.problemLabel ?? 'Service',
        }),
      );
    },
    async openAssignmentDetails(requestId) {
      const job = await jobOn(requestId);
      openOver(() => openAssignmentDetailsInstead(requireRootNavigator(), job.id));
    },
  };
}
