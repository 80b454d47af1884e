import { useCallback, useEffect, useRef, useState } from 'react';
import type { DocumentReference } from '../../cloud';
import { useMountSignal } from '../../hooks/useMountSignal';
import { useTr, type Bilingual } from '../../l10n';
import type { TransferRequestSuccessDetails } from '../../models/TransferRequestSuccessDetails';
import { useBackGuardHold, useNavigator } from '../../platform/navigation';
import { snackBar } from '../../platform/snackbar';
import { AccountService } from '../../services/AccountService';
import { isUnclearWriteOutcome } from '../../services/AutoDepositService';
import { RatesService } from '../../services/RatesService';
import { TransferRequestsService, type PayoutCollection } from '../../services/TransferRequestsService';
import { balanceCovers, commissionForWalletAmount, payoutAmountFromText, walletDeduction } from '../../services/payoutRules';
import { verifyTransactionPinForConfirm } from '../../widgets/EnterSecurityPinSheet';
import {
  NO_AMOUNT,
  NOT_ENOUGH_BALANCE,
  NOT_SIGNED_IN,
  submitFailureMessage,
} from './payoutWizardRules';
import { TransferRequestSuccessScreen } from './TransferRequestSuccessScreen';

/** What the home tab opens every payout wizard with. */
export interface PayoutWizardArgs {
  currencyCode: string;
  /** BDT per unit of the wallet currency until (or instead of) the company rate. */
  fallbackRate: number;
  country: string | null;
}

/** The values taken once at the Confirm tap: what is checked, debited, filed and shown afterwards. */
export interface TakenPayout<E> {
  amountBdt: number;
  walletAmount: number;
  /** The rate that made the deduction (1 for a taka wallet). */
  rate: number;
  entries: E;
}

/** How one wizard fills in the shared frame. `E` is what its own steps collect. */
export interface PayoutWizardConfig<E> extends PayoutWizardArgs {
  /** Where its requests are filed; the confirmation draws its request reference there. */
  collection: PayoutCollection;
  /** Step 0's amount checks before the balance pre-check; null when they pass. */
  checkAmount(amount: number | null): Bilingual | null;
  /** Confirm's amount check; null when it passes. */
  checkAmountAtConfirm(amount: number | null): Bilingual | null;
  /** The balance pre-check's message for a deduction that is none or not above 0. */
  noDeductionMessage?: Bilingual;
  /** Continue's checks at steps 1 and 2; null when they pass. */
  checkStep(step: number): Bilingual | null;
  /** Confirm's required entries; null stops the confirmation without a message. */
  takeEntries(amount: number | null, deduction: number | null): E | null;
  /** Files the request under the given reference; gives its id. */
  submit(taken: TakenPayout<E>, requestRef: DocumentReference): Promise<string>;
  successDetails(taken: TakenPayout<E>, requestId: string): TransferRequestSuccessDetails;
}

export const LAST_STEP = 3;

export interface PayoutWizard {
  /** What the wizard was opened with. */
  args: PayoutWizardArgs;
  step: number;
  rate: number;
  rateLoading: boolean;
  checkingBalance: boolean;
  submitting: boolean;
  amountText: string;
  setAmountText(text: string): void;
  amountBdt: number | null;
  /** The wallet deduction at the current rate (none without an amount or rate). */
  deduction: number | null;
  /**
   * What the review card shows: from the Confirm tap on, the values taken at the tap (or those of
   * a request kept after an unclear outcome); otherwise the live amount and deduction.
   */
  review: ReviewAmounts;
  goBack(): void;
  goNext(): Promise<void>;
  confirm(): Promise<void>;
  close(): void;
}

/** The amounts on the review card. */
export interface ReviewAmounts {
  amountBdt: number | null;
  deduction: number | null;
  commission: number;
}

interface PendingRequest<E> {
  ref: DocumentReference;
  taken: TakenPayout<E>;
}

/**
 * The state and flow every payout wizard shares: the rate, the amount and its deduction, step
 * navigation, the balance pre-check, and the confirmation that files the request and hands over
 * to the success screen.
 */
