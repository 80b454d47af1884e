/*
 * Pins the payout arithmetic from typed text to wallet deduction, commission and the final limit
 * checks. The functions are pure, so each row stands alone.
 */
import { BANK_TRANSFER_BOUNDS, balanceCovers, commissionForWalletAmount, payoutAmountFromText, walletDeduction, withinBounds } from './payoutRules';

describe('the typed amount', () => {
  // Commas are dropped wherever they stand, so '1,2,3' reads 123. Of the two half-cent rows,
  // 20000.005 goes up and 20000.015 goes down, both to 20000.01.
  it.each([
    ['25,000', 25000],
    [' 28,500.5 ', 28500.5],
    ['25.000.5', null],
    ['', null],
    ['.', null],
    ['1,2,3', 123],
    ['20000.005', 20000.01],
    ['20000.015', 20000.01],
    ['150.129', 150.13],
  ])('%j reads %j', (text, expected) => {
    expect(payoutAmountFromText(text)).toBe(expected);
  });
});

describe('the wallet deduction', () => {
  // 20000 / 91.25 = 219.178, debited as 219.18. Lower-case 'bdt' is not taken as a taka wallet, so
  // it is divided by the rate: 20000 / 100 = 200.
  it.each([
    ['a taka wallet takes the amount itself', 20000.5, 'BDT', 95, 20000.5],
    ['28,500 BDT at 95', 28500, 'SGD', 95, 300],
    ['20,000 BDT at 91.25, rounded as shown', 20000, 'SGD', 91.25, 219.18],
    ['20,000 BDT at 89.6', 20000, 'SGD', 89.6, 223.21],
    ['rate 0', 20000, 'SGD', 0, null],
    ['a negative rate', 20000, 'SGD', -3, null],
    ['no amount', null, 'SGD', 95, null],
    ['the code is compared exactly', 20000, 'bdt', 100, 200],
  ] as const)('%s', (_name, amount, code, rate, expected) => {
    expect(walletDeduction(amount, code, rate)).toBe(expected);
  });

  it.each([
    [300, 7.5],
    [400, 10],
    [0, 0],
    [-1, 0],
    [NaN, 0],
    [Infinity, 0],
    [null, 0],
  ])('commission of %s is %s', (wallet, expected) => {
    expect(commissionForWalletAmount(wallet)).toBe(expected);
  });
});

describe('the bank bounds, with 1e-9 of slack', () => {
  it.each([
    [19999.99, false],
    [19999.9999999995, true],
    [20000, true],
    [300000, true],
    [300000.0000000005, true],
    [300000.01, false],
  ])('%s passes: %s', (amount, ok) => {
    expect(withinBounds(amount, BANK_TRANSFER_BOUNDS)).toBe(ok);
  });

  // A debit 5e-10 above the balance is within the 1e-9 slack; one 2e-9 above is not.
  it.each([
    [100, 100.0000000005, true],
    [100, 100.000000002, false],
    [0, 0.5, false],
  ])('a balance of %s covers %s: %s', (balance, debit, ok) => {
    expect(balanceCovers(balance, debit)).toBe(ok);
  });
});
