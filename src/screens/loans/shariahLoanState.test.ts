import { LoanProduct } from '../../models/LoanProduct';
import { balanceSuffices, canApply, ticketForTap, walletDebit, type ApplyInputs } from './shariahLoanState';

/**
 * The default loan amount is above zero, as `canApply` requires; `data` is spread last, so a case
 * can override it.
 */
const product = (data: Record<string, unknown>) => LoanProduct.fromDoc({ id: 'p', data: () => ({ loanAmount: 120000, ...data }) });

describe('loan screen: debit shown', () => {
  it.each([
    ['BDT, any rate', 'BDT', 0, { securityAmount: 5000 }, 5000],
    ['SGD at 110', 'SGD', 110, { securityAmount: 5500 }, 50],
    ['SGD at 90.4, in cents as shown', 'SGD', 90.4, { securityAmount: 5000 }, 55.31],
    ['SGD at rate 0 counts as no debit', 'SGD', 0, { securityAmount: 5500 }, 0],
    ['no charge', 'SGD', 110, { securityAmount: 0 }, 0],
    ['a negative charge is unusable', 'SGD', 110, { securityAmount: -1 }, null],
    ['a charge stored as NaN is unusable', 'BDT', 1, { securityAmount: Number.NaN }, null],
  ])('%s', (_label, currencyCode, rate, data, expected) => {
    expect(walletDebit({ currencyCode, rate }, product(data))).toBe(expected);
  });

  it.each([
    [49.9999999995, 50, true],
    [49.99, 50, false],
    [-5, 0, true],
    [0, 0.01, false],
  ])('a balance of %d for a debit of %d suffices: %s', (balance, debit, expected) => {
    expect(balanceSuffices(balance, debit)).toBe(expected);
  });
});

describe('loan screen: Apply enabled', () => {
  const base: ApplyInputs = { currencyCode: 'SGD', rate: 110, selected: product({ securityAmount: 5500 }), balance: 50, submitting: false, quiet: false };
  it.each<[string, Partial<ApplyInputs>, boolean]>([
    ['SGD at 110, balance exactly enough', {}, true],
    ['balance within the slack', { balance: 49.9999999995 }, true],
    ['balance short', { balance: 49.99 }, false],
    ['nothing selected', { selected: null }, false],
    ['loan amount 0', { selected: product({ loanAmount: 0, securityAmount: 5500 }) }, false],
    ['rate 0 on a foreign wallet', { rate: 0 }, false],
    ['rate 0 on a taka wallet', { currencyCode: 'BDT', rate: 0, balance: 5500 }, true],
    ['BDT, balance short of the taka charge', { currencyCode: 'BDT', rate: 110, balance: 5499 }, false],
    ['charge 0 on any balance', { selected: product({ securityAmount: 0 }), balance: 0 }, true],
    ['charge 0 on a negative balance (the store refuses it)', { selected: product({ securityAmount: 0 }), balance: -3 }, true],
    ['charge -1', { selected: product({ securityAmount: -1 }) }, false],
    ['charge NaN', { selected: product({ securityAmount: Number.NaN }) }, false],
    ['while submitting', { submitting: true }, false],
    ['in the quiet window after an application', { quiet: true }, false],
  ])('%s: %s', (_label, patch, expected) => {
    expect(canApply({ ...base, ...patch })).toBe(expected);
  });

  it('a tap takes the product, rate and debit of that moment; a tap while busy or quiet is ignored', () => {
    const selected = product({ securityAmount: 5000 });
    const ticket = ticketForTap({ ...base, selected, rate: 90.4, balance: 100 }, false);
    expect(ticket).toEqual({ product: selected, rate: 90.4, debit: 55.31 });
    expect(ticketForTap({ ...base, selected, rate: 90.4, balance: 100 }, true)).toBeNull();
    expect(ticketForTap({ ...base, selected, rate: 90.4, balance: 100, quiet: true }, false)).toBeNull();
    expect(ticketForTap({ ...base, balance: 1 }, false)).toBeNull();
  });
});
