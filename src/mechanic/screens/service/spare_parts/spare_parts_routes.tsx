/**
 * Where the mechanic's job screens and push taps open the broadcast spare-parts chain. The chain
 * runs as one route (composer → finding → navigation → waiting → collected, each replacing the
 * one before), so each opener resolves once the last screen of the chain has closed.
 */
import type { NavigatorApi } from '../../../../platform/navigation';
import { SparePartRequestRepository } from '../../../../repositories/spare_part_request_repository';
import { lazyScreen } from '../../../../screens/shared/lazy_screen';
import { SparePartCollectionAckPrefs } from './spare_part_collection_ack_prefs';

const SparePartComposeScreen = lazyScreen(
  async () => (await import('./spare_part_compose_screen')).SparePartComposeScreen,
);
const SparePartFindingScreen = lazyScreen(
  async () => (await import('./spare_part_finding_screen')).SparePartFindingScreen,
);
const SparePartWaitingScreen = lazyScreen(
  async () => (await import('./spare_part_waiting_screen')).SparePartWaitingScreen,
);
const SparePartCollectedScreen = lazyScreen(
  async () => (await import('./spare_part_collected_screen')).SparePartCollectedScreen,
);

/** The composer for a job with nothing under way. */
export async function openSparePartsComposer(
  navigator: NavigatorApi,
  assignmentId: number,
): Promise<void> {
  await navigator.push(<SparePartComposeScreen assignmentId={assignmentId} />);
}

/** The chain screen that fits a request's status (the vendor push routing's choice). */
export async function openSparePartRequest(
  navigator: NavigatorApi,
  requestId: number,
  status: string,
): Promise<void> {
  if (status === 'Approved') {
    await navigator.push(<SparePartWaitingScreen requestId={requestId} />);
  } else if (status === 'Collected') {
    await navigator.push(<SparePartCollectedScreen requestId={requestId} />);
  } else {
    await navigator.push(<SparePartFindingScreen requestId={requestId} />);
  }
}

/**
 * "Need any spare parts?" of a running repair: the screen that fits the job's active request, the
 * collected screen of a request not yet shown on this device, else the composer. Resolves when the
 * chain has closed; the caller then reloads its spare-parts status.
 */
export async function openSparePartsForJob(
  navigator: NavigatorApi,
  assignmentId: number,
  repository: SparePartRequestRepository = new SparePartRequestRepository(),
): Promise<void> {
  const requests = (await repository.getMyRequests()).filter(
    (r) => r.breakdownAssignmentId === assignmentId,
  );
  const active = requests.find((r) => ['Pending', 'Accepted', 'Approved'].includes(r.status));
  if (active) {
    await navigator.push(
      active.status === 'Approved' ? (
        <SparePartWaitingScreen requestId={active.id} />
      ) : (
        <SparePartFindingScreen requestId={active.id} />
      ),
    );
    return;
  }
  const latest = requests[0];
  if (latest?.status === 'Collected') {
    let seen = true;
    try {
      seen = await SparePartCollectionAckPrefs.isAcknowledged(latest.id);
    } catch {
      seen = true;
    }
    if (!seen) {
      await navigator.push(<SparePartCollectedScreen requestId={latest.id} />);
      return;
    }
  }
  await openSparePartsComposer(navigator, assignmentId);
}
