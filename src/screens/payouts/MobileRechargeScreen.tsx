/*
 * Collects the taka amount, operator, phone number and confirmation of an airtime recharge on top
 * of the shared payout wizard hook. Operator and phone live here, while amount, rate, deduction
 * and step live in `wizard`. At confirm the entries are built once and parked in a ref, so that
 * the amount check judges exactly what was taken. This relies on `takeEntries` running before
 * `checkAmountAtConfirm`. The taken entries then feed both the request and the success details.
 */
import { useRef, useState } from 'react';
import { useTr, type Bilingual } from '../../l10n';
import { PayoutCollection, TransferRequestsService } from '../../services/TransferRequestsService';
import { useWindowWidth } from '../../widgets/useWindowWidth';
import {
  checkRechargeAmount,
  ENTER_RECHARGE_AMOUNT,
  mobileRechargeConfirmRefusal,
  mobileRechargeEntries,
  mobileRechargeRequest,
  mobileRechargeSelectionError,
  mobileRechargeSuccessDetails,
  type MobileRechargeEntries,
  type MobileRechargeSelections,
} from './mobileRechargeState';
import {
  MobileRechargeAmountStep,
  MobileRechargeConfirmStep,
  MobileRechargeOperatorStep,
  MobileRechargePhoneStep,
  type MobileRechargeStepProps,
} from './mobileRechargeSteps';
import { PayoutWizardFrame } from './PayoutWizardFrame';
import { usePayoutWizard, type PayoutWizardArgs } from './usePayoutWizard';

export type MobileRechargeScreenProps = PayoutWizardArgs;

const TITLE: Bilingual = ['Mobile recharge', 'মোবাইল রিচার্জ'];
/**
 * Indexed by the wizard's step, so the order has to stay the same as in the `body` choice below.
 */
const CAPTIONS: readonly Bilingual[] = [
  ['Amount (BDT)', 'পরিমাণ (টাকায়)'],
  ['Operator', 'অপারেটর'],
  ['Phone number', 'ফোন নম্বর'],
  ['Confirm', 'নিশ্চিত করুন'],
];

/** Pays an airtime recharge of a Bangladeshi mobile number from the wallet, in four steps. */
export function MobileRechargeScreen({ currencyCode, fallbackRate, country }: MobileRechargeScreenProps) {
  const tr = useTr();
  const width = useWindowWidth();
  const [own, setOwn] = useState<MobileRechargeSelections>({ selectedOperatorId: null, phoneField: '' });
  // The frame's checks may run before the next render: they read the latest selections here.
  const ownRef = useRef(own);
  // The ref is written first and is the base of the merge. A patch of the phone right after a
  // patch of the operator therefore keeps both.
  const update = (patch: Partial<MobileRechargeSelections>) => {
    ownRef.current = { ...ownRef.current, ...patch };
    setOwn(ownRef.current);
  };
  // Confirm takes its entries and deduction once; its refusals are told from that same take.
  const taking = useRef<{ entries: MobileRechargeEntries; deduction: number | null } | null>(null);

  const wizard = usePayoutWizard<MobileRechargeEntries>({
    currencyCode,
    fallbackRate,
    country,
    collection: PayoutCollection.mobileRecharge,
    checkAmount: checkRechargeAmount,
    noDeductionMessage: ENTER_RECHARGE_AMOUNT,
    checkStep: (step) => mobileRechargeSelectionError(ownRef.current, step),
    // A null result from `mobileRechargeEntries` also clears `taking`, so entries parked by an
    // earlier attempt cannot be judged in place of the current ones.
    takeEntries: (amount, deduction) => {
      const entries = mobileRechargeEntries(ownRef.current, amount);
      taking.current = entries ? { entries, deduction } : null;
      return entries;
    },
    // Takes no amount from the caller: the parked entries and deduction decide. The ref is emptied
    // on reading, so one take serves one check, and a check with nothing parked answers with the
    // enter-amount message.
    checkAmountAtConfirm: () => {
      const t = taking.current;
      taking.current = null;
      return t ? mobileRechargeConfirmRefusal(t.entries, t.deduction) : ENTER_RECHARGE_AMOUNT;
    },
    submit: (taken, ref) => TransferRequestsService.submitMobileRechargeRequest(mobileRechargeRequest(currencyCode, country, taken), ref),
    successDetails: (taken, requestId) => mobileRechargeSuccessDetails(currencyCode, taken, requestId),
  });

  const props: MobileRechargeStepProps = { wizard, own, currencyCode, tr, width, update };
  // The final branch is the confirm body for any step other than 0, 1 or 2.
  const body =
    wizard.step === 0 ? (
      <MobileRechargeAmountStep {...props} />
    ) : wizard.step === 1 ? (
      <MobileRechargeOperatorStep {...props} />
    ) : wizard.step === 2 ? (
      <MobileRechargePhoneStep {...props} />
    ) : (
      <MobileRechargeConfirmStep {...props} />
    );

  return (
    <PayoutWizardFrame
      wizard={wizard}
      tr={tr}
      title={TITLE}
      captions={CAPTIONS}
      testId="mobile-recharge-screen"
    >
      {body}
    </PayoutWizardFrame>
  );
}
