/*
 * Carries customer reads and changes from the console to the service and parses what comes back. A
 * change resolves to a model built from the service's answer to that same call, so the caller can
 * show the new state without a second read. No copy is kept here, and errors from the service or
 * the parser pass through.
 */
import { recordListOf } from '../../models/json';
import { CustomerModel } from '../models/customer_model';
import { AdminCustomerService, type CustomerUpdate } from '../services/admin_customer_service';
import { adminApiClient } from '../utils/admin_api_client';
import type { AdminDateFilterArgs } from '../utils/admin_date_filter_args';

export class AdminCustomerRepository {
  constructor(private readonly service: AdminCustomerService) {}

  static createDefault(): AdminCustomerRepository {
    return new AdminCustomerRepository(new AdminCustomerService(adminApiClient()));
  }

  async getCustomers(filter: AdminDateFilterArgs = {}): Promise<CustomerModel[]> {
    const items = await this.service.getCustomers(filter);
    return recordListOf(items, 'CustomerModel', CustomerModel.fromJson);
  }

  async getCustomer(id: number): Promise<CustomerModel> {
    return CustomerModel.fromJson(await this.service.getCustomer(id));
  }

  async updateCustomer(id: number, update: CustomerUpdate): Promise<CustomerModel> {
    // Values missing from the update go out as null: a name and mobile alone still send email,
    // emergency_contact and address.
    return CustomerModel.fromJson(await this.service.updateCustomer(id, update));
  }

  async restrictCustomer(id: number): Promise<CustomerModel> {
    return CustomerModel.fromJson(await this.service.restrictCustomer(id));
  }

  async unrestrictCustomer(id: number): Promise<CustomerModel> {
    return CustomerModel.fromJson(await this.service.unrestrictCustomer(id));
  }
}
