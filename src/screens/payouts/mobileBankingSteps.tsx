/*
 * Draws the four pages of the mobile-wallet payout: the amount, the receiving service, the account
 * type with the wallet number, and the review. No state lives here. The amount and its deduction
 * come from `wizard`, the choices come from `own`, and a tap or keystroke goes up through `update`
 * and returns as new props. Nothing here decides whether a page may be left; the wizard's Continue
 * and Confirm do that, so a page must draw properly with its choices still unset.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Tr } from '../../l10n';
import { mfsAccountTypeLabels, mfsLogoAssets, mfsServiceLabels, mfsWalletLabels, type MfsAccountType, type MfsService } from '../../models/MfsService';
import { clamp } from '../../utils/clamp';
import { formatBdtInt, formatMoney } from '../../utils/money';
import { digitFieldText } from '../../utils/digits';
import { PersonOutlineIcon, StorefrontIcon } from '../../widgets/materialIcons';
import { WalletIcon } from './icons';
import { walletDigits, type MobileBankingSelections } from './mobileBankingState';
import { PayoutAmountField, PayoutAmountSummary, ReviewCard, StepHeading } from './PayoutWizardFrame';
import { COMMISSION, deductedLabel, REVIEW_TITLE, YOU_SEND } from './payoutWizardRules';
import type { PayoutWizard } from './usePayoutWizard';
import { AssetLogo, CheckMark, ChoiceTile } from './walletPayoutViews';
import { colors } from '../../theme';

/** A Bangladeshi wallet number: "01" and nine more digits. */
const WALLET_NUMBER_DIGITS = 11;

/**
 * The steps share one props shape, though each reads just part of it: the amount step ignores
 * `own` and `update`, and the review ignores `width`.
 */
export interface MobileBankingStepProps {
  wizard: PayoutWizard;
  /**
   * The choices made so far. Service and account type are null until picked, and the review then
   * shows a dash for them.
   */
  own: MobileBankingSelections;
  /**
   * The currency of the member's wallet, not of the payout, which is entered in BDT.
   */
  currencyCode: string;
  tr: Tr;
  /**
   * The width that logo sizes are worked out from, each held between a lower and an upper limit.
   */
  width: number;
  /**
   * Takes only the field that changed. The receiver has to merge the patch into the other choices;
   * replacing them would lose the wallet number when the account type is tapped.
   */
  update: (patch: Partial<MobileBankingSelections>) => void;
}

function MfsFallbackIcon({ active, size }: { active: boolean; size: number }) {
  return <WalletIcon data-testid="mfs-logo-fallback" sx={{ fontSize: size, color: active ? colors.brandGreen : colors.grey500 }} />;
}

/**
 * The typed text is held by the wizard, so it survives moving between steps. The BDT figure goes
 * through `formatBdtInt`, as does the "You send" row of the review, so the same amount reads alike
 * on both pages.
 */
export function MobileBankingAmountStep(p: MobileBankingStepProps) {
  const { wizard, tr } = p;
  return (
    <>
      <StepHeading
        title={tr('Amount to send', 'পাঠানোর পরিমাণ')}
        text={tr(
          'Enter the amount in BDT. It will be sent to a Bangladesh mobile wallet.',
          'বাংলাদেশী টাকায় পরিমাণ লিখুন। এটি বাংলাদেশের মোবাইল ওয়ালেটে যাবে।',
        )}
      />
      <PayoutAmountField wizard={wizard} hint="0.00" tr={tr} />
      <PayoutAmountSummary
        wizard={wizard}
        currencyCode={p.currencyCode}
        bdtLabel={['Amount in BDT (sent to wallet)', 'বাংলাদেশের মোবাইল ওয়ালেটে যাবে']}
        bdtValueText={(amount) => 'BDT ' + formatBdtInt(amount)}
        tr={tr}
      />
    </>
  );
}

