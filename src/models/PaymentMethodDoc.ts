/** One company deposit account of `payment-method`: a bank account for one country, or a bKash/Nagad wallet. */
export interface PaymentMethodDoc {
  readonly id: string;
  readonly bankName: string;
  readonly country: string;
  readonly accountHolder: string;
  /** Bank account number, or the wallet's phone number. */
  readonly accountNumber: string;
  readonly ibanNumber: string | null;
  /** An app asset path ("assets/…") or a web address. */
  readonly bankLogo: string | null;
  /** Promo code the account belongs to; never blank. */
  readonly referralPromoCode: string | null;
  /** An app asset path ("assets/…") or a web address of a picture made by the back office. */
  readonly qrCode: string | null;
}

/** The part of a document snapshot the record is built from. */
export interface PaymentMethodSnapshot {
  readonly id: string;
  data(): Record<string, unknown> | undefined;
}

function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return String(value).trim();
}

export const PaymentMethodDoc = {
  fromFirestore(snap: PaymentMethodSnapshot): PaymentMethodDoc {
    const d = snap.data() ?? {};
    // The first promo key holding a value decides, even when that value is blank.
    const promoRaw = d.referralPromoCode ?? d.referral_promo_code;
    const promo = text(promoRaw);
    return Object.freeze({
      id: snap.id,
      bankName: text(d.bankName) ?? '',
      country: text(d.country) ?? '',
      accountHolder: text(d.accountHolder) ?? '',
      accountNumber: text(d.accountNumber) ?? '',
      ibanNumber: text(d.ibanNumber),
      bankLogo: text(d.bankLogo),
      referralPromoCode: promo ? promo : null,
      qrCode: text(d.qrCode),
    });
  },
};

/** bKash and Nagad wallets are told apart from bank accounts by their name. */
export function paymentMethodIsMfs(m: Pick<PaymentMethodDoc, 'bankName'>): boolean {
  const name = m.bankName.toLowerCase();
  return name.includes('bkash') || name.includes('nagad');
}
