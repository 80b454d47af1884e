/*
 * Drives a step-by-step wallet top-up: the rules for steps, limits and labels come from
 * addBalanceState, while this component does the loading, navigation and service calls around
 * them. Loads on opening fill the state, and the primary button then runs goNext, submit or
 * confirmAutoDeposit depending on the current step. The bank route ends in an uploaded receipt and
 * a filed request, the mobile wallet route in a claim that credits the balance. Handlers that need
 * the current state after an await read it from stateRef, because the state captured by their
 * render may be old by then.
 */
import { ErrorCode, errorText, failureMessage, type FailureTexts } from '../../utils/errors';
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useLocaleController, useTr, type Bilingual } from '../../l10n';
import { copyText } from '../../platform/clipboard';
import { pickImage } from '../../platform/imagePicker';
import { useNavigator } from '../../platform/navigation';
import { snackBar } from '../../platform/snackbar';
import { AutoDepositException, AutoDepositService, ClaimOutcomeUnknownError, type AutoDepositError } from '../../services/AutoDepositService';
import { AccountService } from '../../services/AccountService';
import { BalanceDepositService } from '../../services/BalanceDepositService';
import { DepositCustomLimitsService } from '../../services/DepositCustomLimitsService';
import { RatesService } from '../../services/RatesService';
import { MemberProfileService } from '../../services/MemberProfileService';
import { ReceiptStorageException, ReceiptStorageService } from '../../services/ReceiptStorageService';
import { formatFixed2, formatLocaleDecimal } from '../../utils/money';
import { roundMoney } from '../../utils/numbers';
import { colors, radii } from '../../theme';
import { useWindowWidth } from '../../widgets/useWindowWidth';
import {
  afterMfsPreselection,
  afterWalletRecount,
  amountStepContinue,
  autoDepositTierRefusal,
  canConfirmAutoDeposit,
  canPressContinue,
  confirmPrecheck,
  currentStep,
  failedPaymentMethods,
  goBackTransition,
  hasClaimableMfsMethod,
  initialAddBalanceState,
  MFS_NOT_AVAILABLE,
  parsedAmount,
  primaryContinueLabel,
  showsLoadingView,
  simpleContinue,
  splitPaymentMethods,
  stepHeader,
  stepOffset,
  totalSteps,
  type AddBalanceScreenState,
  type DepositKind,
} from './addBalanceState';
import { ArrowBackIcon, CloseIcon } from './icons';
import {
  AmountStep,
  BankDetailsStep,
  BankSelectStep,
  KindStep,
  LoadingView,
  MfsAutoVerifyStep,
  MfsWalletStep,
  ReceiptStep,
  type StepProps,
} from './steps';
import { useMountSignal } from '../../hooks/useMountSignal';

export { DepositKind, type AddBalanceScreenState } from './addBalanceState';

/**
 * Being a full Record, this table fails to compile when AutoDepositError gains a value without a
 * message. The claim looks texts up by the exception's error; noMatch is also shown when the
 * wallet's promo code differs from the member's, before a claim is sent.
 */
const CLAIM_MESSAGES: Record<AutoDepositError, Bilingual> = {
  notSignedIn: ['You must be signed in to submit a deposit.', 'ডিপোজিট জমা দিতে সাইন ইন করুন।'],
  noMatch: ['No matching pending deposit found. Check the BDT amount and 3-digit code.', 'কোনো পেন্ডিং জমা মিলেনি। BDT ও ৩ সংখ্যা চেক করুন।'],
  notPending: ['This deposit was already claimed. Contact support if you need help.', 'এই জমা আগেই নেওয়া হয়েছে। সাহায্য লাগলে সাপোর্টে যোগাযোগ করুন।'],
  invalidAmount: ['Enter the BDT amount you sent.', 'পাঠানো BDT টাকার পরিমাণ লিখুন।'],
  invalidLastDigit: ['Enter exactly 3 digits.', 'ঠিক ৩ সংখ্যা লিখুন।'],
};

