/*
 * Collects an amount, a bank and a recipient, then files them as a bank transfer request from a
 * review step. The usePayoutWizard hook holds the step, amount, rate and review figures, while
 * this component holds the bank id, holder name and account number. The two meet in the callbacks
 * given to the hook, which judge a step, gather the entries, submit them and describe the success.
 * The body is chosen by wizard.step, and PayoutWizardFrame draws the buttons that drive the same
 * wizard object. Submission and success details read the entries from the taken payout, not from
 * the fields.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTr, type Bilingual, type Tr } from '../../l10n';
import { findBank, bdBanks, type BdBank } from '../../data/bdBanks';
import { ImageView } from '../../platform/ImageView';
import { BANK_TRANSFER_BOUNDS } from '../../services/payoutRules';
import { PayoutCollection, TransferRequestsService } from '../../services/TransferRequestsService';
import { clamp } from '../../utils/clamp';
import { digitFieldText } from '../../utils/digits';
import { formatMoney } from '../../utils/money';
import { isVisiblyEmpty, withoutInvisibleFormatting } from '../../utils/text';
import { useWindowWidth } from '../../widgets/useWindowWidth';
import { BankIcon } from './icons';
import {
  PayoutAmountField,
  PayoutAmountSummary,
  PayoutWizardFrame,
  ReviewCard,
  StepHeading,
} from './PayoutWizardFrame';
import { checkAmountAtConfirm, checkAmountInBounds, COMMISSION, deductedLabel, REVIEW_TITLE, YOU_SEND } from './payoutWizardRules';
import { usePayoutWizard, type PayoutWizardArgs } from './usePayoutWizard';
import { colors, radii } from '../../theme';

export type BankTransferScreenProps = PayoutWizardArgs;

/** The bank wizard's own fields beside the shared frame's state. @public */
export interface BankTransferScreenState {
  step: number;
  amountField: string;
  accountNumberField: string;
  holderNameField: string;
  selectedBankId: string | null;
  rate: number;
  rateLoading: boolean;
  submitting: boolean;
  checkingBalance: boolean;
}

/** What the bank wizard's Confirm files. */
export interface BankTransferEntries {
  /**
   * Not nullable here, unlike the selection in state: takeEntries returns null rather than build
   * entries without a bank.
   */
  bankId: string;
  beneficiaryAccount: string;
  beneficiaryName: string;
}

/**
 * Each pair is English first, then Bangla, the order in which it is spread into tr.
 */
const TITLE: Bilingual = ['Bank transfer', 'ব্যাংক ট্রান্সফার'];
/**
 * The position is the step number, so the order must match checkStep and the body branches below.
 * The frame also draws one progress segment per caption: at step 2 it shows 'Recipient' and
 * colours segments 0, 1 and 2.
 */
const CAPTIONS: readonly Bilingual[] = [
  ['Amount', 'পরিমাণ'],
  ['Bank', 'ব্যাংক'],
  ['Recipient', 'প্রাপক'],
  ['Confirm', 'নিশ্চিত করুন'],
];
const NO_BANK: Bilingual = ['Choose a bank', 'একটি ব্যাংক বেছে নিন'];
const NO_HOLDER: Bilingual = ['Enter the account holder name', 'অ্যাকাউন্ট হোল্ডারের নাম লিখুন'];
const NO_ACCOUNT: Bilingual = ['Enter the beneficiary account number', 'অ্যাকাউন্ট নম্বর লিখুন'];
const BANK: Bilingual = ['Bank', 'ব্যাংক'];
const HOLDER: Bilingual = ['Account holder', 'অ্যাকাউন্ট হোল্ডার'];

/** The bank's label, or its id when the table does not know it. */
function bankNameOf(id: string): string {
  return findBank(id)?.label ?? id;
}

