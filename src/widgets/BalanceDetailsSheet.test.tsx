/*
 * Checks the sheet that shows a wallet balance in taka: first the pure rate choice on its own,
 * then the rendered sheet with the rate lookup replaced by a spy. Each sheet test decides what the
 * lookup answers, waits until the spinner has gone and then reads the texts by test id. The
 * runner's globals supply `describe`, `it`, `expect` and `vi`, which are not imported here.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { AppLocalizationsBn, AppLocalizationsEn, LocaleController, LocaleProvider } from '../l10n';
import type { RateQuote } from '../models/RateQuote';
import { RatesService } from '../services/RatesService';
import { BalanceDetailsSheet, effectiveCompanyRate } from './BalanceDetailsSheet';

describe('effectiveCompanyRate', () => {
  // Each row is code, quote, fallback and expected rate, which also fill the title's placeholders
  // in that order. The first row proves that a taka wallet ignores even a quote of 120.
  it.each([
    ['BDT', { companyRate: 120, originalRate: null }, 1, 1],
    ['SGD', { companyRate: 88.8, originalRate: 90 }, 89, 88.8],
    ['SGD', null, 89, 89],
    ['USD', null, 110, 110],
  ] as Array<[string, RateQuote | null, number, number]>)('%s with quote %j and fallback %s → %s', (code, quote, fallback, rate) => {
    expect(effectiveCompanyRate(code, quote, fallback)).toBe(rate);
  });
});

describe('BalanceDetailsSheet', () => {
  const base = {
    displayName: 'Rahim',
    flagEmoji: '🇸🇬',
    accountDisplay: '4123 4567 8901 2345',
    balance: 100,
    currencyCode: 'SGD',
    country: 'SG',
    fallbackRate: 88.8,
  };
  // The provider only supplies context; the sheet picks its own wording from the `localizations`
  // prop, so that prop sets the language under test.
  const wrap = (ui: React.ReactNode) => <LocaleProvider controller={new LocaleController()}>{ui}</LocaleProvider>;

  afterEach(() => vi.restoreAllMocks());

  it('uses the fallback with a spinner while the lookup runs, then the quote', async () => {
    // The promise executor runs at once, so `answer` is assigned before the test calls it; holding
    // it back keeps the lookup pending.
    let answer!: (q: RateQuote | null) => void;
    vi.spyOn(RatesService, 'fetchRateForCountry').mockReturnValue(new Promise((r) => (answer = r)));
    render(wrap(<BalanceDetailsSheet {...base} localizations={new AppLocalizationsEn()} />));
    expect(screen.getByTestId('rate-loading')).toBeInTheDocument();
    // 100 × the fallback 88.8 gives 8,880.00; after the answer, 100 × 90.5 gives 9,050.00.
    expect(screen.getByTestId('detail-bdt')).toHaveTextContent('BDT 8,880.00');
    answer({ companyRate: 90.5, originalRate: null });
    await waitFor(() => expect(screen.queryByTestId('rate-loading')).toBeNull());
    expect(screen.getByTestId('detail-bdt')).toHaveTextContent('BDT 9,050.00');
    expect(screen.getByTestId('detail-rate')).toHaveTextContent('Using company rate: SGD 1.00 = BDT 90.50');
    expect(RatesService.fetchRateForCountry).toHaveBeenCalledWith('SG');
  });

  it('looks the rate up for a taka wallet too, but shows the balance unchanged and no rate line (Bengali)', async () => {
    vi.spyOn(RatesService, 'fetchRateForCountry').mockResolvedValue({ companyRate: 120, originalRate: null });
    render(wrap(<BalanceDetailsSheet {...base} currencyCode="BDT" country="BD" fallbackRate={1} balance={1500} localizations={new AppLocalizationsBn()} />));
    await waitFor(() => expect(screen.queryByTestId('rate-loading')).toBeNull());
    expect(RatesService.fetchRateForCountry).toHaveBeenCalledWith('BD');
    expect(screen.getByText('ওয়ালেট বিবরণ')).toBeInTheDocument();
    expect(screen.getByTestId('detail-bdt')).toHaveTextContent('৳ 1,500.00');
    expect(screen.queryByTestId('detail-rate')).toBeNull();
  });

  it('no quote: the Bengali rate line uses the fallback rate with two decimals and no grouping', async () => {
    vi.spyOn(RatesService, 'fetchRateForCountry').mockResolvedValue(null);
    render(wrap(<BalanceDetailsSheet {...base} currencyCode="KWD" country="KW" fallbackRate={1358} balance={2} localizations={new AppLocalizationsBn()} />));
    await waitFor(() => expect(screen.queryByTestId('rate-loading')).toBeNull());
    expect(screen.getByTestId('detail-bdt')).toHaveTextContent('৳ 2,716.00');
    // The product 2 × 1358 is grouped as 2,716.00, while the rate itself stays 1358.00, because
    // the two go through different formatters.
    expect(screen.getByTestId('detail-rate')).toHaveTextContent('এক্সচেঞ্জ রেট: KWD 1.00 = ৳ 1358.00');
  });
});
