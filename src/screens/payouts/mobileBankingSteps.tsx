import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import {
  mfsAccountTypeLabels,
  mfsLogoAssets,
  mfsServiceLabels,
  mfsWalletLabels,
  type MfsAccountType,
  type MfsService,
} from '../../models/MfsService';
import { clamp } from '../../utils/clamp';
import { formatBdtInt } from '../../utils/formatBdtInt';
import { formatFixed2, formatMoney } from '../../utils/numbers';
import {
  AccountBalanceWalletIcon,
  PersonOutlineIcon,
  SelectedCheckIcon,
  StorefrontIcon,
} from '../../widgets/materialIcons';
import { amountBdt, commissionWallet, deductWallet, walletDigits, type MobileBankingScreenState } from './mobileBankingState';
import { AssetLogo, BdtAmountField, BRAND_GREEN, LIGHT_GREY, ReviewCard, StepHeading, StepLead, type ReviewRow, type Tr } from './walletPayoutViews';

export interface MobileBankingStepProps {
  s: MobileBankingScreenState;
  currencyCode: string;
  tr: Tr;
  width: number;
  update: (patch: Partial<MobileBankingScreenState>) => void;
}

export const mobileBankingCaptions: ReadonlyArray<readonly [string, string]> = [
  ['Amount', 'পরিমাণ'],
  ['MFS wallet', 'এমএফএস ওয়ালেট'],
  ['Account type', 'অ্যাকাউন্ট ধরন'],
  ['Confirm', 'নিশ্চিত করুন'],
];

function WalletIcon({ active, size }: { active: boolean; size: number }) {
  return <AccountBalanceWalletIcon data-testid="mfs-logo-icon" sx={{ fontSize: size, color: active ? BRAND_GREEN : '#9E9E9E' }} />;
}

/** The light green box under the amount: what the wallet loses, and at what rate. */
function AmountSummary({ s, currencyCode, tr }: MobileBankingStepProps) {
  const amount = amountBdt(s);
  if (amount === null || !(amount > 0)) return null;
  const box = (children: ReactNode) => (
    <Box data-testid="amount-summary" sx={{ mt: 2, bgcolor: '#E8F5E9', borderRadius: '14px', p: 2 }}>
      {children}
    </Box>
  );
  if (currencyCode === 'BDT') {
    return box(
      <>
        <Typography data-testid="amount-summary-label" sx={{ fontSize: 13, color: '#5F6368' }}>
          {tr('Amount in BDT (sent to wallet)', 'বাংলাদেশের মোবাইল ওয়ালেটে যাবে')}
        </Typography>
        <Typography data-testid="amount-summary-value" sx={{ fontSize: 22, fontWeight: 800, color: BRAND_GREEN }}>
          BDT {formatBdtInt(amount)}
        </Typography>
      </>,
    );
  }
  const deduction = deductWallet(s, currencyCode);
  return box(
    <>
      <Typography data-testid="amount-summary-label" sx={{ fontSize: 13, color: '#5F6368' }}>
        {tr(`Deducted from balance (${currencyCode})`, `ব্যালেন্স থেকে কাটবে(${currencyCode})`)}
      </Typography>
      <Typography data-testid="amount-summary-value" sx={{ fontSize: 22, fontWeight: 800, color: BRAND_GREEN }}>
        {deduction !== null && deduction > 0 ? `${currencyCode} ${formatMoney(deduction)}` : `${currencyCode} —`}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.75 }}>
        {s.rateLoading && <CircularProgress data-testid="rate-spinner" size={12} thickness={5} />}
        <Typography data-testid="rate-line" sx={{ fontSize: 13, color: '#5F6368' }}>
          {tr(`Exchange rate: ${currencyCode} 1.00 = BDT ${formatFixed2(s.rate)}`, `এক্সচেঞ্জ রেট: ${currencyCode} ১.০০ = ৳ ${formatFixed2(s.rate)}`)}
        </Typography>
      </Box>
    </>,
  );
}