export function usePayoutWizard<E>(config: PayoutWizardConfig<E>): PayoutWizard {
  const tr = useTr();
  const navigator = useNavigator();
  const configRef = useRef(config);
  configRef.current = config;
  const { currencyCode, fallbackRate, country } = config;
  const isBdt = currencyCode === 'BDT';

  const [step, setStep] = useState(0);
  const [amountText, setAmountText] = useState('');
  const [rate, setRate] = useState(isBdt ? 1 : fallbackRate);
  const [rateLoading, setRateLoading] = useState(!isBdt);
  const [checkingBalance, setCheckingBalance] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  const mountSignal = useMountSignal();
  const rateRef = useRef(rate);
  const amountRef = useRef(amountText);
  const stepRef = useRef(step);
  const checkingRef = useRef(false);
  const confirmRunning = useRef(false);
  const submittingRef = useRef(false);
  // Kept after an unclear outcome, so the next Confirm finds the request before filing again.
  const pending = useRef<PendingRequest<E> | null>(null);

  // The amounts taken at the Confirm tap (or kept with an unclear request); null: the live ones.
  const [held, setHeld] = useState<{ amountBdt: number | null; deduction: number | null } | null>(null);
  const holdBack = useBackGuardHold();


  useEffect(() => {
    if (isBdt) return;
    const gone = new AbortController();
    void RatesService.fetchRateForCountry(country).then((quote) => {
      if (gone.signal.aborted) return;
      const next = quote?.companyRate ?? fallbackRate;
      rateRef.current = next;
      setRate(next);
      setRateLoading(false);
    });
    return () => gone.abort();
    // The lookup runs once, when the wizard opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeAmount = useCallback((text: string) => {
    amountRef.current = text;
    setAmountText(text);
  }, []);

  const moveTo = (n: number) => {
    stepRef.current = n;
    setStep(n);
  };

  const currentDeduction = () => walletDeduction(payoutAmountFromText(amountRef.current), currencyCode, rateRef.current);

  /** Why the wallet cannot pay `deduction` before its balance is read: no amount, nobody signed in. */
  const refusalBeforeBalance = (deduction: number | null): Bilingual | null => {
    if (deduction === null || !(deduction > 0)) return configRef.current.noDeductionMessage ?? NO_AMOUNT;
    return AccountService.currentUser() ? null : NOT_SIGNED_IN;
  };

  /** Reads the balance: true when it covers `deduction`; otherwise false, with its message. */
  const balanceCoversDeduction = async (deduction: number): Promise<boolean> => {
    let balance: number;
    try {
      balance = await TransferRequestsService.currentWalletBalance();
    } catch (e) {
      if (!mountSignal().aborted) snackBar.show(tr(...submitFailureMessage(e)));
      return false;
    }
    if (mountSignal().aborted) return false;
    if (!balanceCovers(balance, deduction)) {
      snackBar.show(tr(...NOT_ENOUGH_BALANCE));
      return false;
    }
    return true;
  };

  /** The step-0 balance pre-check: pass or fail, with its message. */
  const ensureSufficientWalletForDebit = async (): Promise<boolean> => {
    const deduction = currentDeduction();
    const refusal = refusalBeforeBalance(deduction);
    if (refusal || deduction === null) {
      snackBar.show(tr(...(refusal ?? NO_AMOUNT)));
      return false;
    }
    checkingRef.current = true;
    setCheckingBalance(true);
    try {
      return await balanceCoversDeduction(deduction);
    } finally {
      checkingRef.current = false;
      if (!mountSignal().aborted) setCheckingBalance(false);
    }
  };

  const goNext = async () => {
    const s = stepRef.current;
    if (s >= LAST_STEP) return;
    if (s === 0) {
      if (checkingRef.current) return;
      const refusal = configRef.current.checkAmount(payoutAmountFromText(amountRef.current));
      if (refusal) {
        snackBar.show(tr(...refusal));
        return;
      }
      if (!(await ensureSufficientWalletForDebit())) return;
      if (mountSignal().aborted || stepRef.current !== 0) return;
      moveTo(1);
      return;
    }
    const refusal = configRef.current.checkStep(s);
    if (refusal) {
      snackBar.show(tr(...refusal));
      return;
    }
    moveTo(s + 1);
  };

  const goBack = () => {
    if (submittingRef.current) return;
    const s = stepRef.current;
    if (s === 0) navigator.pop();
    else moveTo(s - 1);
  };

  const close = () => {
    if (submittingRef.current) return;
    navigator.popUntilFirst();
  };

  const showSuccess = (taken: TakenPayout<E>, requestId: string) => {
    void navigator.replace(<TransferRequestSuccessScreen details={configRef.current.successDetails(taken, requestId)} />);
  };

  const hold = (values: { amountBdt: number | null; deduction: number | null } | null) => {
    if (!mountSignal().aborted) setHeld(values);
  };

  const runConfirm = async () => {
    // The values are taken at the tap: the card shows them from now on, and they are what is
    // checked, confirmed, filed and shown afterwards.
    const amount = payoutAmountFromText(amountRef.current);
    const takenRate = isBdt ? 1 : rateRef.current;
    const deduction = walletDeduction(amount, currencyCode, takenRate);
    const atTap = { amountBdt: amount, deduction };

    const kept = pending.current;
    if (kept) {
      hold({ amountBdt: kept.taken.amountBdt, deduction: kept.taken.walletAmount });
      let filed: boolean;
      try {
        filed = await TransferRequestsService.isRequestFiled(kept.ref);
      } catch (e) {
        if (!mountSignal().aborted) snackBar.show(tr(...submitFailureMessage(e)));
        return;
      }
      if (mountSignal().aborted) return;
      if (filed) {
        pending.current = null;
        showSuccess(kept.taken, kept.ref.id);
        return;
      }
      pending.current = null;
    }

    hold(atTap);
    let ended = false;
    try {
      const current = configRef.current;
      const entries = current.takeEntries(amount, deduction);
      if (entries === null) return;
      const amountRefusal = current.checkAmountAtConfirm(amount);
      if (amountRefusal || amount === null) {
        snackBar.show(tr(...(amountRefusal ?? NO_AMOUNT)));
        return;
      }
      const refusal = refusalBeforeBalance(deduction);
      if (refusal || deduction === null) {
        snackBar.show(tr(...(refusal ?? NO_AMOUNT)));
        return;
      }
      const taken: TakenPayout<E> = { amountBdt: amount, walletAmount: deduction, rate: takenRate, entries };
      if (!(await balanceCoversDeduction(deduction))) return;

      // Leaving is refused from here until the success page shows or the attempt ends: a back
      // press while the PIN is checked or the request is filed must not lose the outcome. The
      // sheet, while it is open and idle, is above this page and still closes on back.
      const releaseBack = holdBack();
      try {
        let confirmed: boolean;
        try {
          confirmed = await verifyTransactionPinForConfirm({ navigator, tr, signal: mountSignal() });
        } catch {
          return;
        }
        if (mountSignal().aborted || !confirmed) return;

        // A retry of the same values reuses the kept reference; other values are another request.
        const ref = kept && sameTaken(kept.taken, taken) ? kept.ref : TransferRequestsService.newRequestRef(current.collection);
        submittingRef.current = true;
        setSubmitting(true);
        try {
          const id = await current.submit(taken, ref);
          pending.current = null;
          if (mountSignal().aborted) return;
          ended = true;
          showSuccess(taken, id);
        } catch (e) {
          pending.current = isUnclearWriteOutcome(e) ? { ref, taken } : null;
          if (pending.current) ended = true;
          if (!mountSignal().aborted) snackBar.show(tr(...submitFailureMessage(e)));
        } finally {
          submittingRef.current = false;
          if (!mountSignal().aborted) setSubmitting(false);
        }
      } finally {
        releaseBack();
      }
    } finally {
      // Back on the review with nothing kept: the card follows the live values again.
      if (!ended) hold(null);
    }
  };

  const confirm = async () => {
    // One confirmation at a time: a second tap during the re-read or the prompt is ignored.
    if (confirmRunning.current || submittingRef.current) return;
    confirmRunning.current = true;
    try {
      await runConfirm();
    } finally {
      confirmRunning.current = false;
    }
  };

  const amountBdt = payoutAmountFromText(amountText);
  const deduction = walletDeduction(amountBdt, currencyCode, rate);
  const shown = held ?? { amountBdt, deduction };
  return {
    args: { currencyCode, fallbackRate, country },
    step,
    rate,
    rateLoading,
    checkingBalance,
    submitting,
    amountText,
    setAmountText: changeAmount,
    amountBdt,
    deduction,
    review: { ...shown, commission: commissionForWalletAmount(shown.deduction) },
    goBack,
    goNext,
    confirm,
    close,
  };
}

/** Whether two takes file the same request (same amounts, rate and entries). */
function sameTaken<E>(a: TakenPayout<E>, b: TakenPayout<E>): boolean {
  return a.amountBdt === b.amountBdt && a.walletAmount === b.walletAmount && a.rate === b.rate && JSON.stringify(a.entries) === JSON.stringify(b.entries);
}
