/**
 * End-to-end builds only: ways into the chosen-store road as the assignment details open it, each
 * over a page of its own, and the job's status timeline shown alone.
 */
import { createElement } from 'react';

import { AssignmentModel } from '../models/assignment_model';
import type { JsonObject } from '../models/json';
import { requireRootNavigator } from '../platform/navigation/root_navigator_key';
import { AssignmentRepository } from '../repositories/assignment_repository';

export interface ChosenStoreE2eHooks {
  chosenStore: {
    /** "Find Nearby Stores" of a job, as the whole stack. */
    openNearbyStores(assignmentId: number): void;
    /** How many nearby-store lists opened by openNearbyStores have closed. */
    closedLists(): number;
    /** "View Request" of a job's request, as the whole stack. */
    openRequestDetails(requestId: number): void;
    /** What each details page opened by openRequestDetails returned, oldest first. */
    detailsResults(): boolean[];
    /** The timeline of the signed-in mechanic's job, read from the service. */
    showJobTimeline(assignmentId: number): void;
    /** The timeline of a job as the service would send it. */
    showTimeline(assignmentJson: JsonObject): void;
  };
}

function OpenerPage() {
  return createElement('main', null, createElement('h1', null, 'Assignment Details'));
}

async function showTimelinePage(assignment: AssignmentModel): Promise<void> {
  const { StatusTimeline } = await import('../mechanic/widgets/status_timeline');
  void requireRootNavigator().pushAndRemoveUntil(
    createElement(
      'main',
      null,
      createElement('h1', null, 'Lifecycle Timeline'),
      createElement(StatusTimeline, { assignment }),
    ),
    () => false,
  );
}

export function chosenStoreE2eHooks(): ChosenStoreE2eHooks {
  let closedLists = 0;
  const detailsResults: boolean[] = [];
  return {
    chosenStore: {
      openNearbyStores(assignmentId) {
        const navigator = requireRootNavigator();
        void (async () => {
          const { openNearbyStores } =
            await import('../mechanic/screens/chosen_store/chosen_store_routes');
          void navigator.pushAndRemoveUntil(createElement(OpenerPage), () => false);
          await openNearbyStores(navigator, assignmentId);
          closedLists += 1;
        })();
      },
      closedLists: () => closedLists,
      openRequestDetails(requestId) {
        const navigator = requireRootNavigator();
        void (async () => {
          const { openSparePartRequestDetails } =
            await import('../mechanic/screens/chosen_store/chosen_store_routes');
          void navigator.pushAndRemoveUntil(createElement(OpenerPage), () => false);
          detailsResults.push(await openSparePartRequestDetails(navigator, requestId));
        })();
      },
      detailsResults: () => [...detailsResults],
      showJobTimeline(assignmentId) {
        requireRootNavigator();
        void (async () => {
          const jobs = await new AssignmentRepository().getAssignments();
          const job = jobs.find((j) => j.id === assignmentId);
          if (job) await showTimelinePage(job);
        })();
      },
      showTimeline(assignmentJson) {
        requireRootNavigator();
        void showTimelinePage(AssignmentModel.fromJson(assignmentJson));
      },
    },
  };
}
