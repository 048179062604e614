/*
 * Lets a mechanic list, file, read and correct the reports of their jobs. Filing stores the report
 * and, while the job is still open, completes the assignment and tells the customer. Correcting a
 * report carries changed charges over to the invoice made from it, unless that bill is settled or
 * was corrected by an administrator. Whose report it is gets looked up through its assignment, and
 * both writing routes read the body through one function, so they keep the same limits.
 */
import { changeBill, invoiceTotals, isSettled } from '../billing';
import {
  type ApiRoutes,
  fail,
  idParam,
  jsonBody,
  type MockContext,
  ok,
  validationFailed,
  withRole,
} from '../http';
import { completeAssignment, isRepairing } from '../jobs';
import type { InvoiceRecord, RepairReportRecord, UserRecord } from '../records';
import { FieldReader } from '../validate';
import { repairReportJson } from '../views';

/** The mechanic's repair reports; the first report of a running job completes it. */

const NOT_FOUND = 'Repair report not found.';

/**
 * The reader is returned beside the values because filing reads one more field with it before
 * asking whether all went well. Until the caller has checked fields.ok, any of the required values
 * may be null.
 */
function readReport(body: Record<string, unknown>) {
  const fields = new FieldReader(body);
  const report = {
    problem_found: fields.text('problem_found', { required: true, max: 1000 }),
    repair_summary: fields.text('repair_summary', { required: true, max: 2000 }),
    labour_charge: fields.number('labour_charge', { required: true, min: 0, max: 1_000_000 }),
    service_charge: fields.number('service_charge', { required: true, min: 0, max: 1_000_000 }),
    estimated_time: fields.text('estimated_time', { max: 50 }),
    actual_time: fields.text('actual_time', { max: 50 }),
    remarks: fields.text('remarks', { max: 1000 }),
  };
  return { fields, report };
}

/** Why the bill no longer follows the report's charges, or null while it does. */
function chargesFixedBy(invoice: InvoiceRecord): string | null {
  // The paid test comes first, so a bill that is both paid and corrected is refused as paid.
  if (isSettled(invoice)) {
    return 'The bill of this job is already paid; its charges cannot change.';
  }
  if (invoice.corrected_by_admin) {
    return 'Trevalo has corrected this bill; its charges cannot change.';
  }
  return null;
}

/**
 * Undefined stands both for an unknown id and for a report of another mechanic's job; the callers
 * answer 404 to either.
 */
function ownReport(c: MockContext, user: UserRecord): RepairReportRecord | undefined {
  const state = c.var.state;
  const mechanic = state.mechanicOfUser(user.id);
  const id = idParam(c);
  return state.repairReports.find(
    (r) =>
      r.id === id && state.assignmentById(r.breakdown_assignment_id)?.mechanic_id === mechanic?.id,
  );
}

