import type { AssignmentModel } from '../../../models/assignment_model';
import type { InvoiceModel } from '../../../models/invoice_model';

/** True when the time falls on today's local calendar day. */
export function isToday(time: Date | undefined, now: Date = new Date()): boolean {
  return (
    time !== undefined &&
    time.getFullYear() === now.getFullYear() &&
    time.getMonth() === now.getMonth() &&
    time.getDate() === now.getDate()
  );
}

const finished = new Set(['Completed', 'Cancelled', 'Rejected']);

/** Today's work: jobs assigned today, jobs completed today, and paid bills raised today. */
export function todaysFigures(
  assignments: readonly AssignmentModel[],
  invoices: readonly InvoiceModel[],
  now: Date = new Date(),
): { requests: number; completed: number; earnings: number } {
  return {
    requests: assignments.filter((a) => isToday(a.assignedAt, now)).length,
    completed: assignments.filter((a) => a.status === 'Completed' && isToday(a.completedAt, now))
      .length,
    earnings: invoices
      .filter((i) => i.paymentStatus === 'Paid' && isToday(i.generatedAt, now))
      .reduce((sum, i) => sum + i.grandTotal, 0),
  };
}

/** The first job of the list still under way. */
export function activeAssignment(
  assignments: readonly AssignmentModel[],
): AssignmentModel | undefined {
  return assignments.find((a) => !finished.has(a.status));
}

/** The header's greeting by the local hour. */
export function mechanicGreeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good Morning,';
  if (hour < 17) return 'Good Afternoon,';
  return 'Good Evening,';
}
