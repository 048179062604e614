/*
 * Reads invoices and changes their charges, parsing the service's replies into models. Nothing is
 * calculated or cached here, so the model returned by an update, not the caller's own sums, holds
 * the totals to show.
 */
import { recordListOf } from '../../models/json';
import { AdminInvoiceModel } from '../models/admin_invoice_model';
import { AdminInvoiceService } from '../services/admin_invoice_service';
import { adminApiClient } from '../utils/admin_api_client';
import type { AdminDateFilterArgs } from '../utils/admin_date_filter_args';

export class AdminInvoiceRepository {
  constructor(private readonly service: AdminInvoiceService) {}

  static createDefault(): AdminInvoiceRepository {
    return new AdminInvoiceRepository(new AdminInvoiceService(adminApiClient()));
  }

  async getInvoices(filter: AdminDateFilterArgs = {}): Promise<AdminInvoiceModel[]> {
    return recordListOf(
      await this.service.getInvoices(filter),
      'AdminInvoiceModel',
      AdminInvoiceModel.fromJson,
    );
  }

  async getInvoice(id: number): Promise<AdminInvoiceModel> {
    return AdminInvoiceModel.fromJson(await this.service.getInvoice(id));
  }

  /** The amounts go as JSON numbers; the server recalculates the totals. */
  async updateInvoice(
    id: number,
    labourCharge: number,
    serviceCharge: number,
    discountAmount: number,
    adminNote?: string,
  ): Promise<AdminInvoiceModel> {
    // Three plain numbers stand side by side, so the compiler cannot catch a swap: the order is
    // labour, service, discount. A charge of 0 is sent as 0, and an absent note is sent as null.
    return AdminInvoiceModel.fromJson(
      await this.service.updateInvoice(id, labourCharge, serviceCharge, discountAmount, adminNote),
    );
  }
}
