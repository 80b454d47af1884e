/*
 * Draws the body of each add-balance step with components that hold no state of their own. The
 * steps read the shared AddBalanceScreenState from their props, derive amounts, minimums and
 * offered wallets through the addBalanceState functions, and send edits out as partial patches or
 * through callbacks, so a change becomes visible on the next render. The bank path goes from
 * amount to account choice, transfer details and receipt; the wallet path goes from amount to
 * wallet choice and BDT confirmation. Conditions here must agree with canPressContinue and
 * canConfirmAutoDeposit, otherwise a step would show choices or minimums that the buttons do not
 * follow.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Tr } from '../../l10n';
import { ImageView } from '../../platform/ImageView';
import { formatFixed2, formatLocaleDecimal, type NumberLanguage } from '../../utils/money';
import { digitFieldText } from '../../utils/digits';
import {
  depositBdtAmount,
  expectedWalletCredit,
  formatMinDepositLine,
  minBdtCurrentAutoDeposit,
  minDepositAmount,
  offeredMfsMethods,
  parsedAmount,
  walletCurrencyDisplayLabel,
  type AddBalanceScreenState,
  type DepositKind,
} from './addBalanceState';
import { BankSelectTile, PaymentMethodCard, selectableTileSx } from './accountViews';
import { BankIcon, CameraIcon, CheckCircleIcon, DeleteIcon, PhotoLibraryIcon, SmartphoneIcon } from './icons';
import { colors, radii } from '../../theme';

/**
 * Shared by all the steps, so one props object fits whichever is shown; a step picks out what it
 * needs. Nothing here may be mutated: changes go through the callbacks.
 */
export interface StepProps {
  s: AddBalanceScreenState;
  currencyCode: string;
  tr: Tr;
  /**
   * Chooses how numbers are formatted, separately from tr, which chooses between the English and
   * Bangla text. The two have to name the same language or a sentence would mix them.
   */
  lang: NumberLanguage;
  isBangla: boolean;
  width: number;
  /**
   * Steps pass only the field that changed, such as { amountText }, so the handler must merge the
   * patch into the current state and not replace it.
   */
  update: (patch: Partial<AddBalanceScreenState>) => void;
  copyField: (label: string, value: string) => void;
  /**
   * Separate from update because the kind decides the later steps: currentStep and totalSteps both
   * read depositKind.
   */
  chooseKind: (kind: DepositKind) => void;
}

/**
 * A step or the loading view renders this at most once, so the step-title test id finds the one
 * heading on display.
 */
function Title({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" data-testid="step-title" sx={{ fontSize: 22, fontWeight: 800, color: colors.titleInk, mb: 1 }}>
      {children}
    </Typography>
  );
}

function Lead({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 15, color: colors.textMuted, mb: 2.5 }}>{children}</Typography>;
}

/** Keeps only the characters an amount may hold. */
export function amountChars(text: string): string {
  // Used by both the wallet amount and the BDT field on every change, so the state holds filtered
  // text. That text can still be empty or no usable number; parsing happens later in
  // addBalanceState, which returns null for it.
  return digitFieldText(text, 'amount');
}

/** Keeps the first three digits of the code field. */
export function lastDigitsChars(text: string): string {
  // The cap is only an upper limit: typing 7895 leaves 789, but 78 stays 78. A code that is too
  // short is caught by the LAST_DIGITS test in canConfirmAutoDeposit and confirmPrecheck.
  return digitFieldText(text, 'digits', 3);
}

/**
 * Needs no state, since it stands for the moment when showsLoadingView holds: first step, methods
 * still loading and none known yet.
 */
export function LoadingView({ tr }: { tr: Tr }) {
  return (
    <Box data-testid="methods-loading">
      <Title>{tr('Loading bank accounts…', 'ব্যাংক অ্যাকাউন্ট লোড হচ্ছে…')}</Title>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 4 }}>
        <CircularProgress />
      </Box>
      <Typography sx={{ textAlign: 'center', color: colors.grey600 }}>
        {tr('Loading accounts for your region…', 'আপনার অঞ্চলের অ্যাকাউন্ট লোড হচ্ছে…')}
      </Typography>
    </Box>
  );
}

/**
 * The tile is a plain box with a button role, which browsers do not activate from the keyboard, so
 * it needs tabIndex and its own Enter and Space handling. aria-pressed tells assistive technology
 * which tile is chosen, as the check mark does visually.
 */
