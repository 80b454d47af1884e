/*
 * Draws the four pages of the mobile recharge: the amount, the operator, the phone number and the
 * review. The pages hold no state: amounts are read from `wizard`, operator and number from `own`,
 * and edits go up through `update` to come back as props. The limits and the digit clean-up come
 * from the recharge state module, which also uses them for its checks, so what a page says and
 * what Continue accepts stay in step.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Tr } from '../../l10n';
import { findOperator, rechargeOperators, type RechargeOperator } from '../../data/rechargeOperators';
import { clamp } from '../../utils/clamp';
import { digitFieldText } from '../../utils/digits';
import { formatMoney } from '../../utils/money';
import { PhoneIcon, SignalCellularAltIcon } from '../../widgets/materialIcons';
import { phoneDigits, RECHARGE_BOUNDS, type MobileRechargeSelections } from './mobileRechargeState';
import { PayoutAmountField, ReviewCard, StepHeading } from './PayoutWizardFrame';
import { COMMISSION, deductedLabel, REVIEW_TITLE } from './payoutWizardRules';
import type { PayoutWizard } from './usePayoutWizard';
import { AssetLogo, ChoiceTile } from './walletPayoutViews';
import { colors } from '../../theme';

/**
 * One props shape for all four pages, so the caller can pass the same set to each; the amount
 * page, for one, uses neither `own` nor `update`.
 */
export interface MobileRechargeStepProps {
  wizard: PayoutWizard;
  /**
   * The operator is kept by id, null until chosen; label and logo are looked up from it when
   * needed. The phone number is kept as typed text, not as bare digits.
   */
  own: MobileRechargeSelections;
  currencyCode: string;
  tr: Tr;
  width: number;
  /**
   * Receives a single changed field, to be merged into the rest, so that picking another operator
   * keeps the number.
   */
  update: (patch: Partial<MobileRechargeSelections>) => void;
}

/**
 * Has no active state, unlike the service icon of the wallet payout: it stays grey in a selected
 * tile too, where border and shadow show the choice.
 */
function OperatorFallbackIcon({ size }: { size: number }) {
  return <SignalCellularAltIcon data-testid="operator-logo-fallback" sx={{ fontSize: size, color: colors.grey500 }} />;
}

/**
 * Shows the deduction while the member types. The panel needs only an amount above 0, not one
 * within the limits: 30 already shows a deduction, though Continue refuses it for being under 50.
 */
export function MobileRechargeAmountStep({ wizard, currencyCode, tr }: MobileRechargeStepProps) {
  const amount = wizard.amountBdt;
  // Null without an amount or a rate. The panel then prints the currency code with a dash, as it
  // does for a deduction that is not above 0.
  const d = wizard.deduction;
  // Read from the same constant as Continue's check, so changing a limit there changes this help
  // text as well.
  const { min, max } = RECHARGE_BOUNDS;
  return (
    <>
      <StepHeading
        title={tr('Recharge amount', 'রিচার্জ পরিমাণ')}
        text={tr(
          `Enter an amount in Bangladesh Taka (BDT) between ${min} and ${max}. We show what will be deducted from your wallet balance.`,
          `বাংলাদেশের টাকায় ${min} থেকে ${max} টাকা এর মধ্যে পরিমাণ লিখুন। আপনার ওয়ালেট থেকে কত কাটবে দেখাবে।`,
        )}
      />
      <PayoutAmountField wizard={wizard} hint={tr('e.g. 100', '...')} tr={tr} />
      {amount !== null && amount > 0 && (
        <Box data-testid="payout-summary" sx={{ mt: 2, p: 2, borderRadius: 3, bgcolor: colors.successTint }}>
          <Typography sx={{ fontSize: 13, color: colors.successText }}>{tr(...deductedLabel(currencyCode))}</Typography>
          <Typography data-testid="payout-summary-value" sx={{ fontSize: 26, fontWeight: 800, color: colors.brandGreen }}>
            {d !== null && d > 0 ? currencyCode + ' ' + formatMoney(d) : currencyCode + ' —'}
          </Typography>
        </Box>
      )}
    </>
  );
}

