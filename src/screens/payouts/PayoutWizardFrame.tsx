import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { Bilingual, Tr } from '../../l10n';
import { digitFieldText } from '../../utils/digits';
import { formatMoney } from '../../utils/money';
import { ArrowBackIcon, CloseIcon } from './icons';
import { deductedLabel, exchangeRateLine } from './payoutWizardRules';
import { LAST_STEP, type PayoutWizard } from './usePayoutWizard';
import { colors, radii } from '../../theme';

export interface PayoutWizardFrameProps {
  wizard: PayoutWizard;
  tr: Tr;
  title: Bilingual;
  /** The four step names, shown as the caption above the body. */
  captions: readonly Bilingual[];
  testId: string;
  children: ReactNode;
}

/**
 * The frame of every payout wizard: app bar with back and close, four progress segments, the
 * step's caption, the step's body in a scrolling area and one bottom button (Continue, then
 * Confirm on the last step).
 */
export function PayoutWizardFrame({ wizard, tr, title, captions, testId, children }: PayoutWizardFrameProps) {
  const { step } = wizard;
  const last = step === LAST_STEP;
  const busy = last ? wizard.submitting : wizard.checkingBalance;
  const label = last ? tr('Confirm', 'নিশ্চিত করুন') : tr('Continue', 'চালিয়ে যান');
  return (
    <Box
      data-testid={testId}
      data-step={step}
      // The arguments the page was opened with, for checks.
      data-currency-code={wizard.args.currencyCode}
      data-fallback-rate={String(wizard.args.fallbackRate)}
      data-country={wizard.args.country ?? ''}
      sx={{ height: '100%', bgcolor: colors.grey50, display: 'flex', justifyContent: 'center' }}
    >
      <Box sx={{ width: '100%', maxWidth: 520, height: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 0.5, pt: 'calc(env(safe-area-inset-top) + 4px)', minHeight: 56 }}>
          <Tooltip title={tr('Back', 'পিছনে')}>
            <IconButton aria-label={tr('Back', 'পিছনে')} data-testid="payout-back" onClick={wizard.goBack}>
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
          <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 700, ml: 1 }}>
            {tr(...title)}
          </Typography>
          <Tooltip title={tr('Dismiss', 'বন্ধ করুন')}>
            <IconButton aria-label={tr('Dismiss', 'বন্ধ করুন')} data-testid="payout-close" onClick={wizard.close}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <Box data-testid="payout-progress" sx={{ display: 'flex', px: 2, pb: 1 }}>
          {captions.map((_, i) => (
            <Box
              key={i}
              data-active={i <= step}
              sx={{ flex: 1, height: 4, borderRadius: 2, mr: i < captions.length - 1 ? '6px' : 0, bgcolor: i <= step ? colors.brandGreen : colors.grey300 }}
            />
          ))}
        </Box>
        <Typography data-testid="payout-caption" sx={{ px: 2, pb: 1, fontSize: 13, color: colors.grey600 }}>
          {captions[step] ? tr(...captions[step]) : ''}
        </Typography>
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>{children}</Box>
        <Box sx={{ p: 2, pb: 'calc(env(safe-area-inset-bottom) + 16px)' }}>
          <Button
            fullWidth
            variant="contained"
            data-testid="payout-primary"
            disabled={busy}
            onClick={() => void (last ? wizard.confirm() : wizard.goNext())}
            sx={{ minHeight: 52, borderRadius: 3, fontWeight: 700, fontSize: 16, bgcolor: colors.brandGreen }}
          >
            {busy ? <CircularProgress size={22} sx={{ color: colors.white }} aria-label={label} /> : label}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** A step's bold title and its line of explanation. */
export function StepHeading({ title, text }: { title: string; text: string }) {
  return (
    <Box sx={{ mb: 2 }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, mb: 0.5 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 14, color: colors.textMuted }}>{text}</Typography>
    </Box>
  );
}