export function MobileBankingAmountStep(p: MobileBankingStepProps) {
  const { s, tr, update } = p;
  return (
    <Box>
      <StepHeading>{tr('Amount to send', 'পাঠানোর পরিমাণ')}</StepHeading>
      <StepLead>
        {tr(
          'Enter the amount in BDT. It will be sent to a Bangladesh mobile wallet.',
          'বাংলাদেশী টাকায় পরিমাণ লিখুন। এটি বাংলাদেশের মোবাইল ওয়ালেটে যাবে।',
        )}
      </StepLead>
      <BdtAmountField value={s.amountField} onChange={(amountField) => update({ amountField })} hint="0.00" label={tr('Amount', 'পরিমাণ')} />
      <AmountSummary {...p} />
    </Box>
  );
}

function Tile({
  testId,
  selected,
  onTap,
  children,
  sx,
}: {
  testId: string;
  selected: boolean;
  onTap: () => void;
  children: ReactNode;
  sx?: object;
}) {
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      data-testid={testId}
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
        borderRadius: '14px',
        bgcolor: '#fff',
        border: `${selected ? 2 : 1}px solid ${selected ? BRAND_GREEN : LIGHT_GREY}`,
        transition: 'border-color 200ms, background-color 200ms',
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

function CheckMark() {
  return <SelectedCheckIcon data-testid="tile-check" sx={{ color: BRAND_GREEN, fontSize: 24, flexShrink: 0 }} />;
}

export function MfsTile({ mfs, selected, onTap, tr, width }: { mfs: MfsService; selected: boolean; onTap: () => void; tr: Tr; width: number }) {
  const logo = clamp(width * 0.12, 40, 52);
  const label = mfsServiceLabels[mfs];
  const line = mfsWalletLabels[mfs];
  return (
    <Tile testId={`mfs-tile-${mfs}`} selected={selected} onTap={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 1.75, p: 1.75, mb: 1.5 }}>
      <Box sx={{ width: logo, height: logo, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <AssetLogo asset={mfsLogoAssets[mfs]} size={logo} fallback={<WalletIcon active={selected} size={logo * 0.8} />} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 16.5 }}>{tr(label.en, label.bn)}</Typography>
        <Typography sx={{ fontSize: 13, color: '#5F6368' }}>{tr(line.en, line.bn)}</Typography>
      </Box>
      {selected && <CheckMark />}
    </Tile>
  );
}

export function MobileBankingMfsStep({ s, tr, width, update }: MobileBankingStepProps) {
  return (
    <Box>
      <StepHeading>{tr('Mobile financial service', 'মোবাইল ফাইন্যান্সিয়াল সেবা')}</StepHeading>
      <StepLead>{tr('Select where the money will be sent in Bangladesh.', 'বাংলাদেশে টাকা কোথায় যাবে বেছে নিন।')}</StepLead>
      {(['bkash', 'nagad'] as const).map((mfs) => (
        <MfsTile key={mfs} mfs={mfs} selected={s.selectedMfs === mfs} onTap={() => update({ selectedMfs: mfs })} tr={tr} width={width} />
      ))}
    </Box>
  );
}

/** The chosen service at the top of the account-type step. */
export function SelectedMfsSummary({ mfs, tr, width }: { mfs: MfsService | null; tr: Tr; width: number }) {
  const logo = clamp(width * 0.1, 36, 44);
  const label = mfs ? mfsServiceLabels[mfs] : null;
  return (
    <Box
      data-testid="selected-mfs-summary"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 2.5, borderRadius: '14px', bgcolor: '#F5F9F7', border: '1px solid #E3EEE8' }}
    >
      <Box sx={{ width: logo, height: logo, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetLogo asset={mfs ? mfsLogoAssets[mfs] : null} size={logo} fallback={<WalletIcon active size={logo * 0.8} />} />
      </Box>
      <Box>
        <Typography sx={{ fontSize: 12, color: '#757575' }}>{tr('MFS service', 'এমএফএস সেবা')}</Typography>
        <Typography sx={{ fontWeight: 800 }}>{label ? tr(label.en, label.bn) : '—'}</Typography>
      </Box>
    </Box>
  );
}

