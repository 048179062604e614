/*
 * Assembles the dashboard from one JSON object by handing each part to the reader of its own
 * model. The summary and all three lists are mandatory, so a reply lacking one fails as a whole
 * instead of yielding a half-filled dashboard.
 */
import { JsonFormatError, type JsonObject, type JsonReader, readerOf } from '../../models/json';
import { AdminBreakdownRequestModel } from './admin_breakdown_request_model';
import { AdminPaymentModel } from './admin_payment_model';
import { AdminReviewModel } from './admin_review_model';
import { DashboardSummaryModel } from './dashboard_summary_model';

/** The dashboard's counters and latest activity. */
export interface DashboardModel {
  readonly summary: DashboardSummaryModel;
  readonly latestBreakdownRequests: readonly AdminBreakdownRequestModel[];
  readonly latestPayments: readonly AdminPaymentModel[];
  readonly latestReviews: readonly AdminReviewModel[];
}

/**
 * Checks the raw value before reading, so a missing key is an error while an empty list passes and
 * gives [].
 */
function requiredList<T>(r: JsonReader, key: string, fromJson: (json: JsonObject) => T): T[] {
  if (!Array.isArray(r.raw(key))) throw new JsonFormatError(r.record, key, 'a list', r.raw(key));
  return r.list(key, fromJson);
}

export const DashboardModel = {
  fromJson(json: JsonObject): DashboardModel {
    const r = readerOf(json, 'DashboardModel');
    const summary = r.nested('summary', DashboardSummaryModel.fromJson);
    if (!summary) throw new JsonFormatError(r.record, 'summary', 'an object', r.raw('summary'));
    // Object.freeze is shallow, which is why each list is frozen separately.
    return Object.freeze({
      summary,
      latestBreakdownRequests: Object.freeze(
        requiredList(r, 'latest_breakdown_requests', AdminBreakdownRequestModel.fromJson),
      ),
      latestPayments: Object.freeze(requiredList(r, 'latest_payments', AdminPaymentModel.fromJson)),
      latestReviews: Object.freeze(requiredList(r, 'latest_reviews', AdminReviewModel.fromJson)),
    });
  },
};