/** The BDT amount field: only digits (of any script, taken as 0–9), "." and "," pass; decimal keyboard; focused on entry. */
export function PayoutAmountField({ wizard, hint, tr }: { wizard: PayoutWizard; hint: string; tr: Tr }) {
  return (
    <TextField
      fullWidth
      autoFocus
      value={wizard.amountText}
      placeholder={hint}
      onChange={(e) => wizard.setAmountText(digitFieldText(e.target.value, 'amount'))}
      slotProps={{
        htmlInput: { inputMode: 'decimal', 'data-testid': 'payout-amount', 'aria-label': tr('Amount', 'পরিমাণ') },
        input: { startAdornment: <InputAdornment position="start">BDT </InputAdornment> },
      }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: radii.control, bgcolor: colors.white, fontSize: 20, fontWeight: 700 } }}
    />
  );
}

/**
 * The light green box under the amount: for a taka wallet the amount under the wizard's own
 * label; otherwise the deduction and the exchange-rate line (with a ring while the rate loads).
 */
export function PayoutAmountSummary({
  wizard,
  currencyCode,
  bdtLabel,
  bdtValueText = (amount) => 'BDT ' + formatMoney(amount),
  tr,
}: {
  wizard: PayoutWizard;
  currencyCode: string;
  bdtLabel: Bilingual;
  /** The taka wallet's value text (default: "BDT " and the money text). */
  bdtValueText?: (amount: number) => string;
  tr: Tr;
}) {
  const amount = wizard.amountBdt;
  if (amount === null || !(amount > 0)) return null;
  const isBdt = currencyCode === 'BDT';
  const d = wizard.deduction;
  return (
    <Box data-testid="payout-summary" sx={{ mt: 2, p: 2, borderRadius: radii.tile, bgcolor: colors.successTint }}>
      <Typography sx={{ fontSize: 13, color: colors.successText }}>{isBdt ? tr(...bdtLabel) : tr(...deductedLabel(currencyCode))}</Typography>
      <Typography data-testid="payout-summary-value" sx={{ fontSize: 22, fontWeight: 800, color: colors.brandGreen }}>
        {isBdt ? bdtValueText(amount) : d !== null && d > 0 ? currencyCode + ' ' + formatMoney(d) : currencyCode + ' —'}
      </Typography>
      {!isBdt && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
          {wizard.rateLoading && <CircularProgress size={12} data-testid="payout-rate-loading" />}
          <Typography data-testid="payout-rate-line" sx={{ fontSize: 13, color: colors.textMuted }}>
            {tr(...exchangeRateLine(currencyCode, wizard.rate))}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** The review's white card of label/value lines, a divider between each. */
export function ReviewCard({ rows }: { rows: ReadonlyArray<{ label: string; value: ReactNode; testId?: string }> }) {
  return (
    <Box
      data-testid="payout-review"
      sx={{ bgcolor: colors.white, borderRadius: '16px', border: `1px solid ${colors.grey200}`, boxShadow: `0 4px 14px ${colors.blackA06}`, px: 2 }}
    >
      {rows.map((r, i) => (
        <Box key={r.testId ?? i}>
          <ReviewRow label={r.label} value={r.value} testId={r.testId} />
          {i < rows.length - 1 && <Divider />}
        </Box>
      ))}
    </Box>
  );
}

/** One line of the review: the label in grey on two fifths, the value bold and right-aligned. */
function ReviewRow({ label, value, testId }: { label: string; value: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', py: 1.5, gap: 1 }}>
      <Typography sx={{ flex: 2, minWidth: 0, fontSize: 14, color: colors.grey600 }}>{label}</Typography>
      <Box
        data-testid={testId ? `${testId}-value` : undefined}
        sx={{ flex: 3, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1, fontSize: 14, fontWeight: 700, textAlign: 'right', overflowWrap: 'anywhere' }}
      >
        {value}
      </Box>
    </Box>
  );
}