function KindTile({
  kind,
  selected,
  label,
  image,
  fallback,
  onTap,
}: {
  kind: DepositKind;
  selected: boolean;
  /**
   * Also the tile's accessible name, because the image has an empty alt text.
   */
  label: string;
  image: string;
  /**
   * Shown in place of the image when it fails to load. While it loads, an empty 64 by 64 box holds
   * the space so the label does not jump.
   */
  fallback: ReactNode;
  onTap: () => void;
}) {
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      data-testid={`kind-tile-${kind}`}
      data-selected={selected}
      onClick={onTap}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap()}
      sx={{
        position: 'relative',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        ...selectableTileSx(selected),
      }}
    >
      {selected && <CheckCircleIcon sx={{ position: 'absolute', top: 8, right: 8, color: colors.brandGreen, fontSize: 22 }} />}
      <Box sx={{ width: 64, height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ImageView src={image} alt="" fit="contain" style={{ width: 64, height: 64 }} loading={<Box sx={{ width: 64, height: 64 }} />} failure={fallback} />
      </Box>
      <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>{label}</Typography>
    </Box>
  );
}

/**
 * Reached only when bank and wallet methods both exist; with one sort, splitPaymentMethods has
 * already set depositKind and stepOffset is 0. Neither tile is selected while depositKind is null,
 * which is also the case after going back from the amount step, and Continue stays disabled until
 * one is chosen.
 */
export function KindStep({ s, tr, chooseKind }: StepProps) {
  return (
    <Box>
      <Title>{tr('How do you want to deposit?', 'কীভাবে জমা দেবেন?')}</Title>
      <Lead>
        {tr(
          'Choose whether you will send from a bank account or from bKash / Nagad.',
          'ব্যাংক অ্যাকাউন্ট থেকে নাকি বিকাশ / নগদ থেকে পাঠাবেন বেছে নিন।',
        )}
      </Lead>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <KindTile
          kind="bank"
          selected={s.depositKind === 'bank'}
          label={tr('Bank transfer', 'ব্যাংক ট্রান্সফার')}
          image="/assets/images/banks/bank.png"
          fallback={<BankIcon sx={{ fontSize: 48, color: colors.brandGreen }} />}
          onTap={() => chooseKind('bank')}
        />
        <KindTile
          kind="mfs"
          selected={s.depositKind === 'mfs'}
          label={tr('bKash / Nagad', 'বিকাশ / নগদ')}
          image="/assets/images/bkash.png"
          fallback={<SmartphoneIcon sx={{ fontSize: 48, color: colors.brandGreen }} />}
          onTap={() => chooseKind('mfs')}
        />
      </Box>
    </Box>
  );
}

/**
 * The minimum line appears for bank deposits only, since a wallet deposit is checked later against
 * a BDT minimum. Its spinner waits for the same two loading flags that keep Continue disabled, so
 * no minimum is shown from half-loaded rules. This step also appears when there are no methods at
 * all, and Continue then refuses with a message.
 */
