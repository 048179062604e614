/*
 * Reads pending and paid mechanic payouts and records that payments were paid. The reads are
 * parsed into models, while the write returns nothing, so the lists must be fetched again to see
 * its effect.
 */
import { readableRecordsOf } from '../../models/json';
import { AdminPayoutPayment } from '../models/admin_payout_payment';
import { AdminPendingPayouts } from '../models/admin_pending_payouts';
import { AdminPayoutService } from '../services/admin_payout_service';
import { adminApiClient } from '../utils/admin_api_client';
import { _toDateString } from '../utils/admin_date_filter';

export class AdminPayoutRepository {
  constructor(private readonly service: AdminPayoutService) {}

  static createDefault(): AdminPayoutRepository {
    return new AdminPayoutRepository(new AdminPayoutService(adminApiClient()));
  }

  async getPending(): Promise<AdminPendingPayouts> {
    return AdminPendingPayouts.fromJson(await this.service.getPending());
  }

  async getPaid(): Promise<AdminPayoutPayment[]> {
    return readableRecordsOf(
      await this.service.getPaid(),
      'AdminPayoutPayment',
      AdminPayoutPayment.fromJson,
    );
  }

  /** "paid_on" is the day's calendar date, whatever the time of day. */
  async markPaid(
    mechanicId: number,
    paymentIds: readonly number[],
    reference: string,
    paidOn: Date,
  ): Promise<void> {
    // The ids are copied into a new array, because the parameter is readonly and must stay the
    // caller's own. A paidOn of 5 March 2025 at 23:59 goes out as "2025-03-05". The reply is not
    // read here.
    await this.service.markPaid({
      mechanic_id: mechanicId,
      payment_ids: [...paymentIds],
      reference,
      paid_on: _toDateString(paidOn),
    });
  }
}