const NOT_SIGNED_IN: Bilingual = CLAIM_MESSAGES.notSignedIn;

/**
 * Shared by the failed claim and the failed check before it, so both messages open with the same
 * words.
 */
const COULD_NOT_CONFIRM: Bilingual = ['Could not confirm: ', 'নিশ্চিত করা যায়নি: '];

/** A failed receipt upload, and a failed filing of the request it belongs to. */
const RECEIPT_UPLOAD_FAILURE: FailureTexts = { byCode: { [ErrorCode.notSignedIn]: NOT_SIGNED_IN }, prefix: ['Could not upload receipt: ', 'রসিদ আপলোড হয়নি: '] };
/**
 * submit chooses between this and the upload texts by the error's class: a ReceiptStorageException
 * gets the upload texts, anything else thrown while filing gets these.
 */
const REQUEST_SAVE_FAILURE: FailureTexts = {
  byCode: { [ErrorCode.notSignedIn]: NOT_SIGNED_IN },
  namedInText: [ErrorCode.notSignedIn],
  prefix: ['Could not save your request: ', 'অনুরোধ সেভ হয়নি: '],
};

/** A failed claim: refusals with their own message rather than the error's code, else "Could not confirm: " and the error. */
const CLAIM_FAILURE: FailureTexts = {
  byCode: {
    [ErrorCode.balanceUnreadable]: ['Could not confirm: your balance could not be read. Contact customer care.', 'নিশ্চিত করা যায়নি: আপনার ব্যালেন্স পড়া যায়নি। কাস্টমার কেয়ারে যোগাযোগ করুন।'],
    [ErrorCode.noOriginalRate]: ['Could not confirm: the exchange rate is not available. Try again later.', 'নিশ্চিত করা যায়নি: বিনিময় হার পাওয়া যায়নি। পরে আবার চেষ্টা করুন।'],
  },
  prefix: COULD_NOT_CONFIRM,
};

/**
 * Shown for a ClaimOutcomeUnknownError. The money may already be in the wallet, so the text sends
 * the member to the balance instead of reporting a failure.
 */
const CLAIM_OUTCOME_UNKNOWN: Bilingual = [
  'We could not confirm whether your deposit was added. Check your balance before trying again.',
  'আপনার ডিপোজিট যোগ হয়েছে কিনা নিশ্চিত করা যায়নি। আবার চেষ্টার আগে ব্যালেন্স দেখে নিন।',
];

/** A failed check before the claim: "Could not confirm: " and the error. */
const CHECK_FAILURE: FailureTexts = { prefix: COULD_NOT_CONFIRM };

/**
 * The flags that load may switch. loadingMethods is not among them, because that load stores a
 * message when it fails and is written out separately.
 */
type LoadingFlag = 'loadingDepositRules' | 'loadingAutoDepositRules' | 'loadingCustomLimits' | 'loadingOriginalRate';