export function AmountStep({ s, currencyCode, tr, lang, isBangla, update }: StepProps) {
  // Used in the sentences only: a Bangla reader with a BDT wallet sees টাকা there, while the field
  // prefix and minimum line keep the plain code.
  const label = walletCurrencyDisplayLabel(currencyCode, isBangla);
  return (
    <Box>
      <Title>{tr(`How much do you want to add in ${label}?`, `কত ${label} যোগ করবেন?`)}</Title>
      <Lead>
        {tr(
          `Enter how much ${label} you will deposit. Next you'll choose how to deposit (bank or bKash/Nagad), then see transfer details.`,
          `আপনি কত ${label} জমা দেবেন লিখুন। এরপর ব্যাংক নাকি বিকাশ/নগদ—জমার উপায় বেছে নেবেন।`,
        )}
      </Lead>
      <TextField
        fullWidth
        autoFocus={!s.loadingMethods}
        value={s.amountText}
        onChange={(e) => update({ amountText: amountChars(e.target.value) })}
        placeholder="0.00"
        slotProps={{
          htmlInput: { inputMode: 'decimal', 'data-testid': 'amount-input', 'aria-label': tr('Amount', 'পরিমাণ') },
          input: { startAdornment: <InputAdornment position="start">{currencyCode} </InputAdornment> },
        }}
      />
      {s.depositKind === 'bank' && (
        <Box data-testid="minimum-line" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5, color: colors.textMuted }}>
          {s.loadingDepositRules || s.loadingCustomLimits ? (
            <>
              <CircularProgress size={14} />
              <Typography sx={{ fontSize: 14 }}>{tr('Loading deposit rules…', 'ডিপোজিট নিয়ম লোড হচ্ছে…')}</Typography>
            </>
          ) : (
            <Typography sx={{ fontSize: 14 }}>
              {tr('Minimum deposit: ', 'ন্যূনতম ডিপোজিট: ')}
              {formatMinDepositLine(currencyCode, minDepositAmount(s), lang)}
            </Typography>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * Tiles are matched by id, as in canPressContinue, so a selection does not depend on object
 * identity. A single bank account is not necessarily preselected: with one bank and two wallets,
 * splitPaymentMethods sees three methods and selects none, so the member must tap the only tile
 * before continuing.
 */
export function BankSelectStep({ s, tr, width, update }: StepProps) {
  return (
    <Box>
      <Title>{tr('Choose bank account', 'ব্যাংক অ্যাকাউন্ট বেছে নিন')}</Title>
      <Lead>
        {s.bankMethods.length === 1
          ? tr('Confirm this account for your deposit.', 'নিচে দেখানো ব্যাংক একাউন্ট গুলোর মধ্যে যেকোনো একাউন্ট সিলেক্ট করে এগিয়ে যান।')
          : tr(
              'Select where you will send your deposit. You can change this before continuing.',
              'জমা কোথায় পাঠাবেন বেছে নিন। চালিয়ে যাওয়ার আগে পরিবর্তন করতে পারবেন।',
            )}
      </Lead>
      {s.bankMethods.map((m) => (
        <BankSelectTile key={m.id} account={m} selected={s.selectedMethod?.id === m.id} onTap={() => update({ selectedMethod: m })} width={width} tr={tr} />
      ))}
    </Box>
  );
}

export function BankDetailsStep({ s, currencyCode, tr, width, copyField }: StepProps) {
  // selectedMethod is nullable in the state, and the card below needs an account, so this must
  // come before any use of it.
  if (!s.selectedMethod) return <Typography>{tr('No bank selected.', 'কোনো ব্যাংক বাছাইনি।')}</Typography>;
  const amount = parsedAmount(s);
  // The dash keeps the instruction readable when the amount does not parse. Otherwise two decimals
  // are shown, so 100.5 reads as 100.50.
  const amountText = amount === null ? '—' : formatFixed2(amount);
  return (
    <Box>
      <Title>{tr('Transfer to company account', 'কোম্পানি অ্যাকাউন্টে ট্রান্সফার')}</Title>
      <Typography data-testid="transfer-instruction" sx={{ fontSize: 15, color: colors.textMuted }}>
        {tr(
          `Send ${amountText} ${currencyCode} using the details below. Use your registered name as reference if possible.`,
          `নিচের একাউন্ট এ ${amountText} ${currencyCode} পাঠান।`,
        )}
      </Typography>
      <PaymentMethodCard account={s.selectedMethod} isWallet={false} width={width} tr={tr} onCopy={copyField} />
    </Box>
  );
}

/**
 * Shows a spinner while the rate loads, then only the heading if no amount parses. For a non-BDT
 * wallet, 100 at a rate of 120 gives the wallet amount and an approximate 12000 BDT; without a
 * positive rate the warning replaces the BDT line. A BDT wallet shows its amount once, larger and
 * without the ≈ sign.
 */
function MfsAmountSummary({ s, currencyCode, tr, lang }: StepProps) {
  const amount = parsedAmount(s);
  // Ignores case just as depositBdtAmount does. The two tests must stay alike, so that a BDT
  // wallet with a valid amount never lacks a BDT figure.
  const isBdt = currencyCode.toUpperCase() === 'BDT';
  // The same function fills the BDT field of the next step in afterWalletRecount, so the figure
  // shown here and the prefilled one share a source.
  const bdt = depositBdtAmount(s, currencyCode);
  return (
    <Box data-testid="mfs-amount-summary" sx={{ bgcolor: colors.amountPanel, borderRadius: radii.tile, p: 2, mb: 2 }}>
      <Typography sx={{ fontSize: 13, color: colors.textMuted, mb: 0.5 }}>{tr('Amount to send', 'পাঠানোর টাকা')}</Typography>
      {s.loadingOriginalRate ? (
        <CircularProgress size={18} />
      ) : amount === null ? null : (
        <>
          {!isBdt && (
            <Typography sx={{ fontSize: 18, fontWeight: 800 }}>
              {currencyCode} {formatLocaleDecimal(amount, lang)}
            </Typography>
          )}
          {bdt !== null && (
            <Typography data-testid="mfs-bdt-equivalent" sx={{ fontSize: isBdt ? 18 : 15, fontWeight: 700, color: colors.brandGreen }}>
              {isBdt ? '' : '≈ '}
              {formatLocaleDecimal(bdt, lang)} BDT
            </Typography>
          )}
          {!isBdt && bdt === null && (
            <Typography sx={{ fontSize: 14, color: colors.warningDeep }}>
              {tr(
                'BDT equivalent unavailable. Add your country in profile or check exchange rates.',
                'BDT সমমূল্য দেখানো যায়নি। প্রোফাইলে দেশ যোগ করুন বা রেট চেক করুন।',
              )}
            </Typography>
          )}
        </>
      )}
    </Box>
  );
}

/**
 * The tile list is left out only when a wallet is selected and fewer than two are offered, as
 * there is nothing to choose then. For a member with code ABC and wallets coded ABC, empty and
 * XYZ, the first two are listed and ABC is preselected; its card appears under the list.
 */
export function MfsWalletStep(p: StepProps) {
  const { s, tr, width, update, copyField } = p;
  // Must be the offered list and not s.mfsMethods: canPressContinue accepts only offered wallets,
  // so any other tile could be selected but would leave Continue disabled.
  const wallets = offeredMfsMethods(s);
  return (
    <Box>
      <Title>{tr('Send to this wallet', 'এই ওয়ালেট নম্বরে পাঠান')}</Title>
      <Lead>
        {tr(
          "First send the full amount below to this bKash or Nagad number. After you have sent it, tap I've transferred — continue.",
          'প্রথমে নিচের পুরো টাকা এই বিকাশ বা নগদ নম্বরে পাঠান। পাঠানো হয়ে গেলে ট্রান্সফার করেছি — চালিয়ে যান টিপুন।',
        )}
      </Lead>
      <MfsAmountSummary {...p} />
      {(wallets.length >= 2 || !s.selectedMethod) && (
        <>
          <Typography sx={{ fontSize: 14, color: colors.textMuted, mb: 1.5 }}>
            {tr(
              'Choose the wallet you will send from. Your referral code may select a default number.',
              'যে ওয়ালেট থেকে পাঠাবেন সেটি বেছে নিন। রেফারেল কোড অনুযায়ী নম্বর নির্বাচিত হতে পারে।',
            )}
          </Typography>
          {wallets.map((m) => (
            <BankSelectTile key={m.id} account={m} selected={s.selectedMethod?.id === m.id} onTap={() => update({ selectedMethod: m })} width={width} tr={tr} />
          ))}
        </>
      )}
      {s.selectedMethod && <PaymentMethodCard account={s.selectedMethod} isWallet width={width} tr={tr} onCopy={copyField} />}
    </Box>
  );
}

/**
 * On entry afterWalletRecount has filled the BDT field from the wallet amount, or emptied it when
 * no conversion exists, and cleared the digits. The member may overwrite the BDT figure with what
 * was really sent; amountText stays as typed earlier.
 */
export function MfsAutoVerifyStep({ s, currencyCode, tr, lang, update }: StepProps) {
  // Depends on completedAutoDeposits, which was refreshed just before this step. A result of 0 or
  // less means no minimum: the line is hidden and canConfirmAutoDeposit skips the check.
  const min = minBdtCurrentAutoDeposit(s);
  // The claim credits what the matched row received, so the line follows the BDT field alone.
  const credit = expectedWalletCredit(s, currencyCode);
  return (
    <Box>
      <Title>{tr('Confirm your deposit', 'জমা নিশ্চিত করুন')}</Title>
      <Lead>
        {tr(
          'Enter the exact BDT amount you sent and the 3-digit code (e.g. from your SMS or receipt). We match it to a pending row in our system and add your wallet amount automatically.',
          'আপনি যে সঠিক BDT পাঠিয়েছেন এবং ৩ সংখ্যার কোড (এসএমএস/রসিদ) লিখুন। আমরা এটি পেন্ডিং ডিপোজিটের সাথে মিলিয়ে ওয়ালেটে টাকা যোগ করব।',
        )}
      </Lead>
      {min > 0 && (
        <Typography data-testid="auto-minimum-line" sx={{ color: colors.brandGreen, fontWeight: 600, mb: 1 }}>
          {tr(`Minimum BDT for this auto deposit: ${formatLocaleDecimal(min, lang)}.`, `এই অটো ডিপোজিটের ন্যূনতম BDT: ${formatLocaleDecimal(min, lang)}।`)}
        </Typography>
      )}
      <Typography data-testid="wallet-credit-line" sx={{ fontWeight: 600, mb: 2 }}>
        {tr('Wallet credit: ', 'ওয়ালেটে যোগ হবে: ')}
        {currencyCode} {credit === null ? '—' : formatLocaleDecimal(credit, lang)}
      </Typography>
      <TextField
        fullWidth
        label={tr('Amount sent (BDT)', 'পাঠানো টাকা (BDT)')}
        value={s.bdtAmountText}
        onChange={(e) => update({ bdtAmountText: amountChars(e.target.value) })}
        slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'bdt-input' } }}
        sx={{ mb: 2 }}
      />
      <TextField
        fullWidth
        label={tr('Last 3 digits', 'শেষ ৩ সংখ্যা')}
        placeholder={tr('e.g. 789', 'যেমন 789')}
        value={s.lastDigitsText}
        onChange={(e) => update({ lastDigitsText: lastDigitsChars(e.target.value) })}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'digits-input' } }}
      />
    </Box>
  );
}

