import type { BreakdownRequestModel } from '../../../models/breakdown_request_model';
import type { NavigatorApi } from '../../../platform/navigation';
import { openCreateRequest, selectVehicleType } from '../../home/customer_routes';

export interface OpenCreateRequestWithVehicleTypeOptions {
  /** Preset problem type; none for a request without one. */
  problemType?: string;
  /** The create screen's app bar. */
  title?: string;
}

/**
 * Asks for the kind of bike, then opens the create screen; gives the created request, or
 * nothing when the sheet was closed or the customer left without sending.
 */
export async function openCreateRequestWithVehicleType(
  navigator: NavigatorApi,
  { problemType, title }: OpenCreateRequestWithVehicleTypeOptions = {},
): Promise<BreakdownRequestModel | undefined> {
  const fuelType = await selectVehicleType(problemType);
  if (fuelType === undefined) return undefined;
  return openCreateRequest(navigator, { problemType, fuelType, title });
}
