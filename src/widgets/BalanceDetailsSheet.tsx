/*
 * Shows a wallet's name, account and balance, with the balance converted to taka. The amounts are
 * drawn at once with the fallback rate while the company rate for the country is looked up; when
 * the answer arrives, the state change redraws the equivalent and the rate line. Apart from that
 * lookup everything comes from the props.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { pick, type AppLocalizations } from '../l10n';
import type { RateQuote } from '../models/RateQuote';
import { RatesService } from '../services/RatesService';
import { formatBalanceAmount } from '../utils/homeValues';
import { formatFixed2 } from '../utils/money';
import { colors } from '../theme';

/**
 * `country` selects the quote, while `currencyCode` labels the amounts and decides the taka case.
 * Nothing here checks that the two belong together, so the caller must pass a matching pair.
 */
export interface BalanceDetailsSheetProps {
  displayName: string;
  flagEmoji: string;
  accountDisplay: string;
  /** The balance at the moment of the tap. */
  balance: number;
  currencyCode: string;
  /** The profile's `country` as stored. */
  country: string | null;
  /**
   * Taka per unit of the wallet's currency. Used until the lookup answers, when it gives no quote,
   * and when the quoted rate is not positive.
   */
  fallbackRate: number;
  /** The texts in effect when the sheet was opened. */
  localizations: AppLocalizations;
  /** An id for the title, so the sheet's surface can be named by it. */
  titleId?: string;
}

/** The rate the BDT equivalent uses: 1 for a taka wallet, else the quote's, else the fallback. */
export function effectiveCompanyRate(currencyCode: string, quote: RateQuote | null, fallbackRate: number): number {
  // With a fallback of 88, a quote of 90.5 gives 90.5 and no quote gives 88. A quoted 0 gets past
  // `??`, which replaces only null and undefined, and is caught by the check below, giving 88.
  const rate = currencyCode === 'BDT' ? 1 : (quote?.companyRate ?? fallbackRate);
  return rate > 0 ? rate : fallbackRate;
}

/** Wallet details with the balance's equivalent in taka at the company rate. */
export function BalanceDetailsSheet(props: BalanceDetailsSheetProps) {
  const { displayName, flagEmoji, accountDisplay, balance, currencyCode, country, fallbackRate, localizations, titleId } = props;
  const t = (en: string, bn: string) => pick(localizations, en, bn);
  // `done` is kept apart from `quote` because null is also a valid answer: the spinner follows
  // `done`, the rate follows `quote`.
  const [lookup, setLookup] = useState<{ done: boolean; quote: RateQuote | null }>({ done: false, quote: null });

  useEffect(() => {
    // Serves only as a flag. The signal is not handed to the service, so the request runs on and
    // just its answer is dropped.
    const gone = new AbortController();
    // The lookup runs for a taka wallet as well; its answer is simply not needed there.
    void RatesService.fetchRateForCountry(country).then((quote) => {
      if (!gone.signal.aborted) setLookup({ done: true, quote });
    });
    // Runs on closing and before a lookup for another country, so a late answer for the old
    // country cannot replace the newer one.
    return () => {
      gone.abort();
    };
  }, [country]);

  // Worked out on every render: a balance of 100 shows 8,800 at a fallback of 88, then 9,050 once
  // a quote of 90.5 arrives.
  const rate = effectiveCompanyRate(currencyCode, lookup.quote, fallbackRate);
  const isBdt = currencyCode === 'BDT';

  return (
    <Box
      data-testid="balance-details-sheet"
      sx={{
        bgcolor: colors.white,
        borderTopLeftRadius: 22,
        borderTopRightRadius: 22,
        px: 2.5,
        pt: 1.25,
        pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        width: '100%',
        maxWidth: 520,
        mx: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: colors.sheetHandle, mx: 'auto', mb: 2 }} />
      <Typography id={titleId} component="h2" sx={{ fontSize: 19, fontWeight: 700, mb: 1.5 }}>
        {t('Wallet details', 'ওয়ালেট বিবরণ')}
      </Typography>

      <DetailRow label={t('Name', 'নাম')} testId="detail-name">
        {displayName} {flagEmoji}
      </DetailRow>
      <DetailRow label={t('Account', 'অ্যাকাউন্ট')} testId="detail-account">
        {accountDisplay}
      </DetailRow>
      <DetailRow label={t('Balance', 'ব্যালেন্স')} testId="detail-balance">
        {`${currencyCode} ${formatBalanceAmount(balance)}`}
      </DetailRow>

      <Box sx={{ mt: 2, p: 2, borderRadius: 3, bgcolor: colors.balancePanel, border: `1px solid ${colors.balancePanelBorder}` }}>
        <Typography sx={{ fontSize: 13, color: colors.balanceMuted }}>{t('Equivalent in BDT', 'বাংলাদেশের টাকায় ব্যালেন্স')}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
          {!lookup.done && <CircularProgress data-testid="rate-loading" size={16} thickness={5} sx={{ color: colors.brandGreen }} />}
          <Typography data-testid="detail-bdt" sx={{ fontSize: 22, fontWeight: 700, color: colors.balanceAmount }}>
            {t('BDT ', '৳ ') + formatBalanceAmount(balance * rate)}
          </Typography>
        </Box>
        {!isBdt && (
          <Typography data-testid="detail-rate" sx={{ fontSize: 12.5, color: colors.balanceMuted, mt: 0.5 }}>
            {t(
              `Using company rate: ${currencyCode} 1.00 = BDT ${formatFixed2(rate)}`,
              `এক্সচেঞ্জ রেট: ${currencyCode} 1.00 = ৳ ${formatFixed2(rate)}`,
            )}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * The fixed label width lines the values up across rows. `minWidth: 0` lets the value shrink below
 * its content's width, so a long unbroken account text wraps instead of widening the sheet.
 */
function DetailRow({ label, testId, children }: { label: string; testId: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', py: 0.75 }}>
      <Typography sx={{ width: 88, flexShrink: 0, fontSize: 13, color: colors.grey600 }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ fontWeight: 700, fontSize: 15, minWidth: 0, overflowWrap: 'anywhere' }}>
        {children}
      </Typography>
    </Box>
  );
}