/**
 * Shared by the gallery and camera buttons. The const assertion keeps values such as 'none' as
 * literal types, which sx requires; the hover entry repeats the border colour because outlined
 * buttons otherwise take their own on hover.
 */
const PICK_BUTTON = {
  height: 48,
  borderRadius: radii.control,
  textTransform: 'none',
  fontWeight: 700,
  color: colors.brandGreen,
  borderColor: colors.brandGreen,
  '&:hover': { borderColor: colors.brandGreen, bgcolor: colors.brandGreenA06 },
} as const;

/**
 * Changes no state itself, so the handlers must keep receiptFile, receiptBytes and receiptAttempt
 * in step: a new receipt needs a cleared attempt, or it would reuse the earlier request id. The
 * preview needs both the bytes and the file. The pick buttons stay visible beside it, so a receipt
 * can be replaced without removing it first.
 */
export function ReceiptStep({
  s,
  tr,
  onPick,
  onRemove,
}: StepProps & { onPick: (source: 'gallery' | 'camera') => void; onRemove: () => void }) {
  return (
    <Box>
      <Title>{tr('Upload transfer receipt', 'ট্রান্সফার রসিদ আপলোড')}</Title>
      <Lead>
        {tr(
          'Attach a clear photo or screenshot of your bank transfer receipt so we can verify your deposit.',
          'ব্যাংক ট্রান্সফার রসিদের স্পষ্ট ছবি বা স্ক্রিনশট সংযুক্ত।',
        )}
      </Lead>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button fullWidth variant="outlined" startIcon={<PhotoLibraryIcon />} onClick={() => onPick('gallery')} data-testid="receipt-gallery" sx={PICK_BUTTON}>
          {tr('Gallery', 'গ্যালারি')}
        </Button>
        <Button fullWidth variant="outlined" startIcon={<CameraIcon />} onClick={() => onPick('camera')} data-testid="receipt-camera" sx={PICK_BUTTON}>
          {tr('Camera', 'ক্যামেরা')}
        </Button>
      </Box>
      {s.receiptBytes && s.receiptFile && (
        <Box sx={{ mt: 2 }}>
          <Box sx={{ borderRadius: radii.tile, overflow: 'hidden', border: `1px solid ${colors.grey300}`, bgcolor: colors.grey50, display: 'flex', justifyContent: 'center' }}>
            <img data-testid="receipt-preview" src={s.receiptFile.previewUrl} alt={tr('Receipt', 'রসিদ')} style={{ maxWidth: '100%', maxHeight: 360, objectFit: 'contain', display: 'block' }} />
          </Box>
          <Button color="error" startIcon={<DeleteIcon />} onClick={onRemove} sx={{ mt: 1, textTransform: 'none' }} data-testid="receipt-remove">
            {tr('Remove', 'সরান')}
          </Button>
        </Box>
      )}
    </Box>
  );
}
