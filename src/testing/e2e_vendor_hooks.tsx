/**
 * End-to-end builds only: a job page watched by the cancellation guard, so a journey can cancel
 * the job from the customer's side and see the mechanic's page give way.
 */
import { createElement } from 'react';
import {
  AssignmentCancellationGuard,
  cancellationCheckMs,
} from '../mechanic/widgets/cancelled_assignment_view';
import { requireRootNavigator } from '../platform/navigation/root_navigator_key';
import { AssignmentRepository } from '../repositories/assignment_repository';

export interface VendorE2eHooks {
  /** Opens, as the whole stack, a job page for the signed-in mechanic's job on this request. */
  openGuardedJob(requestId: number): Promise<void>;
}

function GuardedJobPage() {
  return createElement('main', null, createElement('h1', null, 'Job in progress'));
}

export function vendorE2eHooks(): VendorE2eHooks {
  return {
    async openGuardedJob(requestId) {
      const jobs = await new AssignmentRepository().getAssignments();
      const job = jobs.find((j) => j.breakdownRequestId === requestId);
      if (!job) throw new Error(`No job of this mechanic on request ${requestId}`);
      void requireRootNavigator().pushAndRemoveUntil(
        createElement(AssignmentCancellationGuard, {
          assignmentId: job.id,
          intervalMs: cancellationCheckMs,
          child: createElement(GuardedJobPage),
        }),
        () => false,
      );
    },
  };
}
