/**
 * Where the mechanic's job screens and push taps open the broadcast spare-parts chain. The chain
 * runs as one route (composer → finding → navigation → waiting → collected, each replacing the
 * one before), so each opener resolves once the last screen of the chain has closed.
 */
import type { ReactElement } from 'react';

import type { SparePartRequestModel } from '../../../../models/spare_part_request_model';
import type { NavigatorApi } from '../../../../platform/navigation';
import { SparePartRequestRepository } from '../../../../repositories/spare_part_request_repository';
import { lazyScreen } from '../../../../screens/shared/lazy_screen';
import { SparePartArrivalPrefs } from './spare_part_arrival_prefs';
import { SparePartCollectionAckPrefs } from './spare_part_collection_ack_prefs';

const SparePartComposeScreen = lazyScreen(
  async () => (await import('./spare_part_compose_screen')).SparePartComposeScreen,
);
const SparePartFindingScreen = lazyScreen(
  async () => (await import('./spare_part_finding_screen')).SparePartFindingScreen,
);
const SparePartNavigationScreen = lazyScreen(
  async () => (await import('./spare_part_navigation_screen')).SparePartNavigationScreen,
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

/**
 * The chain screen a request opens on, for every opener: a ready request leads the way to the
 * shop until the mechanic has said they are there on this device, and to the pickup after.
 */
export async function sparePartScreenFor(
  request: Pick<SparePartRequestModel, 'id' | 'status'>,
): Promise<ReactElement> {
  const requestId = request.id;
  if (request.status === 'Collected') return <SparePartCollectedScreen requestId={requestId} />;
  if (request.status !== 'Approved') return <SparePartFindingScreen requestId={requestId} />;
  let arrived: boolean;
  try {
    arrived = await SparePartArrivalPrefs.hasArrived(requestId);
  } catch {
    arrived = false;
  }
  return arrived ? (
    <SparePartWaitingScreen requestId={requestId} />
  ) : (
    <SparePartNavigationScreen requestId={requestId} />
  );
}

/** The chain screen that fits a request (the vendor push routing's choice). */
export async function openSparePartRequest(
  navigator: NavigatorApi,
  requestId: number,
  status: string,
): Promise<void> {
  await navigator.push(await sparePartScreenFor({ id: requestId, status }));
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
    await navigator.push(await sparePartScreenFor(active));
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
