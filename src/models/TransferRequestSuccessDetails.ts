import { formatMoney } from '../utils/money';

/** What a payout wizard hands to the success screen once its request is filed. */
export interface TransferRequestSuccessDetails {
  /** The wallet currency code as the wizard holds it (shown upper-cased). */
  readonly currencyCode: string;
  /** What left the wallet, in its currency. */
  readonly walletAmount: number;
  readonly amountBdt: number;
  /** The filed request's document id, shown as the transaction id. */
  readonly requestId: string;
  /** BDT per unit of the wallet currency that made the debit (1 for a taka wallet). */
  readonly rate: number;
  readonly recipientLine: string;
  /** A second line under the recipient; may be blank. */
  readonly destinationLine: string;
  readonly logoAsset?: string | null;
}

/**
 * The success screen's exchange-rate line: "SGD 1 = BDT 91.25"; a taka wallet always reads
 * "BDT 1 = BDT 1.00"; a rate that is not a positive finite number shows "—".
 */
export function successRateLine(details: Pick<TransferRequestSuccessDetails, 'currencyCode' | 'rate'>, english: boolean): string {
  const cur = details.currencyCode.toUpperCase();
  const middle = english ? ' 1 = BDT ' : ' ১ = BDT ';
  if (cur === 'BDT') return 'BDT' + middle + formatMoney(1);
  const r = details.rate;
  if (!(r > 0) || !Number.isFinite(r)) return cur + middle + '—';
  return cur + middle + formatMoney(r);
}
