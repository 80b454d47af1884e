/*
 * Runs the deposit rules through tables of inputs and expected results, with no backend or mocks,
 * since the results depend on the arguments alone. Many rows sit just on either side of a
 * boundary, such as a tier count, the tolerance or half a cent. Custom limits are covered in two
 * steps: first combined with a tier minimum, then read from a profile document through
 * MemberRecord, so those rows also pin the parsing behind the record.
 */
import { describe, expect, it } from 'vitest';
import { MemberRecord } from '../models/MemberRecord';
import {
  customLimitsFromProfile,
  effectiveMinimumAboveCustom,
  isCompletedAutoDepositStatus,
  isCompletedBankDepositStatus,
  meetsMinimum,
  normalizeBdtAmount,
  promoFromDoc,
  tieredMinBdtAuto,
  tieredMinDepositWallet,
  walletCreditFromBdt,
} from './depositRules';

describe('tiered minimums', () => {
  // The count is an index clamped to the six-entry tables, so 17 lands on the last entry and gives
  // the same minimums as 5.
  it.each([
    [0, 100, 0],
    [1, 250, 5000],
    [2, 500, 10000],
    [3, 1000, 20000],
    [4, 2000, 30000],
    [5, 4000, 40000],
    [17, 4000, 40000],
  ])('%d completed: bank %d, auto %d BDT', (count, bank, auto) => {
    expect(tieredMinDepositWallet(count)).toBe(bank);
    expect(tieredMinBdtAuto(count)).toBe(auto);
  });
});

describe('custom limits', () => {
  // The larger of the two numbers wins, so 150 against a tier of 250 stays 250. Without the finite
  // check, Infinity would set a minimum nobody can meet and NaN would make Math.max return NaN.
  it.each([
    ['no custom limit', null, 100, 100],
    ['custom above the tier', 150, 100, 150],
    ['tier above the custom', 150, 250, 250],
    ['first auto deposit with a custom limit', 3000, 0, 3000],
    ['custom below the second auto tier', 3000, 10000, 10000],
    ['zero is ignored', 0, 100, 100],
    ['negative is ignored', -500, 100, 100],
    ['infinite is ignored', Number.POSITIVE_INFINITY, 100, 100],
    ['NaN is ignored', Number.NaN, 100, 100],
  ])('%s', (_name, custom, tier, expected) => {
    expect(effectiveMinimumAboveCustom(custom, tier)).toBe(expected);
  });

  // An unreadable limit comes out as null, not 0, and a null key counts as absent, so the alias is
  // still tried.
  it.each([
    ['camel-case keys', { customBankLimit: 150, customBkashLimit: 3000 }, 150, 3000],
    ['snake-case aliases', { custom_bank_limit: 700, custom_bkash_limit: '2500' }, 700, 2500],
    ['null camel-case falls to the alias', { customBankLimit: null, custom_bank_limit: 700 }, 700, null],
    ['camel-case wins over the alias', { customBankLimit: 150, custom_bank_limit: 700 }, 150, null],
    ['text with blanks is read', { customBankLimit: ' 800 ' }, 800, null],
    ['a thousands separator is unreadable', { customBankLimit: '1,000' }, null, null],
    ['unreadable text', { customBkashLimit: 'lots' }, null, null],
    ['empty text', { customBkashLimit: '' }, null, null],
    ['non-finite number', { customBankLimit: Number.NaN }, null, null],
    ['no keys', {}, null, null],
  ])('%s', (_name, data, bank, auto) => {
    expect(customLimitsFromProfile(MemberRecord.fromFirestore(data))).toEqual({ customBankLimitWallet: bank, customBkashLimitBdt: auto });
  });

  it('no profile gives no limits', () => {
    expect(customLimitsFromProfile(null)).toEqual({ customBankLimitWallet: null, customBkashLimitBdt: null });
  });
});

describe('minimum tolerance', () => {
  // The first amount is 5e-10 short of 100, inside the 1e-9 tolerance; a whole cent short is
  // refused.
  it.each([
    [99.9999999995, 100, true],
    [99.99, 100, false],
    [100, 100, true],
    [4999.99, 5000, false],
  ])('%d against %d: %s', (amount, min, ok) => {
    expect(meetsMinimum(amount, min)).toBe(ok);
  });
});

describe('"completed" comparisons', () => {
  // The same text can count for a bank deposit and not for an auto one, so the two checks cannot
  // be merged.
  it.each([
    ['completed', true, true],
    ['Completed', true, false],
    [' COMPLETED ', true, false],
    ['complete', false, false],
    ['pending', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%j: bank %s, auto %s', (status, bank, auto) => {
    expect(isCompletedBankDepositStatus(status)).toBe(bank);
    expect(isCompletedAutoDepositStatus(status)).toBe(auto);
  });
});

describe('normalizeBdtAmount', () => {
  // 5000.006 becomes 500000.6 hundredths, rounds to 500001 and returns as 5000.01.
  it.each([
    [5000.004, 5000],
    [5000.006, 5000.01],
    [1234.5, 1234.5],
    [0.004, 0],
    [0.005, 0.01],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%d → %d', (x, expected) => {
    expect(normalizeBdtAmount(x)).toBe(expected);
  });
});

describe('row promo code', () => {
  // Only null or a missing key triggers the fallback; an empty string is a value and stops it.
  it.each([
    ['snake-case key', { referral_promo_code: ' abcd1234 ' }, 'ABCD1234'],
    ['camel-case when snake-case is missing', { referralPromoCode: 'xyz98765' }, 'XYZ98765'],
    ['camel-case when snake-case is null', { referral_promo_code: null, referralPromoCode: 'xyz98765' }, 'XYZ98765'],
    ['snake-case wins even when empty', { referral_promo_code: '', referralPromoCode: 'xyz98765' }, ''],
    ['neither', {}, ''],
  ])('%s', (_name, data, expected) => {
    expect(promoFromDoc(data)).toBe(expected);
  });
});

describe('wallet credit of BDT received', () => {
  // 0.01 / 1000 rounds to 0, which is reported as null rather than as a credit of zero.
  it.each([
    ['taka wallet: the amount itself', 500, 'BDT', null, 500],
    ['lower-case taka code', 500, 'bdt', null, 500],
    ['SGD at 90 BDT', 9000, 'SGD', 90, 100],
    ['rounded to two decimals', 1000, 'SGD', 90, 11.11],
    ['no original rate', 9000, 'SGD', null, null],
    ['zero rate', 9000, 'SGD', 0, null],
    ['nothing received', 0, 'SGD', 90, null],
    ['a credit that rounds to nothing', 0.01, 'SGD', 1000, null],
  ])('%s', (_name, bdt, code, rate, expected) => {
    expect(walletCreditFromBdt(bdt, code, rate)).toBe(expected);
  });
});
