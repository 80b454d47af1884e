import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { findOperator, rechargeOperators, type RechargeOperator } from '../../data/rechargeOperators';
import { clamp } from '../../utils/clamp';
import { formatMoney } from '../../utils/numbers';
import { PhoneIcon, SignalCellularAltIcon } from '../../widgets/materialIcons';
import {
  commissionWallet,
  deductInUserCurrency,
  phoneDigits,
  RECHARGE_MAX_BDT,
  RECHARGE_MIN_BDT,
  rechargeAmount,
  type MobileRechargeScreenState,
} from './mobileRechargeState';
import { AssetLogo, BdtAmountField, BRAND_GREEN, LIGHT_GREY, ReviewCard, StepHeading, StepLead, type ReviewRow, type Tr } from './walletPayoutViews';

export interface MobileRechargeStepProps {
  s: MobileRechargeScreenState;
  currencyCode: string;
  tr: Tr;
  width: number;
  update: (patch: Partial<MobileRechargeScreenState>) => void;
}

export const mobileRechargeCaptions: ReadonlyArray<readonly [string, string]> = [
  ['Amount (BDT)', 'পরিমাণ (টাকায়)'],
  ['Operator', 'অপারেটর'],
  ['Phone number', 'ফোন নম্বর'],
  ['Confirm', 'নিশ্চিত করুন'],
];