export function AccountTile({ type, selected, onTap, tr }: { type: MfsAccountType; selected: boolean; onTap: () => void; tr: Tr }) {
  const Icon = type === 'personal' ? PersonOutlineIcon : StorefrontIcon;
  const label = mfsAccountTypeLabels[type];
  return (
    <Tile
      testId={`account-tile-${type}`}
      selected={selected}
      onTap={onTap}
      sx={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 2,
        bgcolor: selected ? '#E8F5E9' : '#fff',
      }}
    >
      {selected && (
        <Box sx={{ position: 'absolute', top: 6, right: 6 }}>
          <CheckMark />
        </Box>
      )}
      <Icon sx={{ fontSize: 34, color: selected ? BRAND_GREEN : '#616161' }} />
      <Typography
        sx={{ fontWeight: 700, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {tr(label.en, label.bn)}
      </Typography>
    </Tile>
  );
}

export function MobileBankingAccountTypeStep({ s, tr, width, update }: MobileBankingStepProps) {
  return (
    <Box>
      <SelectedMfsSummary mfs={s.selectedMfs} tr={tr} width={width} />
      <StepHeading>{tr('Account type', 'অ্যাকাউন্ট ধরন')}</StepHeading>
      <StepLead>
        {tr('Choose whether the destination is a personal wallet or an agent wallet.', 'ব্যক্তিগত নাকি এজেন্ট ওয়ালেট বেছে নিন।')}
      </StepLead>
      <Box sx={{ display: 'flex', gap: 1.5, mb: 3 }}>
        {(['personal', 'agent'] as const).map((type) => (
          <AccountTile key={type} type={type} selected={s.selectedAccountType === type} onTap={() => update({ selectedAccountType: type })} tr={tr} />
        ))}
      </Box>
      <StepHeading>{tr('Wallet number', 'ওয়ালেট নম্বর')}</StepHeading>
      <TextField
        fullWidth
        value={s.walletNumberField}
        onChange={(e) => update({ walletNumberField: e.target.value.replace(/\D/g, '').slice(0, 11) })}
        placeholder="01XXXXXXXXX"
        sx={{ mt: 1 }}
        slotProps={{
          htmlInput: { inputMode: 'numeric', maxLength: 11, 'data-testid': 'wallet-number-input', 'aria-label': tr('Wallet number', 'ওয়ালেট নম্বর') },
        }}
      />
    </Box>
  );
}

export function MobileBankingConfirmStep({ s, currencyCode, tr, width }: MobileBankingStepProps) {
  const mfs = s.selectedMfs;
  const type = s.selectedAccountType;
  const amount = amountBdt(s) ?? 0;
  const deduction = deductWallet(s, currencyCode) ?? 0;
  const digits = walletDigits(s);
  const logo = clamp(width * 0.07, 24, 30);
  const rows: ReviewRow[] = [
    {
      key: 'mfs',
      label: tr('MFS service', 'এমএফএস সেবা'),
      value: mfs ? (
        <>
          <AssetLogo asset={mfsLogoAssets[mfs]} size={logo} fallback={<WalletIcon active size={logo} />} />
          <span>{tr(mfsServiceLabels[mfs].en, mfsServiceLabels[mfs].bn)}</span>
        </>
      ) : (
        '—'
      ),
    },
    { key: 'account-type', label: tr('Account type', 'অ্যাকাউন্ট ধরন'), value: type ? tr(mfsAccountTypeLabels[type].en, mfsAccountTypeLabels[type].bn) : '—' },
    { key: 'wallet-number', label: tr('Wallet number', 'ওয়ালেট নম্বর'), value: digits === '' ? '—' : digits },
    { key: 'you-send', label: tr('You send', 'আপনি পাঠাচ্ছেন'), value: `BDT ${formatBdtInt(amount)}` },
  ];
  if (currencyCode !== 'BDT') {
    rows.push({
      key: 'deduction',
      label: tr(`Deducted from balance (${currencyCode})`, `ব্যালেন্স থেকে কাটবে(${currencyCode})`),
      value: `${currencyCode} ${formatMoney(deduction)}`,
    });
  }
  rows.push({
    key: 'commission',
    label: tr('Commission (2.5%)', 'কমিশন (২.৫%)'),
    value: `${currencyCode} ${formatMoney(commissionWallet(s, currencyCode))}`,
  });
  return (
    <Box>
      <StepHeading>{tr('Review & confirm', 'পর্যালোচনা ও নিশ্চিত')}</StepHeading>
      <StepLead>{tr('Check the details before confirming.', 'নিশ্চিত করার আগে বিবরণ দেখুন।')}</StepLead>
      <ReviewCard rows={rows} />
    </Box>
  );
}