function MfsTile({ mfs, selected, onTap, tr, width }: { mfs: MfsService; selected: boolean; onTap: () => void; tr: Tr; width: number }) {
  // 12% of the width, kept within 40 to 52: a width of 360 gives 43.2, 320 gives 38.4 and is
  // raised to 40, 500 gives 60 and is cut to 52.
  const logo = clamp(width * 0.12, 40, 52);
  // The logo box may not shrink, so a long label cannot squeeze it. `minWidth: 0` lets the text
  // column become narrower than its content instead of pushing the check mark out.
  return (
    <ChoiceTile testId={`mfs-tile-${mfs}`} selected={selected} onTap={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 1.75, p: 1.75, mb: 1.5 }}>
      <Box sx={{ width: logo, height: logo, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <AssetLogo asset={mfsLogoAssets[mfs]} size={logo} fallback={<MfsFallbackIcon active={selected} size={logo * 0.8} />} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 16.5 }}>{tr(...mfsServiceLabels[mfs])}</Typography>
        <Typography sx={{ fontSize: 13, color: colors.textMuted }}>{tr(...mfsWalletLabels[mfs])}</Typography>
      </Box>
      {selected && <CheckMark />}
    </ChoiceTile>
  );
}

/**
 * The services on offer are the literal list below, in that order; another one also needs its
 * label, wallet-label and logo entries. With nothing chosen no tile is marked, and tapping the
 * marked tile sends the same value again, so a choice can be changed but not cleared.
 */
export function MobileBankingMfsStep({ own, tr, width, update }: MobileBankingStepProps) {
  return (
    <>
      <StepHeading
        title={tr('Mobile financial service', 'মোবাইল ফাইন্যান্সিয়াল সেবা')}
        text={tr('Select where the money will be sent in Bangladesh.', 'বাংলাদেশে টাকা কোথায় যাবে বেছে নিন।')}
      />
      <Box role="radiogroup">
        {(['bkash', 'nagad'] as const).map((mfs) => (
          <MfsTile key={mfs} mfs={mfs} selected={own.selectedMfs === mfs} onTap={() => update({ selectedMfs: mfs })} tr={tr} width={width} />
        ))}
      </Box>
    </>
  );
}

/** The chosen service at the top of the account-type step. */
function SelectedMfsSummary({ mfs, tr, width }: { mfs: MfsService | null; tr: Tr; width: number }) {
  // 10% of the width, within 36 to 44: 400 gives 40, while 320 gives 32 and is raised to 36.
  const logo = clamp(width * 0.1, 36, 44);
  // With no service the fallback icon and a dash take the places of logo and name, so the panel
  // keeps its layout.
  return (
    <Box
      data-testid="selected-mfs-summary"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 2.5, borderRadius: 3, bgcolor: colors.white, border: `1px solid ${colors.grey300}` }}
    >
      <Box sx={{ width: logo, height: logo, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetLogo asset={mfs ? mfsLogoAssets[mfs] : null} size={logo} fallback={<MfsFallbackIcon active size={logo * 0.8} />} />
      </Box>
      <Box>
        <Typography sx={{ fontSize: 12, color: colors.grey600 }}>{tr('MFS service', 'এমএফএস সেবা')}</Typography>
        <Typography data-testid="selected-mfs-label" sx={{ fontWeight: 800 }}>
          {mfs ? tr(...mfsServiceLabels[mfs]) : '—'}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * One half of the account-type row: `flex: 1` with `minWidth: 0` keeps both tiles equally wide
 * whatever their labels, which are cut off after two lines.
 */
function AccountTile({ type, selected, onTap, tr }: { type: MfsAccountType; selected: boolean; onTap: () => void; tr: Tr }) {
  // A two-way choice: a type added later would get the storefront icon until it has a case of its
  // own.
  const Icon = type === 'personal' ? PersonOutlineIcon : StorefrontIcon;
  // The check mark is positioned absolutely against the tile, so selecting it does not shift the
  // icon or the label.
  return (
    <ChoiceTile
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
        bgcolor: selected ? colors.successTint : colors.white,
      }}
    >
      {selected && (
        <Box sx={{ position: 'absolute', top: 6, right: 6, display: 'flex' }}>
          <CheckMark />
        </Box>
      )}
      <Icon sx={{ fontSize: 34, color: selected ? colors.brandGreen : colors.grey700 }} />
      <Typography sx={{ fontWeight: 700, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {tr(...mfsAccountTypeLabels[type])}
      </Typography>
    </ChoiceTile>
  );
}

/**
 * Collects two entries on one page, each sent as its own patch, so changing the type keeps the
 * number. Typed text passes through `digitFieldText` with the eleven-digit limit before it is
 * stored, and the field shows that stored text. The leading "01" is not checked here.
 */
export function MobileBankingAccountTypeStep({ own, tr, width, update }: MobileBankingStepProps) {
  // The number stays a string throughout, as a numeric value would drop its leading zero.
  // `inputMode` and `pattern` only suggest a digit keypad; the filtering is done in `onChange`.
  return (
    <>
      <SelectedMfsSummary mfs={own.selectedMfs} tr={tr} width={width} />
      <StepHeading
        title={tr('Account type', 'অ্যাকাউন্ট ধরন')}
        text={tr('Choose whether the destination is a personal wallet or an agent wallet.', 'ব্যক্তিগত নাকি এজেন্ট ওয়ালেট বেছে নিন।')}
      />
      <Box role="radiogroup" sx={{ display: 'flex', gap: 1.5, mb: 3 }}>
        {(['personal', 'agent'] as const).map((type) => (
          <AccountTile key={type} type={type} selected={own.selectedAccountType === type} onTap={() => update({ selectedAccountType: type })} tr={tr} />
        ))}
      </Box>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, mb: 1 }}>
        {tr('Wallet number', 'ওয়ালেট নম্বর')}
      </Typography>
      <TextField
        fullWidth
        value={own.walletNumberField}
        onChange={(e) => update({ walletNumberField: digitFieldText(e.target.value, 'digits', WALLET_NUMBER_DIGITS) })}
        placeholder="01XXXXXXXXX"
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            pattern: '[0-9]*',
            autoComplete: 'off',
            'data-testid': 'wallet-number',
            'aria-label': tr('Wallet number', 'ওয়ালেট নম্বর'),
          },
        }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: 3, bgcolor: colors.white } }}
      />
    </>
  );
}

