/*
 * Checks how documents from five sources become one common row type. Each case feeds plain fields
 * through a fake snapshot into one of the factories, then reads the frozen row or its PIN getter.
 * The cases centre on where the factories differ: which field supplies the amount and the date,
 * what is trimmed, and which values stay null.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../cloud';
import { UserTransaction, UserTransactionKind } from './UserTransaction';

const snap = (data: Record<string, unknown> | undefined, id = 'doc1') => ({ id, data: () => data });
const at = (iso: string) => Timestamp.fromDate(new Date(iso));

describe('factories', () => {
  // A comma is not taken as a decimal sign, so "12,50" gives 0 rather than 12.5 or 1250.
  it.each([
    ['a number', 12.5, 12.5],
    ['text with blanks', ' 12.50 ', 12.5],
    ['text with a comma', '12,50', 0],
    ['missing', undefined, 0],
    ['junk text', 'abc', 0],
    ['a boolean', true, 0],
  ])('amountWallet %s reads as money', (_label, value, expected) => {
    const row = UserTransaction.fromBankTransfer(snap({ amountWallet: value }));
    expect(row.amount).toBe(expected);
  });

  // The factories are passed as bare functions, which works because they refer to UserTransaction
  // by name; using this inside them would break here.
  it.each([
    ['fromBalanceDeposit', UserTransaction.fromBalanceDeposit, UserTransactionKind.addBalance],
    ['fromAutoDeposit', UserTransaction.fromAutoDeposit, UserTransactionKind.autoDeposit],
    ['fromMobileBanking', UserTransaction.fromMobileBanking, UserTransactionKind.mobileBanking],
    ['fromBankTransfer', UserTransaction.fromBankTransfer, UserTransactionKind.bankTransfer],
    ['fromMobileRecharge', UserTransaction.fromMobileRecharge, UserTransactionKind.mobileRecharge],
  ])('%s never fails on an empty or missing document', (_name, factory, kind) => {
    // The object under amount reaches the row's amount only for a balance deposit; an auto deposit
    // reads it as amountBdt, and the other three ignore it.
    for (const data of [undefined, {}, { createdAt: '2025-03-07', claimedAt: 17, status: 42, amount: { x: 1 } }]) {
      const row = factory(snap(data));
      expect(row.kind).toBe(kind);
      expect(row.id).toBe('doc1');
      expect(row.createdAt).toBeNull();
      expect(row.amount).toBe(0);
      expect(row.currencyCode).toBe('');
    }
    expect(factory(snap({ status: 42 })).status).toBe('42');
  });

  it('deposits carry no commission; a bank deposit no BDT amount; a payout without commission has 0', () => {
    const deposit = UserTransaction.fromBalanceDeposit(snap({ amount: '250', currencyCode: 'MYR', bankName: 'Maybank', status: ' Completed ' }));
    expect(deposit).toMatchObject({ amount: 250, currencyCode: 'MYR', bankName: 'Maybank', amountBdt: null, commission: null, status: ' Completed ' });
    // For an auto deposit, amount is the BDT figure and walletCreditAmount the wallet one, so 9000
    // lands in amountBdt and 100 in amount.
    const auto = UserTransaction.fromAutoDeposit(snap({ amount: 9000, walletCreditAmount: 100, walletCurrencyCode: 'SGD' }));
    expect(auto).toMatchObject({ amount: 100, currencyCode: 'SGD', amountBdt: 9000, commission: null });
    expect(UserTransaction.fromMobileRecharge(snap({ amountWalletDeduct: 3 })).commission).toBe(0);
    expect(UserTransaction.fromMobileBanking(snap({})).amountBdt).toBe(0);
  });

  // The claim time wins by field, not by being later: here it is eight days before createdAt. A
  // claimedAt that is no Timestamp counts as absent and falls back.
  it('an auto deposit is dated by claimedAt, else by createdAt', () => {
    const created = at('2026-03-09T10:00:00Z');
    const claimed = at('2026-03-01T08:00:00Z');
    expect(UserTransaction.fromAutoDeposit(snap({ claimedAt: claimed, createdAt: created })).createdAt?.toISOString()).toBe('2026-03-01T08:00:00.000Z');
    expect(UserTransaction.fromAutoDeposit(snap({ claimedAt: 'yesterday', createdAt: created })).createdAt?.toISOString()).toBe('2026-03-09T10:00:00.000Z');
    expect(UserTransaction.fromAutoDeposit(snap({ createdAt: created })).createdAt?.toISOString()).toBe('2026-03-09T10:00:00.000Z');
  });

  // The alias is chosen before trimming, so a blank lastDigit is picked first and only then
  // becomes null.
  it.each([
    [{ lastDigit: ' 789 ' }, '789'],
    [{ lastDigit: '', last_digit: '123' }, null], // a blank lastDigit hides the alias
    [{ lastDigit: '   ', last_digit: '123' }, null],
    [{ last_digit: ' 456 ' }, '456'],
    [{ lastDigit: null, last_digit: '456' }, '456'],
    [{ lastDigit: 7 }, '7'],
    [{}, null],
  ])('auto deposit code %j gives %j', (data, expected) => {
    expect(UserTransaction.fromAutoDeposit(snap(data)).lastDigit).toBe(expected);
  });

  it('trims only the fields that are trimmed', () => {
    const mb = UserTransaction.fromMobileBanking(snap({ mfs: ' bkash ', walletNumber: ' 01712345678 ', lastPin: '   ' }));
    expect(mb).toMatchObject({ mfs: ' bkash ', walletNumber: ' 01712345678 ', lastPin: null });
    const rc = UserTransaction.fromMobileRecharge(snap({ operatorName: ' Robi ', rechargePhoneNumber: '  ' }));
    expect(rc).toMatchObject({ operatorName: ' Robi ', rechargePhoneNumber: null });
  });

  // Non-digits are dropped before the last three are taken: "ab-48213" becomes "48213", then
  // "213". Fewer digits are returned whole, and a PIN without digits gives null.
  it.each([
    ['ab-48213', '213'],
    ['07', '07'],
    ['PIN', null],
    ['  ', null],
    [' 9 1 2 3 4 ', '234'],
  ])('mbPinLastThree of lastPin %j is %j', (lastPin, expected) => {
    expect(UserTransaction.fromMobileBanking(snap({ lastPin })).mbPinLastThree).toBe(expected);
  });

  // Two things give null here: the getter turns away other kinds first, and fromBankTransfer does
  // not copy lastPin at all.
  it('mbPinLastThree is none for other kinds', () => {
    expect(UserTransaction.fromBankTransfer(snap({ lastPin: '12345' })).mbPinLastThree).toBeNull();
  });

  it('rows are immutable', () => {
    const row = UserTransaction.fromBankTransfer(snap({ amountWallet: 5 }));
    // The cast only lifts the compile-time readonly; the throw comes from Object.freeze, as module
    // code runs in strict mode.
    expect(() => {
      (row as { amount: number }).amount = 9;
    }).toThrow();
  });
});