function OperatorTile({ operator, selected, onTap, width }: { operator: RechargeOperator; selected: boolean; onTap: () => void; width: number }) {
  // 14% of the width, within 44 to 60: 360 gives 50.4, 300 gives 42 and is raised to 44, 450 gives
  // 63 and is cut to 60.
  const logo = clamp(width * 0.14, 44, 60);
  // The minimum height evens out tiles with one-line and two-line labels; longer labels are cut
  // after the second line.
  return (
    <ChoiceTile
      testId={`operator-tile-${operator.id}`}
      selected={selected}
      onTap={onTap}
      borderWidths={[1, 2.5]}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 1.5,
        minHeight: 112,
        boxShadow: selected ? `0 4px 14px ${colors.brandGreenA18}` : 'none',
      }}
    >
      <Box sx={{ width: logo, height: logo, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetLogo asset={operator.assetPath} size={logo} fallback={<OperatorFallbackIcon size={logo * 0.8} />} />
      </Box>
      <Typography
        data-testid="operator-tile-label"
        sx={{ fontWeight: 700, fontSize: 14, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {operator.label}
      </Typography>
    </ChoiceTile>
  );
}

/**
 * Tiles follow the order of `rechargeOperators`, so a new entry there appears without a change
 * here. Selection compares ids, which therefore have to be unique; they also serve as React keys.
 */
export function MobileRechargeOperatorStep({ own, tr, width, update }: MobileRechargeStepProps) {
  // 3% of the width, within 10 to 12: 360 gives 10.8, 320 gives 9.6 and is raised to 10. It is
  // written with "px" below because `sx` multiplies a bare number by the theme spacing, which
  // would make the gap several times wider.
  const gap = clamp(width * 0.03, 10, 12);
  return (
    <>
      <StepHeading title={tr('Choose operator', 'অপারেটর বেছে নিন')} text={tr('Select the network you want to recharge.', 'যে অপারেটর রিচার্জ করবেন বেছে নিন।')} />
      <Box data-testid="operator-grid" role="radiogroup" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${gap}px` }}>
        {rechargeOperators.map((o) => (
          <OperatorTile key={o.id} operator={o} selected={own.selectedOperatorId === o.id} onTap={() => update({ selectedOperatorId: o.id })} width={width} />
        ))}
      </Box>
    </>
  );
}

/**
 * The field stores what `digitFieldText` returns in its "rechargePhone" mode, with no length limit
 * passed. Continue tests the result of `phoneDigits` rather than this text, so an overlong or
 * wrong number can stand in the field until Continue refuses it.
 */
export function MobileRechargePhoneStep({ own, tr, update }: MobileRechargeStepProps) {
  return (
    <>
      <StepHeading
        title={tr('Number to recharge', 'রিচার্জ হবে যে নম্বরে')}
        text={tr(
          'Enter the Bangladesh mobile number that should receive this recharge (11 digits starting with 01).',
          'যে বাংলাদেশি মোবাইল নম্বরে রিচার্জ পাঠাবেন তা লিখুন (০১ দিয়ে শুরু ১১ সংখ্যা)।',
        )}
      />
      <TextField
        fullWidth
        autoFocus
        type="tel"
        value={own.phoneField}
        onChange={(e) => update({ phoneField: digitFieldText(e.target.value, 'rechargePhone') })}
        placeholder={tr('01XXXXXXXXX', '০১XXXXXXXXX')}
        slotProps={{
          htmlInput: { inputMode: 'tel', autoComplete: 'off', 'data-testid': 'recharge-phone', 'aria-label': tr('Phone number', 'ফোন নম্বর') },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PhoneIcon sx={{ color: colors.grey600 }} />
              </InputAdornment>
            ),
          },
        }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: 3, bgcolor: colors.white } }}
      />
    </>
  );
}

/**
 * Amounts come from `wizard.review`, which keeps the values of the Confirm tap while the request
 * is under way. The number goes through `phoneDigits`, the same function that fills the request,
 * so the member sees the digits that will be filed and not the raw text.
 */
export function MobileRechargeConfirmStep({ wizard, own, currencyCode, tr, width }: MobileRechargeStepProps) {
  // Without a match for the id the logo is left out and the operator row shows a dash.
  const operator = findOperator(own.selectedOperatorId);
  // 16% of the width, within 52 to 68, so larger than in the grid: 360 gives 57.6 here against
  // 50.4 there.
  const logo = clamp(width * 0.16, 52, 68);
  // The deduction row is shown for a BDT wallet too, unlike in the wallet payout's review. A null
  // amount or deduction prints as 0.
  return (
    <>
      <StepHeading
        title={tr(...REVIEW_TITLE)}
        text={tr('Review the details you entered. If everything is correct, confirm.', 'আপনার দেওয়া তথ্যগুলি পর্যালোচনা করুন। সবকিছু ঠিক থাকলে নিশ্চিত করুন।')}
      />
      {operator && (
        <Box data-testid="review-operator-logo" sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
          <AssetLogo asset={operator.assetPath} size={logo} fallback={<OperatorFallbackIcon size={logo * 0.8} />} />
        </Box>
      )}
      <ReviewCard
        rows={[
          { label: tr('Operator', 'অপারেটর'), value: operator?.label ?? '—', testId: 'review-operator' },
          { label: tr('Mobile number', 'মোবাইল নম্বর'), value: phoneDigits(own), testId: 'review-mobile-number' },
          { label: tr('Recharge (BDT)', 'রিচার্জ (টাকায়)'), value: 'BDT ' + formatMoney(wizard.review.amountBdt ?? 0), testId: 'review-recharge' },
          { label: tr('Balance deduction', 'ব্যালেন্স থেকে কাটবে'), value: currencyCode + ' ' + formatMoney(wizard.review.deduction ?? 0), testId: 'review-deducted' },
          { label: tr(...COMMISSION), value: currencyCode + ' ' + formatMoney(wizard.review.commission), testId: 'review-commission' },
        ]}
      />
    </>
  );
}
