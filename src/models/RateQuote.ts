/** BDT for one unit of a wallet currency, as the back office keeps it for a country. */
export interface RateQuote {
  /** Rate of payouts and of the wallet-details sheet; always > 0. */
  readonly companyRate: number;
  /** Rate of the top-up's BDT equivalent and the loan charge; > 0 or null. */
  readonly originalRate: number | null;
}
