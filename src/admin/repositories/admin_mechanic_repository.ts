/*
 * Carries mechanic reads and account changes between the console and the service. Every change
 * names the mechanic by id, waits for the service and parses its reply into a fresh model, so a
 * caller should replace the model it holds with the returned one. No state is kept between calls,
 * and a rejected call leaves nothing to undo here.
 */
import { recordListOf } from '../../models/json';
import { AdminMechanicModel } from '../models/admin_mechanic_model';
import { AdminMechanicService, type MechanicUpdate } from '../services/admin_mechanic_service';
import { adminApiClient } from '../utils/admin_api_client';
import type { AdminDateFilterArgs } from '../utils/admin_date_filter_args';

export class AdminMechanicRepository {
  constructor(private readonly service: AdminMechanicService) {}

  static createDefault(): AdminMechanicRepository {
    return new AdminMechanicRepository(new AdminMechanicService(adminApiClient()));
  }

  async getMechanics(filter: AdminDateFilterArgs = {}): Promise<AdminMechanicModel[]> {
    const items = await this.service.getMechanics(filter);
    // fromJson is passed as a bare function, so it has to work without `this`.
    return recordListOf(items, 'AdminMechanicModel', AdminMechanicModel.fromJson);
  }

  async getMechanic(id: number): Promise<AdminMechanicModel> {
    return AdminMechanicModel.fromJson(await this.service.getMechanic(id));
  }

  async updateMechanic(id: number, update: MechanicUpdate): Promise<AdminMechanicModel> {
    return AdminMechanicModel.fromJson(await this.service.updateMechanic(id, update));
  }

  async approve(id: number): Promise<AdminMechanicModel> {
    // The promise settles after the service has answered, so the model reflects that reply and not
    // an assumed approval.
    return AdminMechanicModel.fromJson(await this.service.approve(id));
  }

  async reject(id: number): Promise<AdminMechanicModel> {
    return AdminMechanicModel.fromJson(await this.service.reject(id));
  }

  async restrictMechanic(id: number): Promise<AdminMechanicModel> {
    return AdminMechanicModel.fromJson(await this.service.restrictMechanic(id));
  }

  async unrestrictMechanic(id: number): Promise<AdminMechanicModel> {
    return AdminMechanicModel.fromJson(await this.service.unrestrictMechanic(id));
  }

  async updateAvailability(id: number, available: boolean): Promise<AdminMechanicModel> {
    return AdminMechanicModel.fromJson(await this.service.updateAvailability(id, available));
  }

  /** An absent account id unlinks the mechanic's gateway account. */
  async setRazorpayAccount(id: number, accountId?: string): Promise<AdminMechanicModel> {
    // Leaving out the second argument is itself an instruction: setRazorpayAccount(3) sends
    // razorpay_account_id as null, so pass the current id whenever the link should stay.
    return AdminMechanicModel.fromJson(await this.service.setRazorpayAccount(id, accountId));
  }
}
