import { AssignedInvoiceSummary } from '../models/assigned_invoice_summary';
import { CouponModel } from '../models/coupon_model';
import { recordListOf } from '../models/json';
import { ReferralSummary } from '../models/referral_summary';
import { CouponService } from '../services/coupon_service';
import { ApiClient } from '../utils/api_client';

/** The customer's bill and its coupon, the customer's coupons and the referral summary. */
export class CouponRepository {
  constructor(private readonly couponService: CouponService = new CouponService(new ApiClient())) {}

  async getBill(invoiceId: number): Promise<AssignedInvoiceSummary> {
    return AssignedInvoiceSummary.fromJson(await this.couponService.getBill(invoiceId));
  }

  /** The code goes as given (no trimming, no case change); the result is the whole updated bill. */
  async applyCoupon(code: string, invoiceId: number): Promise<AssignedInvoiceSummary> {
    return AssignedInvoiceSummary.fromJson(await this.couponService.applyCoupon(code, invoiceId));
  }

  async removeCoupon(invoiceId: number): Promise<AssignedInvoiceSummary> {
    return AssignedInvoiceSummary.fromJson(await this.couponService.removeCoupon(invoiceId));
  }

  async getMyCoupons(): Promise<CouponModel[]> {
    return recordListOf(
      await this.couponService.getMyCoupons(),
      'CouponModel',
      CouponModel.fromJson,
    );
  }

  async getReferral(): Promise<ReferralSummary> {
    return ReferralSummary.fromJson(await this.couponService.getReferral());
  }
}