/**
 * Amounts are read from `wizard.review`, not from the live amount and deduction. From the Confirm
 * tap on, that holds the values taken at the tap, so a rate arriving late cannot change the
 * figures while the PIN is being checked. Service, type and number come from `own`.
 */
export function MobileBankingConfirmStep({ wizard, own, currencyCode, tr }: MobileBankingStepProps) {
  const mfs = own.selectedMfs;
  const type = own.selectedAccountType;
  const digits = walletDigits(own);
  // The deducted row is left out for a BDT wallet, where the wizard keeps the rate at 1. "You
  // send" is in BDT, while deduction and commission are in the wallet currency; the wizard works
  // out the commission from the same deduction shown here. Amounts that are null print as 0,
  // missing choices as a dash.
  const rows = [
    {
      label: tr('MFS service', 'এমএফএস সেবা'),
      value: mfs ? (
        <>
          <AssetLogo asset={mfsLogoAssets[mfs]} size={24} fallback={<MfsFallbackIcon active size={22} />} />
          <span>{tr(...mfsServiceLabels[mfs])}</span>
        </>
      ) : (
        '—'
      ),
      testId: 'review-mfs',
    },
    { label: tr('Account type', 'অ্যাকাউন্ট ধরন'), value: type ? tr(...mfsAccountTypeLabels[type]) : '—', testId: 'review-account-type' },
    { label: tr('Wallet number', 'ওয়ালেট নম্বর'), value: digits === '' ? '—' : digits, testId: 'review-wallet-number' },
    { label: tr(...YOU_SEND), value: 'BDT ' + formatBdtInt(wizard.review.amountBdt ?? 0), testId: 'review-send' },
    ...(currencyCode === 'BDT'
      ? []
      : [{ label: tr(...deductedLabel(currencyCode)), value: currencyCode + ' ' + formatMoney(wizard.review.deduction ?? 0), testId: 'review-deducted' }]),
    { label: tr(...COMMISSION), value: currencyCode + ' ' + formatMoney(wizard.review.commission), testId: 'review-commission' },
  ];
  return (
    <>
      <StepHeading title={tr(...REVIEW_TITLE)} text={tr('Check the details before confirming.', 'নিশ্চিত করার আগে বিবরণ দেখুন।')} />
      <ReviewCard rows={rows} />
    </>
  );
}
