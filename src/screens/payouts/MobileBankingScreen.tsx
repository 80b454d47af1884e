/*
 * Collects the amount, wallet, account type and confirmation of a mobile banking payout, while the
 * shared wizard hook drives the steps. The screen owns only the selections; the amount, rate,
 * deduction and current step come from `wizard`. The hook calls back into the functions given to
 * it to check a step, take the entries, submit them and build the success details. The step bodies
 * get everything through one props object and change selections through `update`.
 */
import { useRef, useState } from 'react';
import { useLocaleController, useTr, type Bilingual } from '../../l10n';
import { PayoutCollection, TransferRequestsService } from '../../services/TransferRequestsService';
import { useWindowWidth } from '../../widgets/useWindowWidth';
import {
  MOBILE_BANKING_BOUNDS,
  mobileBankingEntries,
  mobileBankingRequest,
  mobileBankingSelectionError,
  mobileBankingSuccessDetails,
  type MobileBankingEntries,
  type MobileBankingSelections,
} from './mobileBankingState';
import {
  MobileBankingAccountTypeStep,
  MobileBankingAmountStep,
  MobileBankingConfirmStep,
  MobileBankingMfsStep,
  type MobileBankingStepProps,
} from './mobileBankingSteps';
import { PayoutWizardFrame } from './PayoutWizardFrame';
import { checkAmountAtConfirm, checkAmountInBounds } from './payoutWizardRules';
import { usePayoutWizard, type PayoutWizardArgs } from './usePayoutWizard';

export type MobileBankingScreenProps = PayoutWizardArgs;

const TITLE: Bilingual = ['Mobile banking', 'মোবাইল ব্যাংকিং'];
/**
 * The order must match the step numbers tested for `body`: the frame shows `captions[step]` and
 * draws one progress segment per entry.
 */
const CAPTIONS: readonly Bilingual[] = [
  ['Amount', 'পরিমাণ'],
  ['MFS wallet', 'এমএফএস ওয়ালেট'],
  ['Account type', 'অ্যাকাউন্ট ধরন'],
  ['Confirm', 'নিশ্চিত করুন'],
];

/** Sends wallet money to a bKash or Nagad wallet in Bangladesh, in four steps. */
export function MobileBankingScreen({ currencyCode, fallbackRate, country }: MobileBankingScreenProps) {
  const tr = useTr();
  const locale = useLocaleController();
  const width = useWindowWidth();
  const [own, setOwn] = useState<MobileBankingSelections>({ selectedMfs: null, selectedAccountType: null, walletNumberField: '' });
  // The frame's checks may run before the next render: they read the latest selections here.
  const ownRef = useRef(own);
  // Merges onto the ref, not onto `own`, so two patches within one event both survive even though
  // `own` still holds the values of the last render.
  const update = (patch: Partial<MobileBankingSelections>) => {
    ownRef.current = { ...ownRef.current, ...patch };
    setOwn(ownRef.current);
  };

  const wizard = usePayoutWizard<MobileBankingEntries>({
    currencyCode,
    fallbackRate,
    country,
    collection: PayoutCollection.mobileBanking,
    checkAmount: (amount) => checkAmountInBounds(amount, MOBILE_BANKING_BOUNDS),
    checkAmountAtConfirm: (amount) => checkAmountAtConfirm(amount, MOBILE_BANKING_BOUNDS),
    checkStep: (step) => mobileBankingSelectionError(ownRef.current, step),
    // Gathers selections, amount, deduction and language into one value. `submit` and
    // `successDetails` both work from that value, so the request and the success page describe the
    // same payout.
    takeEntries: (amount, deduction) => mobileBankingEntries(ownRef.current, amount, deduction, locale.isBangla),
    submit: (taken, ref) => TransferRequestsService.submitMobileBankingRequest(mobileBankingRequest(currencyCode, country, taken), ref),
    successDetails: (taken, requestId) => mobileBankingSuccessDetails(currencyCode, taken, requestId),
  });

  const props: MobileBankingStepProps = { wizard, own, currencyCode, tr, width, update };
  // Steps 0 to 2 are matched by number and anything else falls to the confirm body, so a further
  // step needs its own branch here.
  const body =
    wizard.step === 0 ? (
      <MobileBankingAmountStep {...props} />
    ) : wizard.step === 1 ? (
      <MobileBankingMfsStep {...props} />
    ) : wizard.step === 2 ? (
      <MobileBankingAccountTypeStep {...props} />
    ) : (
      <MobileBankingConfirmStep {...props} />
    );

  return (
    <PayoutWizardFrame
      wizard={wizard}
      tr={tr}
      title={TITLE}
      captions={CAPTIONS}
      testId="mobile-banking-screen"
    >
      {body}
    </PayoutWizardFrame>
  );
}