/** The "My wallet" top-up: a bank transfer with a receipt, or a bKash/Nagad deposit claimed at once. */
export function AddBalanceScreen({ currencyCode, country }: { currencyCode: string; country: string | null }) {
  const tr = useTr();
  const locale = useLocaleController();
  const lang = locale.isBangla ? 'bn' : 'en';
  const navigator = useNavigator();
  const width = useWindowWidth();

  const [state, setState] = useState<AddBalanceScreenState>(initialAddBalanceState);
  const stateRef = useRef(state);
  // Tested after awaits, so that a late answer does not change the state, show a message or pop a
  // page once the screen is gone.
  const mountSignal = useMountSignal();
  // A preselection whose token no longer matches was overtaken by back and is dropped.
  const advanceToken = useRef(0);
  // A ref, not state, because a second tap can arrive before the next render; it is set before the
  // request and reset in finally.
  const recounting = useRef(false);
  // The confirmation's busy flag is only set after its recount; this covers the whole run.
  const confirmRunning = useRef(false);

  // Every change goes through here, so the ref always holds the newest state, even between a
  // change and the render that shows it.
  const update = useCallback((patch: Partial<AddBalanceScreenState> | ((s: AddBalanceScreenState) => Partial<AddBalanceScreenState>)) => {
    // A function patch receives the ref's state, so two updates in a row build on each other
    // before either is rendered. The merge is shallow: fields the patch does not name keep their
    // values, and a nested object is replaced whole.
    const base = stateRef.current;
    const next = { ...base, ...(typeof patch === 'function' ? patch(base) : patch) };
    stateRef.current = next;
    setState(next);
  }, []);


  // The preview address of the picked receipt is released when replaced and when the screen goes.
  const previewUrl = state.receiptFile?.previewUrl ?? null;
  // Each cleanup keeps the address of its own run: when the receipt changes from A to B, A is
  // released and B stays in use.
  useEffect(() => {
    if (!previewUrl) return;
    return () => URL.revokeObjectURL(previewUrl);
  }, [previewUrl]);

  // Finds the country for the rate lookup. The prop wins when it holds more than spaces, so " bd "
  // gives "BD"; otherwise the signed-in member's profile is read. The result is null when nobody
  // is signed in or the profile has no country text, and a failed profile read rejects, which
  // callers have to handle.
  const countryIsoForRates = useCallback(async (): Promise<string | null> => {
    const given = (country ?? '').trim();
    if (given) return given.toUpperCase();
    const user = AccountService.currentUser();
    if (!user) return null;
    const text = (await MemberProfileService.read(user.uid))?.countryText ?? '';
    return text ? text.toUpperCase() : null;
  }, [country]);

  // The five loads start together once, after the first frame.
  useEffect(() => {
    // This controller belongs to one run of the effect, and its cleanup aborts it, so answers to
    // an earlier run's requests cannot write into the state of a later one.
    const gone = new AbortController();

    void (async () => {
      // The old message is cleared together with setting the flag. Nothing else in this component
      // resets loadingMethods, so ending it is left to the patches from splitPaymentMethods and
      // failedPaymentMethods.
      update({ loadingMethods: true, methodsMessage: null });
      try {
        const methods = await BalanceDepositService.paymentMethods();
        if (gone.signal.aborted) return;
        update(splitPaymentMethods(methods, country));
      } catch (e) {
        if (!gone.signal.aborted) update(failedPaymentMethods(errorText(e)));
      }
    })();

    // A load that never fails: its flag is set while it runs, a failure stores the fallback.
    const load = <T,>(flag: LoadingFlag, read: () => Promise<T>, fallback: T, store: (v: T) => Partial<AddBalanceScreenState>) => {
      // The value and the cleared flag go into one update, so no render sees the load as finished
      // while its value is still missing.
      update({ [flag]: true });
      void read().then(
        (v) => !gone.signal.aborted && update({ ...store(v), [flag]: false }),
        () => !gone.signal.aborted && update({ ...store(fallback), [flag]: false }),
      );
    };
    // A failed count is stored as 0. For auto deposits this is provisional, since the count is
    // read again on leaving the wallet step and once more before the claim.
    load('loadingDepositRules', () => BalanceDepositService.successfulCompletedDepositCount(), 0, (n) => ({ completedBankDeposits: n }));
    load('loadingAutoDepositRules', () => AutoDepositService.successfulCompletedAutoDepositCount(), 0, (n) => ({ completedAutoDeposits: n }));
    // Without limits the tiers alone apply.
    load('loadingCustomLimits', () => DepositCustomLimitsService.fetchForCurrentUser(), { customBankLimitWallet: null, customBkashLimitBdt: null }, (l) => l);
    // The member's promo code decides which wallets may be claimed from, already at the kind step.
    void AutoDepositService.memberPromoCode().then(
      (promo) => !gone.signal.aborted && promo !== null && stateRef.current.memberPromoCode === null && update({ memberPromoCode: promo }),
      () => undefined,
    );
    // The rate depends on the country, so the two requests run one after the other inside a single
    // load. A failure in either, or a missing rate, leaves originalRateForBdt at null.
    load(
      'loadingOriginalRate',
      async () => (await RatesService.fetchRateForCountry(await countryIsoForRates()))?.originalRate ?? null,
      null,
      (rate) => ({ originalRateForBdt: rate }),
    );

    return () => {
      gone.abort();
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leads from the amount step into the wallet route: reads the member's promo code and lets
  // afterMfsPreselection decide what follows. Each run takes a new token. If a run takes 1 and
  // back then raises the counter to 2, the answer to run 1 no longer matches and is dropped.
  const resolveMfsMethodFromPromo = async () => {
    const token = ++advanceToken.current;
    update({ advancing: true });
    try {
      const promo = await AutoDepositService.memberPromoCode();
      if (mountSignal().aborted || token !== advanceToken.current) return;
      const s = stateRef.current;
      if (promo === null) {
        // Nobody signed in: the selection stays; the confirmation says so.
        update({ advancing: false, stepIndex: stepOffset(s) + 1 });
        return;
      }
      // A refusal carries a patch too, and it is applied before the message is shown. Advancing is
      // not reset here, so that is up to the patch.
      const out = afterMfsPreselection(s, promo);
      update(out.patch);
      if (out.kind === 'refuse') snackBar.show(tr(...out.message));
    } catch (e) {
      // A failure overtaken by back is dropped silently as well, since its message would no longer
      // belong to the step on screen.
      if (mountSignal().aborted || token !== advanceToken.current) return;
      update({ advancing: false });
      snackBar.show(tr(`Could not load your profile: ${errorText(e)}`, `প্রোফাইল লোড করা যায়নি: ${errorText(e)}`));
    }
  };

  // A route of wallets the member cannot claim from is refused when chosen, not a step later.
  const chooseKind = async (kind: DepositKind) => {
    // The bank route does not depend on a promo code, so the choice is stored without a request.
    if (kind === 'bank') {
      update({ depositKind: 'bank' });
      return;
    }
    // Three answers are possible: true goes on, false refuses, and null means not known yet, which
    // leads to a profile read. If it is still null afterwards, because the read failed or nobody
    // is signed in, the choice is accepted and Continue settles it later.
    let claimable = hasClaimableMfsMethod(stateRef.current);
    if (claimable === null) {
      try {
        const promo = await AutoDepositService.memberPromoCode();
        if (mountSignal().aborted) return;
        if (promo !== null) {
          // Stored before asking again, because hasClaimableMfsMethod judges by the state and
          // stateRef holds the promo code as soon as update returns.
          update({ memberPromoCode: promo });
          claimable = hasClaimableMfsMethod(stateRef.current);
        }
      } catch {
        // unknown: the wallet preselection reads the profile again on Continue
      }
      if (mountSignal().aborted) return;
    }
    if (claimable === false) {
      snackBar.show(tr(...MFS_NOT_AVAILABLE));
      return;
    }
    // The member may have left the kind step while the profile was read; a late answer must not
    // switch the route of a deposit already under way.
    if (currentStep(stateRef.current) === 'kind') update({ depositKind: 'mfs' });
  };

  const goNext = async () => {
    const s = stateRef.current;
    // The button is disabled by the same rule, but a tap can come before the render that disables
    // it, so the newest state is tested again.
    if (!canPressContinue(s)) return;
    const step = currentStep(s);
    if (step === 'amount') {
      // A refusal only shows its message, bankSelect brings the index to move to, and the
      // remaining outcome needs the promo code before it can advance.
      const out = amountStepContinue(s, currencyCode);
      if (out.kind === 'refuse') snackBar.show(tr(...out.message));
      else if (out.kind === 'bankSelect') update({ stepIndex: out.stepIndex });
      else await resolveMfsMethodFromPromo();
      return;
    }
    if (step === 'mfsWallet') {
      // No busy state here; repeated taps while the recount runs must not skip a step.
      if (recounting.current) return;
      recounting.current = true;
      try {
        // Read afresh because the stored count dates from the opening of the screen, or is 0 if
        // that load failed; afterWalletRecount then works with the current figure.
        const count = await AutoDepositService.successfulCompletedAutoDepositCount();
        if (mountSignal().aborted) return;
        const now = stateRef.current;
        // Back stays usable during the recount. Without this test, a patch computed for the wallet
        // step would be applied to whichever step is now showing.
        if (currentStep(now) !== 'mfsWallet') return;
        update(afterWalletRecount(now, count, currencyCode));
      } catch {
        // stays on the wallet step; Continue can be pressed again
      } finally {
        recounting.current = false;
      }
      return;
    }
    // The other steps need no request. A null patch means there is nowhere to move, and the state
    // is left alone.
    const patch = simpleContinue(s);
    if (patch) update(patch);
  };

  const goBack = () => {
    // The transition is either the word 'pop', which closes the screen, or a patch that leads to
    // an earlier step.
    const t = goBackTransition(stateRef.current);
    if (t === 'pop') {
      navigator.pop();
      return;
    }
    // Raised before the patch is applied, so a preselection still waiting for its answer fails the
    // token test and cannot push the member forward again.
    advanceToken.current++;
    update(t);
  };

  const copyField = async (label: string, value: string) => {
    try {
      await copyText(value);
      if (!mountSignal().aborted) snackBar.show(tr(`${label} copied`, `${label} কপি হয়েছে`));
    } catch (e) {
      if (!mountSignal().aborted) snackBar.show(tr(`Could not copy: ${errorText(e)}`, `কপি করা যায়নি: ${errorText(e)}`));
    }
  };

  const pickReceipt = async (source: 'gallery' | 'camera') => {
    try {
      const picked = await pickImage({ source, maxWidth: 2000, maxHeight: 2000, quality: 85 });
      // When no image comes back, the receipt picked earlier stays in place.
      if (mountSignal().aborted || !picked) return;
      const bytes = new Uint8Array(await picked.blob.arrayBuffer());
      if (mountSignal().aborted) return;
      // File and bytes enter the state together, after the bytes were read, so a failed read
      // leaves the previous receipt whole. A new picture is a new receipt, hence the cleared
      // attempt. The preview address is created only after the mount check, as the effect that
      // releases it no longer runs on a screen that is gone.
      update({
        receiptFile: { name: picked.name, mimeType: picked.mimeType, previewUrl: URL.createObjectURL(picked.blob) },
        receiptBytes: bytes,
        receiptAttempt: null,
      });
    } catch (e) {
      if (!mountSignal().aborted) snackBar.show(tr(`Could not pick image: ${errorText(e)}`, `ছবি বেছে নেওয়া যায়নি: ${errorText(e)}`));
    }
  };

  // Files the bank transfer in two stages: the upload returns the receipt's address, and the
  // request is then saved with it. The request therefore never exists without an uploaded receipt,
  // while a failed save can leave a receipt without a request, which the retry uses again through
  // the stored attempt.
  const submit = async () => {
    const s = stateRef.current;
    if (s.submittingReceipt) return;
    if (!s.receiptFile || !s.receiptBytes) {
      snackBar.show(tr('Please upload your transfer receipt', 'ট্রান্সফার রসিদ আপলোড করুন'));
      return;
    }
    const amount = parsedAmount(s);
    const account = s.selectedMethod;
    if (!AccountService.currentUser()) {
      snackBar.show(tr(...NOT_SIGNED_IN));
      return;
    }
    // Written as !(amount > 0) so that NaN is refused too; amount <= 0 would be false for NaN and
    // let it through.
    if (amount === null || !(amount > 0) || !account) {
      snackBar.show(tr('Enter a valid amount greater than zero', 'শূন্যের বেশি একটি বৈধ পরিমাণ লিখুন'));
      return;
    }
    // One receipt, one request: a retry after an unclear outcome rewrites the same file and request.
    const attempt = s.receiptAttempt ?? BalanceDepositService.newRequestAttempt();
    // The attempt is stored before the first request, so a failure at either stage leaves it in
    // the state, and the next press sends the same receiptMillis and requestId.
    update({ submittingReceipt: true, receiptAttempt: attempt });
    try {
      const url = await ReceiptStorageService.uploadReceiptImage(s.receiptBytes, s.receiptFile.name, () => attempt.receiptMillis);
      await BalanceDepositService.submitBalanceDepositRequest(currencyCode, account, url, country, amount, attempt.requestId);
      if (mountSignal().aborted) return;
      const a = formatFixed2(roundMoney(amount));
      snackBar.show(tr(
        `Request submitted for ${currencyCode} ${a} (receipt attached). Balance will update after verification.`,
        `${currencyCode} ${a} এর অনুরোধ জমা হয়েছে (রসিদ সংযুক্ত)। যাচাইয়ের পর ব্যালেন্স আপডেট হবে।`,
      ));
      navigator.pop();
    } catch (e) {
      if (mountSignal().aborted) return;
      snackBar.show(tr(...failureMessage(e, e instanceof ReceiptStorageException ? RECEIPT_UPLOAD_FAILURE : REQUEST_SAVE_FAILURE)));
    } finally {
      if (!mountSignal().aborted) update({ submittingReceipt: false });
    }
  };

  const sayAdded = (credited: number) =>
    snackBar.show(tr(
      `Added ${currencyCode} ${formatLocaleDecimal(credited, 'en')} to your wallet.`,
      `${currencyCode} ${formatLocaleDecimal(credited, 'bn')} আপনার ওয়ালেটে যোগ করা হয়েছে।`,
    ));

  // Wraps the real work so that finally resets the flag after each of its many early returns, and
  // after an unexpected error.
  const confirmAutoDeposit = async () => {
    if (confirmRunning.current) return;
    confirmRunning.current = true;
    try {
      await runConfirmAutoDeposit();
    } finally {
      confirmRunning.current = false;
    }
  };

  // Goes from local checks to requests, with the claim last: entered values, sign-in, an earlier
  // unclear claim, the tier limit and the promo code. The order matters because
  // matchPendingAndCreditWallet moves money, so whatever can refuse the deposit has to come before
  // it.
  const runConfirmAutoDeposit = async () => {
    const s = stateRef.current;
    if (s.confirmingAutoDeposit) return;
    const pre = confirmPrecheck(s);
    if (pre.kind === 'refuse') {
      snackBar.show(tr(...pre.message));
      return;
    }
    if (!AccountService.currentUser()) {
      snackBar.show(tr(...NOT_SIGNED_IN));
      return;
    }
    const unclearRow = stateRef.current.unclearClaimRowId;
    // Settles an earlier claim of unknown outcome before a new one may start. A credit on that row
    // is reported and closes the screen without a second claim; null means it was not credited, so
    // the row is forgotten and a fresh claim follows. If the check itself fails, the row id stays
    // and the next press asks again.
    if (unclearRow !== null) {
      // Only the row of the unclear claim may count as this deposit, never another one like it.
      update({ confirmingAutoDeposit: true });
      let credited: number | null;
      try {
        credited = await AutoDepositService.claimedCreditOfRow(unclearRow);
      } catch (e) {
        if (!mountSignal().aborted) {
          update({ confirmingAutoDeposit: false });
          snackBar.show(tr(...failureMessage(e, CHECK_FAILURE)));
        }
        return;
      }
      if (mountSignal().aborted) return;
      update({ confirmingAutoDeposit: false, unclearClaimRowId: null });
      if (credited !== null) {
        sayAdded(credited);
        navigator.pop();
        return;
      }
    }
    let count: number;
    try {
      count = await AutoDepositService.successfulCompletedAutoDepositCount();
    } catch (e) {
      if (!mountSignal().aborted) snackBar.show(tr(...failureMessage(e, CHECK_FAILURE)));
      return;
    }
    if (mountSignal().aborted) return;
    update({ completedAutoDeposits: count });
    // Uses the count just read, not the one from opening, because deposits completed since then
    // can change the tier that applies to this amount.
    const tierRefusal = autoDepositTierRefusal(pre.bdtAmount, count, stateRef.current.customBkashLimitBdt);
    if (tierRefusal) {
      snackBar.show(tr(...tierRefusal));
      return;
    }
    update({ confirmingAutoDeposit: true });
    try {
      const promo = (await AutoDepositService.memberPromoCode()) ?? '';
      if (mountSignal().aborted) return;
      // A wallet without a promo code is open to each member; otherwise the codes must be equal.
      // Only the wallet's side is normalised here: " ab12 " becomes "AB12" and matches a member
      // code "AB12".
      const walletPromo = (stateRef.current.selectedMethod?.referralPromoCode ?? '').trim().toUpperCase();
      if (walletPromo !== '' && walletPromo !== promo) {
        snackBar.show(tr(...CLAIM_MESSAGES.noMatch));
        return;
      }
      const iso = await countryIsoForRates();
      const credited = await AutoDepositService.matchPendingAndCreditWallet(currencyCode, pre.lastDigits, promo, pre.bdtAmount, iso);
      // The claim has gone through by now. Leaving the screen does not undo it; only the message
      // and the pop are skipped.
      if (mountSignal().aborted) return;
      sayAdded(credited);
      navigator.pop();
    } catch (e) {
      if (mountSignal().aborted) return;
      // Failures fall into three groups: a refusal with its own text, an unknown outcome, and
      // everything else. For the unknown one the row id is kept, which sends the next press
      // through the check of that row instead of straight into a second claim.
      if (e instanceof AutoDepositException) snackBar.show(tr(...CLAIM_MESSAGES[e.error]));
      else if (e instanceof ClaimOutcomeUnknownError) {
        update({ unclearClaimRowId: e.rowId });
        snackBar.show(tr(...CLAIM_OUTCOME_UNKNOWN));
      } else snackBar.show(tr(...failureMessage(e, CLAIM_FAILURE)));
    } finally {
      // Also covers the return on a promo mismatch inside the try block, which would otherwise
      // leave the button spinning.
      if (!mountSignal().aborted) update({ confirmingAutoDeposit: false });
    }
  };

  const step = currentStep(state);
  const total = totalSteps(state);
  const [headerEn, headerBn] = stepHeader(state);
  // Steps receive update itself and can edit fields directly. The async handlers are wrapped with
  // void because they report their own errors and the steps have no promise to wait for.
  const props: StepProps = { s: state, currencyCode, tr, lang, isBangla: locale.isBangla, width, update, copyField: (l, v) => void copyField(l, v), chooseKind: (k) => void chooseKind(k) };

  let body = null;
  // Comes before the step tests, so the loading view takes the body's place whichever step is
  // current.
  if (showsLoadingView(state)) body = <LoadingView tr={tr} />;
  else if (step === 'kind') body = <KindStep {...props} />;
  else if (step === 'amount') body = <AmountStep {...props} />;
  else if (step === 'bankSelect') body = <BankSelectStep {...props} />;
  else if (step === 'bankDetails') body = <BankDetailsStep {...props} />;
  else if (step === 'mfsWallet') body = <MfsWalletStep {...props} />;
  else if (step === 'mfsAutoVerify') body = <MfsAutoVerifyStep {...props} />;
  else if (step === 'receipt')
    body = (
      <ReceiptStep
        {...props}
        onPick={(source) => void pickReceipt(source)}
        onRemove={() => update({ receiptFile: null, receiptBytes: null, receiptAttempt: null })}
      />
    );

  // The one primary button is configured per step. Each branch must set all four values, which the
  // compiler checks because they are declared without a default.
  let label: string;
  let enabled: boolean;
  let busy: boolean;
  let onPress: () => void;
  if (step === 'receipt') {
    label = tr('Submit receipt', 'রসিদ জমা দিন');
    busy = state.submittingReceipt;
    // Stays enabled without a receipt, so that pressing it lets submit say what is missing.
    enabled = !busy;
    onPress = () => void submit();
  } else if (step === 'mfsAutoVerify') {
    label = tr('Confirm & add balance', 'নিশ্চিত করুন ও ব্যালেন্স যোগ করুন');
    busy = state.confirmingAutoDeposit;
    enabled = canConfirmAutoDeposit(state);
    onPress = () => void confirmAutoDeposit();
  } else {
    const [en, bn] = primaryContinueLabel(state);
    label = tr(en, bn);
    busy = state.advancing;
    enabled = canPressContinue(state);
    onPress = () => void goNext();
  }

  // Progress segments are filled up to and including the current step: with 4 steps and stepIndex
  // 1, segments 0 and 1 are green and 2 and 3 grey. While busy, the button is disabled but keeps
  // its green and shows a spinner, which sets it apart from the grey of a step that cannot
  // continue yet.
  return (
    <Box data-testid="add-balance-screen" data-step={step ?? 'none'} sx={{ height: '100%', bgcolor: colors.grey50, display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ width: '100%', maxWidth: 520, height: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 0.5, pt: 'calc(env(safe-area-inset-top) + 4px)', minHeight: 56 }}>
          <Tooltip title={tr('Back', 'পিছনে')}>
            <IconButton aria-label={tr('Back', 'পিছনে')} data-testid="add-balance-back" onClick={goBack}>
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
          <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 700, ml: 1 }}>
            {tr('My wallet', 'আমার ওয়ালেট')}
          </Typography>
          <Tooltip title={tr('Close', 'বন্ধ করুন')}>
            <IconButton aria-label={tr('Close', 'বন্ধ করুন')} data-testid="add-balance-close" onClick={() => navigator.pop()}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <Box sx={{ display: 'flex', gap: 0.75, px: 2.5, mt: 0.5 }} data-testid="step-progress">
          {Array.from({ length: total }, (_, i) => (
            <Box key={i} data-done={i <= state.stepIndex} sx={{ flex: 1, height: 5, borderRadius: '14px', bgcolor: i <= state.stepIndex ? colors.brandGreen : colors.grey300 }} />
          ))}
        </Box>
        <Typography data-testid="step-header" sx={{ px: 2.5, mt: 1.5, fontSize: 13, fontWeight: 600, color: colors.textMuted }}>
          {tr(headerEn, headerBn)}
        </Typography>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pt: 2, pb: 2 }}>{body}</Box>
        <Box sx={{ px: 2.5, pt: 1, pb: 'calc(env(safe-area-inset-bottom) + 16px)' }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            data-testid="add-balance-primary"
            disabled={!enabled || busy}
            aria-busy={busy}
            onClick={onPress}
            sx={{ height: 52, borderRadius: radii.tile, fontSize: 16, fontWeight: 700, textTransform: 'none', bgcolor: colors.brandGreen, '&:hover': { bgcolor: colors.brandGreenHover }, '&.Mui-disabled': { bgcolor: busy ? colors.brandGreen : colors.grey400, color: colors.white } }}
          >
            {busy ? <CircularProgress size={22} sx={{ color: colors.white }} data-testid="primary-busy" /> : label}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