export function MobileRechargeAmountStep({ s, currencyCode, tr, update }: MobileRechargeStepProps) {
  const amount = rechargeAmount(s);
  const deduction = deductInUserCurrency(s, currencyCode);
  return (
    <Box>
      <StepHeading>{tr('Recharge amount', 'রিচার্জ পরিমাণ')}</StepHeading>
      <StepLead>
        {tr(
          `Enter an amount in Bangladesh Taka (BDT) between ${RECHARGE_MIN_BDT} and ${RECHARGE_MAX_BDT}. We show what will be deducted from your wallet balance.`,
          `বাংলাদেশের টাকায় ${RECHARGE_MIN_BDT} থেকে ${RECHARGE_MAX_BDT} টাকা এর মধ্যে পরিমাণ লিখুন। আপনার ওয়ালেট থেকে কত কাটবে দেখাবে।`,
        )}
      </StepLead>
      <BdtAmountField value={s.amountField} onChange={(amountField) => update({ amountField })} hint={tr('e.g. 100', '...')} label={tr('Amount', 'পরিমাণ')} />
      {amount !== null && amount > 0 && (
        <Box data-testid="amount-summary" sx={{ mt: 2, bgcolor: '#E8F5E9', borderRadius: '14px', p: 2 }}>
          <Typography data-testid="amount-summary-label" sx={{ fontSize: 13, color: '#5F6368' }}>
            {tr(`Deducted from balance (${currencyCode})`, `ব্যালেন্স থেকে কাটবে(${currencyCode})`)}
          </Typography>
          <Typography data-testid="amount-summary-value" sx={{ fontSize: 24, fontWeight: 800, color: BRAND_GREEN }}>
            {deduction !== null && deduction > 0 ? `${currencyCode} ${formatMoney(deduction)}` : `${currencyCode} —`}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

export function OperatorTile({
  operator,
  selected,
  onTap,
  width,
}: {
  operator: RechargeOperator;
  selected: boolean;
  onTap: () => void;
  width: number;
}) {
  const logo = clamp(width * 0.14, 44, 60);
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      data-testid={`operator-tile-${operator.id}`}
      data-selected={selected}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      sx={{
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: '#fff',
        border: `${selected ? 2.5 : 1}px solid ${selected ? BRAND_GREEN : LIGHT_GREY}`,
        boxShadow: selected ? '0 4px 14px rgba(0,104,71,0.18)' : 'none',
        transition: 'border-color 200ms, box-shadow 200ms, border-width 200ms',
      }}
    >
      <Box sx={{ width: logo, height: logo, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetLogo
          asset={operator.assetPath}
          size={logo}
          fallback={<SignalCellularAltIcon data-testid="operator-logo-icon" sx={{ fontSize: logo * 0.8, color: '#9E9E9E' }} />}
        />
      </Box>
      <Typography
        sx={{ fontWeight: 700, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {operator.label}
      </Typography>
    </Box>
  );
}

export function MobileRechargeOperatorStep({ s, tr, width, update }: MobileRechargeStepProps) {
  const gap = clamp(width * 0.03, 10, 12);
  return (
    <Box>
      <StepHeading>{tr('Choose operator', 'অপারেটর বেছে নিন')}</StepHeading>
      <StepLead>{tr('Select the network you want to recharge.', 'যে অপারেটর রিচার্জ করবেন বেছে নিন।')}</StepLead>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${gap}px` }}>
        {rechargeOperators.map((o) => (
          <OperatorTile key={o.id} operator={o} selected={s.selectedOperatorId === o.id} onTap={() => update({ selectedOperatorId: o.id })} width={width} />
        ))}
      </Box>
    </Box>
  );
}

export function MobileRechargePhoneStep({ s, tr, update }: MobileRechargeStepProps) {
  return (
    <Box>
      <StepHeading>{tr('Number to recharge', 'রিচার্জ হবে যে নম্বরে')}</StepHeading>
      <StepLead>
        {tr(
          'Enter the Bangladesh mobile number that should receive this recharge (11 digits starting with 01).',
          'যে বাংলাদেশি মোবাইল নম্বরে রিচার্জ পাঠাবেন তা লিখুন (০১ দিয়ে শুরু ১১ সংখ্যা)।',
        )}
      </StepLead>
      <TextField
        fullWidth
        autoFocus
        value={s.phoneField}
        onChange={(e) => update({ phoneField: e.target.value.replace(/[^0-9+\s-]/g, '') })}
        placeholder={tr('01XXXXXXXXX', '০১XXXXXXXXX')}
        slotProps={{
          htmlInput: { inputMode: 'tel', type: 'tel', 'data-testid': 'phone-input', 'aria-label': tr('Phone number', 'ফোন নম্বর') },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PhoneIcon sx={{ color: '#757575' }} />
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

export function MobileRechargeConfirmStep({ s, currencyCode, tr, width }: MobileRechargeStepProps) {
  const operator = findOperator(s.selectedOperatorId);
  const logo = clamp(width * 0.16, 52, 68);
  const rows: ReviewRow[] = [
    { key: 'operator', label: tr('Operator', 'অপারেটর'), value: operator?.label ?? '—' },
    { key: 'mobile-number', label: tr('Mobile number', 'মোবাইল নম্বর'), value: phoneDigits(s) },
    { key: 'recharge', label: tr('Recharge (BDT)', 'রিচার্জ (টাকায়)'), value: `BDT ${formatMoney(rechargeAmount(s) ?? 0)}` },
    {
      key: 'deduction',
      label: tr('Balance deduction', 'ব্যালেন্স থেকে কাটবে'),
      value: `${currencyCode} ${formatMoney(deductInUserCurrency(s, currencyCode) ?? 0)}`,
    },
    { key: 'commission', label: tr('Commission (2.5%)', 'কমিশন (২.৫%)'), value: `${currencyCode} ${formatMoney(commissionWallet(s, currencyCode))}` },
  ];
  return (
    <Box>
      <StepHeading>{tr('Review & confirm', 'পর্যালোচনা ও নিশ্চিত')}</StepHeading>
      <StepLead>
        {tr(
          'Review the details you entered. If everything is correct, confirm.',
          'আপনার দেওয়া তথ্যগুলি পর্যালোচনা করুন। সবকিছু ঠিক থাকলে নিশ্চিত করুন।',
        )}
      </StepLead>
      {operator && (
        <Box data-testid="review-operator-logo" sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
          <AssetLogo asset={operator.assetPath} size={logo} fallback={<SignalCellularAltIcon sx={{ fontSize: logo * 0.8, color: '#9E9E9E' }} />} />
        </Box>
      )}
      <ReviewCard rows={rows} strong={800} />
    </Box>
  );
}
