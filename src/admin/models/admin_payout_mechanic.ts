import { isJsonObject, type JsonObject, JsonReader, jsonText, readerOf } from '../../models/json';
import { lenientAmount, optWholeNumber } from './admin_json';
import { AdminPayoutPayment } from './admin_payout_payment';

export interface AdminPayoutMechanicFields {
  readonly id: number | undefined;
  readonly name: string;
  readonly shopName: string | undefined;
  readonly mobile: string | undefined;
  readonly bankAccountHolder: string | undefined;
  readonly bankAccountNumber: string | undefined;
  readonly bankIfsc: string | undefined;
  readonly bankName: string | undefined;
  readonly upiId: string | undefined;
  readonly total: number;
  readonly payments: readonly AdminPayoutPayment[];
}

/** The value's text form when it is not blank (the text itself is kept untrimmed). */
function presentText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = jsonText(value);
  return text.trim() === '' ? undefined : text;
}

/** One mechanic with payments whose share is still to be paid out. */
export class AdminPayoutMechanic implements AdminPayoutMechanicFields {
  declare readonly id: number | undefined;
  declare readonly name: string;
  declare readonly shopName: string | undefined;
  declare readonly mobile: string | undefined;
  declare readonly bankAccountHolder: string | undefined;
  declare readonly bankAccountNumber: string | undefined;
  declare readonly bankIfsc: string | undefined;
  declare readonly bankName: string | undefined;
  declare readonly upiId: string | undefined;
  declare readonly total: number;
  declare readonly payments: readonly AdminPayoutPayment[];

  constructor(fields: AdminPayoutMechanicFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get hasBank(): boolean {
    return !!this.bankAccountNumber && !!this.bankIfsc;
  }

  get hasUpi(): boolean {
    return !!this.upiId;
  }

  static fromJson(json: JsonObject): AdminPayoutMechanic {
    const r = readerOf(json, 'AdminPayoutMechanic');
    const raw = r.raw('mechanic');
    const mechanic = isJsonObject(raw) ? raw : {};
    if (raw !== undefined && raw !== null && !isJsonObject(raw)) r.optObject('mechanic');
    const m = new JsonReader(mechanic, 'AdminPayoutMechanic.mechanic');
    const text = (key: string) => presentText(m.raw(key));
    return new AdminPayoutMechanic({
      id: optWholeNumber(m, 'id'),
      name: text('name') ?? 'Unknown mechanic',
      shopName: text('shop_name'),
      mobile: text('mobile'),
      bankAccountHolder: text('bank_account_holder'),
      bankAccountNumber: text('bank_account_number'),
      bankIfsc: text('bank_ifsc'),
      bankName: text('bank_name'),
      upiId: text('upi_id'),
      total: lenientAmount(r, 'total'),
      payments: Object.freeze(r.readableList('payments', AdminPayoutPayment.fromJson)),
    });
  }
}
