import { readerOf } from '../models/json';
import { ApiClient } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';
import { shortestDecimalText } from '../utils/decimal_text';

export interface ServiceAreaCheck {
  message: string | undefined;
  serviceable: boolean;
}

/** The home screen's check whether a point lies in a served area; the one service a screen calls. */
export class ServiceAreaService {
  constructor(private readonly apiClient: ApiClient = new ApiClient()) {}

  async check(latitude: number, longitude: number): Promise<ServiceAreaCheck> {
    const query =
      `?latitude=${encodeURIComponent(shortestDecimalText(latitude))}` +
      `&longitude=${encodeURIComponent(shortestDecimalText(longitude))}`;
    const r = readerOf(
      await this.apiClient.get(ApiConstants.serviceAreaCheck + query),
      'ServiceAreaCheck',
    );
    return {
      message: r.optText('message'),
      // Only an explicit false means not served; absent, null or anything else counts as served.
      serviceable: r.raw('serviceable') !== false,
    };
  }
}