/** Sends wallet money to an account at a Bangladeshi bank, in four steps. */
export function BankTransferScreen({ currencyCode, fallbackRate, country }: BankTransferScreenProps) {
  const tr = useTr();
  const width = useWindowWidth();
  // Kept here rather than in the step bodies, which unmount when the step changes; going back and
  // forth therefore keeps the bank, name and number. Null means no tile has been tapped yet.
  const [selectedBankId, setSelectedBankId] = useState<string | null>(null);
  const [holderNameField, setHolderName] = useState('');
  // Text, not a number, so the leading zeros of an account such as '00123' survive.
  const [accountNumberField, setAccountNumber] = useState('');

  // The callbacks are created on each render and close over that render's fields, so checkStep and
  // takeEntries see the values as last rendered.
  const wizard = usePayoutWizard<BankTransferEntries>({
    currencyCode,
    fallbackRate,
    country,
    collection: PayoutCollection.bankTransfer,
    // Both amount checks take the same bounds, so the range cannot differ between the earlier
    // check and the one at Confirm.
    checkAmount: (amount) => checkAmountInBounds(amount, BANK_TRANSFER_BOUNDS),
    checkAmountAtConfirm: (amount) => checkAmountAtConfirm(amount, BANK_TRANSFER_BOUNDS),
    // Null means the step may be left. Steps 0 and 3 fall through to null because the amount has
    // its own checks above and the review has no fields.
    checkStep: (step) => {
      if (step === 1) return selectedBankId === null ? NO_BANK : null;
      // The name is tested first, following the order of the fields: with both empty the answer is
      // NO_HOLDER, and NO_ACCOUNT appears once a name is present.
      if (step === 2) {
        if (isVisiblyEmpty(holderNameField)) return NO_HOLDER;
        if (accountNumberField.trim() === '') return NO_ACCOUNT;
      }
      return null;
    },
    // Copies the fields into one trimmed object, so later edits cannot change what is filed. The
    // conditions of steps 1 and 2 are tested again here, which also narrows the bank id from
    // nullable to string; if one fails, null is returned instead of partial entries.
    takeEntries: () => {
      const beneficiaryName = holderNameField.trim();
      const beneficiaryAccount = accountNumberField.trim();
      if (selectedBankId === null || isVisiblyEmpty(beneficiaryName) || beneficiaryAccount === '') return null;
      return { bankId: selectedBankId, beneficiaryAccount, beneficiaryName };
    },
    // Entries and amounts come from the taken payout, while currency and country come from the
    // props. The bank name is looked up from the id at this point, and both are filed.
    submit: (taken, ref) =>
      TransferRequestsService.submitBankTransferRequest(
        {
          bankId: taken.entries.bankId,
          bankName: bankNameOf(taken.entries.bankId),
          beneficiaryAccount: taken.entries.beneficiaryAccount,
          beneficiaryName: taken.entries.beneficiaryName,
          currencyCode,
          userCountry: country,
          amountBdt: taken.amountBdt,
          amountWallet: taken.walletAmount,
        },
        ref,
      ),
    // Builds the success record from the same taken values that were submitted. An id the bank
    // table does not know still gives a usable record: 'x' with account '123' becomes 'x · 123',
    // with a null logo.
    successDetails: (taken, requestId) => ({
      currencyCode,
      walletAmount: taken.walletAmount,
      amountBdt: taken.amountBdt,
      requestId,
      rate: taken.rate,
      recipientLine: taken.entries.beneficiaryName,
      destinationLine: bankNameOf(taken.entries.bankId) + ' · ' + taken.entries.beneficiaryAccount,
      logoAsset: findBank(taken.entries.bankId)?.assetPath ?? null,
    }),
  });

  // Null before a bank is chosen or when the id is unknown, so everything that receives it below
  // has to accept null.
  const bank = findBank(selectedBankId);
  let body;
  if (wizard.step === 0) {
    body = (
      <>
        <StepHeading title={tr('Transfer amount', 'ট্রান্সফার পরিমাণ')} text={tr('Enter the amount in BDT.', 'বাংলাদেশের টাকায় পরিমাণ লিখুন।')} />
        <PayoutAmountField wizard={wizard} hint="0.00" tr={tr} />
        <PayoutAmountSummary wizard={wizard} currencyCode={currencyCode} bdtLabel={['Amount sent (BDT)', 'বাংলাদেশের ব্যাংকে যাবে']} tr={tr} />
      </>
    );
  } else if (wizard.step === 1) {
    // Three percent of the window width, held between 10 and 12 pixels: a width of 360 gives 10.8,
    // 300 gives 10 and 500 gives 12.
    const gap = clamp(width * 0.03, 10, 12);
    body = (
      <>
        <StepHeading title={tr('Select bank', 'ব্যাংক বেছে নিন')} text={tr('Choose the destination bank in Bangladesh.', 'বাংলাদেশে গন্তব্য ব্যাংক বেছে নিন।')} />
        <Box data-testid="bank-grid" role="radiogroup" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${gap}px` }}>
          {bdBanks.map((b) => (
            <BankTile key={b.id} bank={b} selected={b.id === selectedBankId} onTap={() => setSelectedBankId(b.id)} width={width} />
          ))}
        </Box>
      </>
    );
  } else if (wizard.step === 2) {
    // Both handlers clean the text before it is stored, so the fields show the cleaned value.
    // Trimming waits until the value is checked or taken, since trimming on each keystroke would
    // remove the space just typed between two names.
    body = (
      <RecipientStep
        tr={tr}
        bank={bank}
        holderName={holderNameField}
        accountNumber={accountNumberField}
        onHolderName={(v) => setHolderName(withoutInvisibleFormatting(v))}
        onAccountNumber={(v) => setAccountNumber(digitFieldText(v, 'digits'))}
      />
    );
  } else {
    // A taka wallet gets five review rows. Other currencies get a sixth with the amount deducted,
    // placed between the BDT amount and the commission.
    const isBdt = currencyCode === 'BDT';
    // The zero only gives formatMoney a number while no deduction is known; the filed amount comes
    // from taken.walletAmount, not from this value.
    const d = wizard.review.deduction ?? 0;
    body = (
      <>
        <StepHeading
          title={tr(...REVIEW_TITLE)}
          text={tr('Review the details you entered. If everything is correct, confirm.', 'আপনার দেওয়া তথ্যগুলি পর্যালোচনা করুন। সবকিছু ঠিক থাকলে নিশ্চিত করুন।')}
        />
        <ReviewCard
          rows={[
            { label: tr(...BANK), value: <BankNameWithLogo bank={bank} />, testId: 'review-bank' },
            { label: tr(...HOLDER), value: holderNameField.trim(), testId: 'review-holder' },
            { label: tr('Beneficiary account', 'প্রাপকের অ্যাকাউন্ট'), value: accountNumberField.trim(), testId: 'review-account' },
            { label: tr(...YOU_SEND), value: 'BDT ' + formatMoney(wizard.review.amountBdt ?? 0), testId: 'review-send' },
            ...(isBdt ? [] : [{ label: tr(...deductedLabel(currencyCode)), value: currencyCode + ' ' + formatMoney(d), testId: 'review-deducted' }]),
            { label: tr(...COMMISSION), value: currencyCode + ' ' + formatMoney(wizard.review.commission), testId: 'review-commission' },
          ]}
        />
      </>
    );
  }

  return (
    <PayoutWizardFrame
      wizard={wizard}
      tr={tr}
      title={TITLE}
      captions={CAPTIONS}
      testId="bank-transfer-screen"
    >
      {body}
    </PayoutWizardFrame>
  );
}

/** A bank's logo scaled to fit; a grey (or green) bank icon when it cannot be shown. */
function BankLogo({ bank, size, iconColor }: { bank: BdBank | null; size: number; iconColor: string }) {
  // Built before the branches because it serves two cases: no bank at all, and an image that fails
  // to load.
  const icon = <BankIcon data-testid="bank-logo-fallback" sx={{ fontSize: size * 0.85, color: iconColor }} />;
  if (!bank) return icon;
  // The leading slash makes the path start at the site root whatever page is open, so assetPath
  // must not begin with a slash itself. The box is 1.6 times as wide as it is high, for example
  // 76.8 by 48, and the loading placeholder keeps that height so the tile does not jump.
  return (
    <ImageView
      src={'/' + bank.assetPath}
      alt=""
      fit="contain"
      style={{ height: size, width: size * 1.6, maxWidth: '100%' }}
      loading={<Box sx={{ height: size }} />}
      failure={icon}
    />
  );
}

/**
 * One radio option of the bank grid. It holds no state: the parent decides whether it is selected,
 * and onTap reports a click or key press.
 */
function BankTile({ bank, selected, onTap, width }: { bank: BdBank; selected: boolean; onTap: () => void; width: number }) {
  // Eleven percent of the window width, held between 36 and 48 pixels: 360 gives 39.6, while 320
  // is raised from 35.2 to 36.
  const logo = clamp(width * 0.11, 36, 48);
  return (
    <Box
      role="radio"
      aria-checked={selected}
      tabIndex={0}
      data-testid={`bank-tile-${bank.id}`}
      data-selected={selected}
      onClick={onTap}
      onKeyDown={(e) => {
        // The tile is a plain box, not a native button, so the browser does not turn these keys
        // into a click. Cancelling the default also keeps Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      sx={{
        bgcolor: colors.white,
        borderRadius: radii.tile,
        cursor: 'pointer',
        p: 1.5,
        minHeight: 104,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        border: `${selected ? 2.5 : 1}px solid ${selected ? colors.brandGreen : colors.grey300}`,
        boxShadow: selected ? `0 4px 14px ${colors.brandGreenA18}` : 'none',
        transition: 'border-color 200ms, box-shadow 200ms, border-width 200ms',
      }}
    >
      <BankLogo bank={bank} size={logo} iconColor={colors.grey500} />
      <Typography
        data-testid="bank-tile-label"
        sx={{ fontWeight: 700, fontSize: 13, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {bank.label}
      </Typography>
    </Box>
  );
}

/**
 * Returns a fragment so that the logo and name become direct children of the review row's flex box
 * and take its alignment and gap. A null bank shows the fallback icon and a dash.
 */
function BankNameWithLogo({ bank }: { bank: BdBank | null }) {
  return (
    <>
      <BankLogo bank={bank} size={24} iconColor={colors.brandGreen} />
      <span>{bank?.label ?? '—'}</span>
    </>
  );
}

/**
 * The recipient fields are controlled: each edit goes up through the handlers and returns as a
 * prop. Only the focus handling is local, through the two refs.
 */
function RecipientStep(props: {
  tr: Tr;
  bank: BdBank | null;
  holderName: string;
  accountNumber: string;
  onHolderName: (v: string) => void;
  onAccountNumber: (v: string) => void;
}) {
  const { tr, bank } = props;
  const accountRef = useRef<HTMLInputElement>(null);
  const holderRef = useRef<HTMLInputElement>(null);
  // Runs once per mount, which happens each time the wizard enters this step, including on return
  // from the review. Without the empty dependency list, each keystroke in the account field would
  // re-render and pull focus back to the name.
  useEffect(() => {
    holderRef.current?.focus();
  }, []);
  const fieldSx = { '& .MuiOutlinedInput-root': { borderRadius: radii.control, bgcolor: colors.white } };
  return (
    <>
      <StepHeading
        title={tr('Recipient details', 'প্রাপকের বিবরণ')}
        text={tr('Enter the Bangladesh bank account number and the name as registered at the bank.', 'বাংলাদেশের ব্যাংকে নিবন্ধিত নাম ও ব্যাংক অ্যাকাউন্ট নম্বর লিখুন।')}
      />
      <Box data-testid="selected-bank-summary" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 2, bgcolor: colors.white, borderRadius: radii.tile, border: `1px solid ${colors.grey300}` }}>
        <BankLogo bank={bank} size={36} iconColor={colors.brandGreen} />
        <Box>
          <Typography sx={{ fontSize: 12, color: colors.grey600 }}>{tr(...BANK)}</Typography>
          <Typography data-testid="selected-bank-label" sx={{ fontWeight: 700 }}>
            {bank?.label ?? '—'}
          </Typography>
        </Box>
      </Box>
      <TextField
        fullWidth
        label={tr(...HOLDER)}
        placeholder={tr('Full name on bank account', 'প্রাপকের ব্যাংক অ্যাকাউন্টে নিবন্ধিত পূর্ণ নাম')}
        value={props.holderName}
        onChange={(e) => props.onHolderName(e.target.value)}
        inputRef={holderRef}
        onKeyDown={(e) => {
          // Moves on to the account number, matching the 'next' hint on the on-screen keyboard.
          if (e.key === 'Enter') {
            e.preventDefault();
            accountRef.current?.focus();
          }
        }}
        slotProps={{ htmlInput: { autoCapitalize: 'words', autoComplete: 'name', enterKeyHint: 'next', 'data-testid': 'holder-name' } }}
        sx={{ ...fieldSx, mb: 2 }}
      />
      <TextField
        fullWidth
        label={tr('Account number', 'অ্যাকাউন্ট নম্বর')}
        placeholder={tr('Beneficiary account number', 'প্রাপকের অ্যাকাউন্ট নম্বর')}
        value={props.accountNumber}
        onChange={(e) => props.onAccountNumber(e.target.value)}
        inputRef={accountRef}
        onKeyDown={(e) => {
          // Leaves the field, which dismisses the on-screen keyboard, but does not advance the
          // wizard; that stays with the frame's Continue button.
          if (e.key === 'Enter') {
            e.preventDefault();
            accountRef.current?.blur();
          }
        }}
        slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', enterKeyHint: 'done', 'data-testid': 'account-number' } }}
        sx={fieldSx}
      />
    </>
  );
}
