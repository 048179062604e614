import { BankDetailsModel } from '../models/bank_details_model';
import { recordListOf } from '../models/json';
import { MechanicModel } from '../models/mechanic_model';
import { NearbyMechanicSummary } from '../models/nearby_mechanic_summary';
import {
  type MechanicApplicationInput,
  type MechanicApplicationUpdateInput,
  MechanicService,
  type MechanicUpdateInput,
} from '../services/mechanic_service';

/**
 * Mechanics for three audiences: the customer's map of nearby mechanics, the mechanic's own
 * record and application, and the vendor's payout details and push token.
 */
export class MechanicRepository {
  constructor(private readonly service: MechanicService = new MechanicService()) {}

  /** The mechanic records the service shows the signed-in user; the first is the mechanic's own. */
  async getMechanics(): Promise<MechanicModel[]> {
    return recordListOf(await this.service.getMechanics(), 'MechanicModel', MechanicModel.fromJson);
  }

  async getNearbyMechanics(): Promise<NearbyMechanicSummary[]> {
    const data = await this.service.getNearbyMechanics();
    return recordListOf(data, 'NearbyMechanicSummary', NearbyMechanicSummary.fromJson);
  }

  /** Also switches availability: the caller passes every other value unchanged. */
  async updateMechanic(input: MechanicUpdateInput): Promise<MechanicModel> {
    return MechanicModel.fromJson(await this.service.updateMechanic(input));
  }

  async createMechanicApplication(input: MechanicApplicationInput): Promise<MechanicModel> {
    return MechanicModel.fromJson(await this.service.createMechanicApplication(input));
  }

  async updateMechanicApplication(input: MechanicApplicationUpdateInput): Promise<MechanicModel> {
    return MechanicModel.fromJson(await this.service.updateMechanicApplication(input));
  }

  /** The signed-in vendor's payout details, mechanic and store alike. */
  async getBankDetails(): Promise<BankDetailsModel> {
    return BankDetailsModel.fromJson(await this.service.getBankDetails());
  }

  /** The details as the service stored them. */
  async updateBankDetails(details: BankDetailsModel): Promise<BankDetailsModel> {
    return BankDetailsModel.fromJson(await this.service.updateBankDetails(details.toJson()));
  }

  /** Null detaches this device from the mechanic's messages. */
  async updateFcmToken(token: string | null): Promise<void> {
    await this.service.updateFcmToken(token);
  }

  async reportPosition(mechanicId: number, latitude: number, longitude: number): Promise<void> {
    await this.service.reportPosition(mechanicId, latitude, longitude);
  }
}
