/*
 * Reads payments and requests refunds, parsing each reply into payment models. Nothing is retried
 * or stored here, so a rejected promise is the caller's sole sign that a call went wrong.
 */
import { recordListOf } from '../../models/json';
import { AdminPaymentModel } from '../models/admin_payment_model';
import { AdminPaymentService } from '../services/admin_payment_service';
import { adminApiClient } from '../utils/admin_api_client';
import type { AdminDateFilterArgs } from '../utils/admin_date_filter_args';

export class AdminPaymentRepository {
  constructor(private readonly service: AdminPaymentService) {}

  static createDefault(): AdminPaymentRepository {
    return new AdminPaymentRepository(new AdminPaymentService(adminApiClient()));
  }

  async getPayments(filter: AdminDateFilterArgs = {}): Promise<AdminPaymentModel[]> {
    return recordListOf(
      await this.service.getPayments(filter),
      'AdminPaymentModel',
      AdminPaymentModel.fromJson,
    );
  }

  async getPayment(id: number): Promise<AdminPaymentModel> {
    return AdminPaymentModel.fromJson(await this.service.getPayment(id));
  }

  /**
   * Takes no amount, just the payment's id and a reason. A rejection can also come from parsing
   * the reply, after the service has already answered, so it does not prove that the refund was
   * not made.
   */
  async refundPayment(id: number, reason: string): Promise<AdminPaymentModel> {
    return AdminPaymentModel.fromJson(await this.service.refundPayment(id, reason));
  }
}
