import type { BankDetailsModel } from '../../models/bank_details_model';
import type { MechanicRepository } from '../../repositories/mechanic_repository';
import { useLoad } from '../../utils/use_load';
import { useMountedRef } from '../../utils/use_mounted_ref';

export interface PayoutPageData<T> {
  records: T;
  /** Null when the payout details could not be read. */
  bank: BankDetailsModel | null;
}

/**
 * What a vendor's payment details page loads: its own records, then the payout account, whose
 * failed read still shows the records (the account card says it could not be read). `openBank`
 * opens the payout account's page and reads everything again once it has closed.
 */
export function usePayoutPage<T>(
  loadRecords: () => Promise<T>,
  bankDetails: MechanicRepository,
  openBankPage: () => Promise<void>,
) {
  const mounted = useMountedRef();
  const state = useLoad<PayoutPageData<T>>(async () => {
    const records = await loadRecords();
    let bank: BankDetailsModel | null;
    try {
      bank = await bankDetails.getBankDetails();
    } catch {
      bank = null;
    }
    return { records, bank };
  });
  const openBank = async () => {
    await openBankPage();
    if (mounted.current) await state.reload();
  };
  return { ...state, openBank };
}