export const repairReportRoutes: ApiRoutes = (api) => {
  api.get(
    '/me/repair-reports',
    withRole('mechanic', (c, user) => {
      const state = c.var.state;
      const mechanic = state.mechanicOfUser(user.id);
      const mine = state.repairReports
        .filter(
          (r) => state.assignmentById(r.breakdown_assignment_id)?.mechanic_id === mechanic?.id,
        )
        .reverse();
      return ok(
        c,
        mine.map((r) => repairReportJson(state, r)),
      );
    }),
  );

  api.post(
    '/me/repair-reports',
    withRole('mechanic', async (c, user) => {
      const state = c.var.state;
      const { fields, report } = readReport(await jsonBody(c));
      const assignmentId = fields.integer('breakdown_assignment_id', {
        required: true,
        label: 'assignment',
      });
      if (!fields.ok || assignmentId === null) return validationFailed(c, fields.errors);
      const mechanic = state.mechanicOfUser(user.id);
      const assignment = state.assignmentById(assignmentId);
      if (!assignment || assignment.mechanic_id !== mechanic?.id) {
        return validationFailed(c, { breakdown_assignment_id: ['Assignment not found.'] });
      }
      // There is one report per assignment. This test precedes the status test, so a second filing
      // for a finished job is told that the report exists.
      if (state.reportOfAssignment(assignment.id)) {
        return fail(c, 409, 'A repair report for this job already exists.');
      }
      // A job that is already completed but has no report yet can still get one; that filing skips
      // the completion and the notification below.
      if (!isRepairing(assignment) && assignment.status !== 'Completed') {
        return fail(c, 422, 'A repair report can be filed once the repair has started.');
      }
      // The four values marked with ! were read as required, so they are present once fields.ok
      // has passed. The three optional texts may be stored as null.
      const record: RepairReportRecord = {
        id: state.nextId('repairReports'),
        breakdown_assignment_id: assignment.id,
        problem_found: report.problem_found!,
        repair_summary: report.repair_summary!,
        labour_charge: report.labour_charge!,
        service_charge: report.service_charge!,
        estimated_time: report.estimated_time,
        actual_time: report.actual_time,
        remarks: report.remarks,
        created_at: state.now().toISOString(),
      };
      state.repairReports.push(record);
      // Filing the report is what ends the job.
      if (assignment.status !== 'Completed') {
        // The report is already in the state at this point, so whatever runs on completion can
        // find it. Completing first would leave a finished job without its report for that moment.
        completeAssignment(state, assignment, state.now());
        const request = state.requestById(assignment.breakdown_request_id);
        // If the request is not found, only the notification is skipped; the report and the
        // completion stand.
        if (request) {
          state.notifyUser(
            request.user_id,
            'Repair Completed',
            'Repair Completed',
            'Your bike repair is complete. Your bill will be ready in a moment.',
            request.id,
          );
        }
      }
      return ok(c, repairReportJson(state, record), 201);
    }),
  );

  api.get(
    '/me/repair-reports/:id',
    withRole('mechanic', (c, user) => {
      const report = ownReport(c, user);
      return report ? ok(c, repairReportJson(c.var.state, report)) : fail(c, 404, NOT_FOUND);
    }),
  );

  api.put(
    '/me/repair-reports/:id',
    withRole('mechanic', async (c, user) => {
      const state = c.var.state;
      const record = ownReport(c, user);
      if (!record) return fail(c, 404, NOT_FOUND);
      const { fields, report } = readReport(await jsonBody(c));
      if (!fields.ok) return validationFailed(c, fields.errors);
      const invoice = state.invoices.find((i) => i.repair_report_id === record.id);
      // This has to be worked out before Object.assign below copies the new charges into the
      // record, since afterwards the two sides would be equal and the bill would never follow.
      const recharged =
        report.labour_charge !== record.labour_charge ||
        report.service_charge !== record.service_charge;
      // Only a change of charges is refused. On a paid bill the mechanic can still correct the
      // remarks, as long as the body repeats the two stored charges. Without an invoice there is
      // nothing to protect.
      const refusal = invoice && recharged ? chargesFixedBy(invoice) : null;
      if (refusal) return fail(c, 409, refusal);
      // All seven fields are overwritten, so an optional text that was read as null clears the
      // stored one. The id, the assignment and the creation time stay.
      Object.assign(record, report);
      // An unpaid bill follows the corrected charges; its open orders are replaced.
      if (invoice && recharged) {
        changeBill(state, invoice, () => {
          invoice.labour_charge = record.labour_charge;
          invoice.service_charge = record.service_charge;
          // The discount is capped after the new charges are set, because the cap is the new
          // subtotal. With a discount of 300 and a subtotal lowered to 250 it becomes 250; a
          // discount of 100 stays 100.
          invoice.coupon_discount = Math.min(
            invoice.coupon_discount,
            invoiceTotals(invoice).subtotal,
          );
        });
      }
      return ok(c, repairReportJson(state, record));
    }),
  );
};
