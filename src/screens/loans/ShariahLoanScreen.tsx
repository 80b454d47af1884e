import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { DocumentReference } from '../../cloud';
import { useLiveList } from '../../hooks/useLiveList';
import { useMemberProfile } from '../../hooks/useMemberProfile';
import { useMountSignal } from '../../hooks/useMountSignal';
import { useTr, type Tr } from '../../l10n';
import type { LoanProduct } from '../../models/LoanProduct';
import { ImageView } from '../../platform/ImageView';
import { useBackGuard, useNavigator } from '../../platform/navigation';
import { snackBar } from '../../platform/snackbar';
import { AccountService } from '../../services/AccountService';
import { isUnclearWriteOutcome } from '../../services/AutoDepositService';
import { LoanService } from '../../services/LoanService';
import { RatesService } from '../../services/RatesService';
import { TransferRequestsService } from '../../services/TransferRequestsService';
import { ErrorCode, failureMessage, type FailureTexts } from '../../utils/errors';
import { MONEY_EPSILON } from '../../utils/numbers';
import { formatMoney } from '../../utils/money';
import { ArrowBackIcon, BrokenImageIcon, RadioButtonCheckedIcon, RadioButtonUncheckedIcon } from '../../widgets/materialIcons';
import { useQuietWindow } from '../../widgets/useQuietWindow';
import { deductionLine, fixedChargeLine, LOAN_TEXTS as T, loanAmountLine, monthlyLine } from './loanTexts';
import { balanceSuffices, canApply, ticketForTap, walletDebit, type ApplyTicket, type LoanQuote } from './shariahLoanState';
import { colors, radii } from '../../theme';

export interface ShariahLoanScreenProps {
  currencyCode: string;
  /**
   * Used for a wallet other than BDT until the lookup answers, and kept when the answer is missing
   * or not above zero.
   */
  fallbackRate: number;
  country: string | null;
}

/** The screen's own state, as its fields are named elsewhere. */
export interface ShariahLoanScreenState {
  selectedProductId: string | null;
  /**
   * Drives the drawing, the back guard and the disabled button. Repeated taps are stopped by the
   * `busy` ref, because this value changes only with the next render.
   */
  submitting: boolean;
  rate: number;
}

/** The catalogue, a failure noted in the console as well. */
const watchProducts = (onList: (list: LoanProduct[]) => void, onError: (e: unknown) => void) =>
  LoanService.watchLoanProducts(onList, (e) => {
    console.warn('loans: product list failed', e);
    onError(e);
  });

/** Money as shown; a charge that cannot be used shows a dash rather than a figure. */
const money = (x: number) => (Number.isFinite(x) ? formatMoney(x) : '—');

/** The loan catalogue; the member picks a product and applies, paying its security charge from the wallet. */
export function ShariahLoanScreen({ currencyCode, fallbackRate, country }: ShariahLoanScreenProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const user = AccountService.currentUser();
  const uid = user?.uid ?? null;

  const [state, setState] = useState<ShariahLoanScreenState>(() => ({
    selectedProductId: null,
    submitting: false,
    rate: currencyCode === 'BDT' ? 1 : fallbackRate,
  }));
  // Signed out, nothing is loaded.
  const products = useLiveList(uid ? watchProducts : null);
  const profile = useMemberProfile(uid);
  // Null: a balance is stored but cannot be read, so it is neither shown nor judged. Waiting, a
  // missing document and a failed listener all count as 0.
  const balance = profile.failed || !profile.data ? 0 : profile.data.balance;
  const mountSignal = useMountSignal();
  // Set at the tap, before any await, so a second tap is ignored while the first one runs.
  const busy = useRef(false);
  // Opened by a filed application: the store may answer before the second tap of a double tap.
  const quiet = useQuietWindow();
  // The application a confirmation with an unclear outcome may have filed: the next Apply of the
  // same product reuses it, and the transaction then finds it instead of charging twice.
  const pending = useRef<{ productId: string; ref: DocumentReference } | null>(null);

  useBackGuard(state.submitting);

  // The rate is settled once: a taka wallet needs none; others start at the fallback.
  useEffect(() => {
    if (currencyCode === 'BDT') return;
    const gone = new AbortController();
    void RatesService.fetchRateForCountry(country).then((quote) => {
      if (gone.signal.aborted) return;
      const original = quote?.originalRate ?? null;
      setState((s) => ({ ...s, rate: original !== null && original > 0 ? original : fallbackRate }));
    });
    return () => gone.abort();
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A failed stream shows its error until the next list arrives.
  const list = products.failed ? [] : (products.list ?? []);
  const selected = list.find((p) => p.id === state.selectedProductId) ?? null;
  const quote: LoanQuote = { currencyCode, rate: state.rate };
  const inputs = { ...quote, selected, balance, submitting: state.submitting, quiet: quiet.active };

  const runApply = async (ticket: ApplyTicket) => {
    if (!AccountService.currentUser()) {
      snackBar.show(tr(...T.signIn));
      return;
    }
    let fresh: number;
    try {
      fresh = await TransferRequestsService.currentWalletBalance();
    } catch (e) {
      if (!mountSignal().aborted) snackBar.show(tr(...failureMessage(e, READ_FAILURE)));
      return;
    }
    if (mountSignal().aborted) return;
    if (ticket.debit > 0 && ticket.debit > fresh + MONEY_EPSILON) {
      snackBar.show(tr(...T.notEnough));
      return;
    }
    const kept = pending.current?.productId === ticket.product.id ? pending.current.ref : null;
    const ref = kept ?? LoanService.newApplicationRef();
    pending.current = { productId: ticket.product.id, ref };
    const submitted = () => {
      pending.current = null;
      if (mountSignal().aborted) return;
      quiet.start();
      snackBar.show(tr(...T.submitted));
    };
    try {
      await LoanService.submitLoanApplication(currencyCode, ticket.product, country, ticket.rate, ref);
      submitted();
    } catch (e) {
      if (isUnclearWriteOutcome(e)) {
        let filed = false;
        try {
          filed = await LoanService.applicationFiled(ref);
        } catch {
          // Unknown still: the reference stays for the next Apply.
        }
        if (filed) {
          submitted();
          return;
        }
      } else {
        pending.current = null;
      }
      if (!mountSignal().aborted) snackBar.show(tr(...failureMessage(e, APPLY_FAILURE)));
    }
  };

  const apply = async () => {
    const ticket = ticketForTap(inputs, busy.current || quiet.holds());
    if (!ticket) return;
    busy.current = true;
    setState((s) => ({ ...s, submitting: true }));
    try {
      await runApply(ticket);
    } finally {
      busy.current = false;
      if (!mountSignal().aborted) setState((s) => ({ ...s, submitting: false }));
    }
  };

  let body: React.ReactNode;
  if (!uid) {
    body = <CentredText text={tr(...T.signIn)} />;
  } else if (products.failed) {
    body = <CentredText text={tr(...T.loadFailed)} color={colors.danger} testId="loan-load-failed" />;
  } else if (products.list === null) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: colors.brandGreen }} />
      </Box>
    );
  } else if (list.length === 0) {
    body = <CentredText text={tr(...T.empty)} testId="loan-empty" />;
  } else {
    const debit = selected ? walletDebit(quote, selected) : null;
    const unreadable = balance === null;
    const suffices = debit !== null && balance !== null && balanceSuffices(balance, debit);
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1, pb: 'calc(env(safe-area-inset-bottom) + 24px)' }}>
        <Box role="radiogroup" aria-label={tr(...T.title)} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {list.map((p) => (
            <ProductCard
              key={p.id}
              product={p}
              selected={p.id === selected?.id}
              debit={walletDebit(quote, p)}
              currencyCode={currencyCode}
              tr={tr}
              onTap={() => setState((s) => ({ ...s, selectedProductId: p.id }))}
            />
          ))}
        </Box>
        {selected && (
          <Box data-testid="loan-summary" sx={{ mt: 2, p: 2, borderRadius: radii.tile, bgcolor: colors.white, border: `1px solid ${colors.grey300}` }}>
            <SummaryRow label={tr(...T.loanAmountLabel)} value={`৳ ${money(selected.loanAmount)}`} />
            {selected.monthlyKistiBdt !== null && <Line testId="summary-monthly" text={tr(...monthlyLine(money(selected.monthlyKistiBdt)))} />}
            <SummaryRow label={tr(...T.securityLabel)} value={`৳ ${money(selected.securityAmount)}`} />
            {debit !== null && debit > 0 && <Line testId="summary-deduction" text={tr(...deductionLine(currencyCode, money(debit)))} />}
            <Typography
              data-testid="summary-balance"
              data-short={!suffices || undefined}
              sx={{ mt: 1, fontSize: 15, fontWeight: 600, color: suffices ? colors.grey800 : colors.danger }}
            >
              {`${tr(...T.balanceWord)}: ${currencyCode} ${balance === null ? '—' : money(balance)}`}
            </Typography>
            {unreadable && (
              <Typography data-testid="summary-unreadable" sx={{ mt: 0.5, fontSize: 14, color: colors.danger }}>
                {tr(...T.balanceUnreadableLine)}
              </Typography>
            )}
            {!unreadable && !suffices && debit !== null && debit > 0 && (
              <Typography data-testid="summary-warning" sx={{ mt: 0.5, fontSize: 14, color: colors.danger }}>
                {tr(...T.notEnough)}
              </Typography>
            )}
          </Box>
        )}
        <Button
          fullWidth
          variant="contained"
          disableElevation
          data-testid="loan-apply"
          disabled={!canApply(inputs)}
          aria-busy={state.submitting}
          onClick={() => void apply()}
          sx={{
            mt: 2,
            height: 52,
            borderRadius: radii.tile,
            fontSize: 16,
            fontWeight: 700,
            textTransform: 'none',
            bgcolor: colors.brandGreen,
            '&:hover': { bgcolor: colors.brandGreenHover },
            '&.Mui-disabled': { bgcolor: colors.grey400, color: colors.white },
          }}
        >
          {state.submitting ? tr(...T.submitting) : tr(...T.apply)}
        </Button>
      </Box>
    );
  }

  return (
    <Box data-testid="shariah-loan-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.grey50 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 0.5, pt: 'calc(env(safe-area-inset-top) + 4px)', minHeight: 56, bgcolor: colors.white }}>
        <IconButton
          aria-label={tr('Back', 'পিছনে')}
          data-testid="loan-back"
          // Leaving is refused while an application is being filed.
          disabled={state.submitting}
          onClick={() => navigator.pop()}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 700, ml: 1, color: colors.brandGreen }}>
          {tr(...T.title)}
        </Typography>
      </Box>
      {body}
    </Box>
  );
}

/** What a refused or failed application tells the member; a "not_signed_in" keeps its code after the prefix. */
const APPLY_FAILURE: FailureTexts = {
  byCode: { [ErrorCode.insufficientBalance]: T.notEnough, [ErrorCode.balanceUnreadable]: T.balanceUnreadable },
  prefix: T.failPrefix,
};

/** What a failed balance read before the application tells the member. */
const READ_FAILURE: FailureTexts = { ...APPLY_FAILURE, byCode: { ...APPLY_FAILURE.byCode, [ErrorCode.notSignedIn]: T.signIn } };

function CentredText({ text, color, testId }: { text: string; color?: string; testId?: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
      <Typography data-testid={testId} sx={{ textAlign: 'center', fontSize: 16, color: color ?? colors.grey800 }}>
        {text}
      </Typography>
    </Box>
  );
}

function Line({ text, testId, color }: { text: string; testId?: string; color?: string }) {
  return (
    <Typography data-testid={testId} sx={{ mt: 0.5, fontSize: 14, color: color ?? colors.grey800 }}>
      {text}
    </Typography>
  );
}

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mt: 0.5 }}>
      <Typography sx={{ fontSize: 14, color: colors.grey700 }}>{label}</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: colors.grey900 }}>{value}</Typography>
    </Box>
  );
}

/**
 * Holds no state. The parent owns the selection and computes the debit, so the cards and the
 * summary work from one quote. A banner that is blank after trimming takes no space, whereas one
 * that fails to load keeps its frame and shows an icon.
 */
function ProductCard({
  product,
  selected,
  debit,
  currencyCode,
  tr,
  onTap,
}: {
  product: LoanProduct;
  selected: boolean;
  /**
   * Null for an unusable charge, 0 when there is nothing to pay or the rate is unusable; neither
   * draws the deduction line. A charge of 5500 at 110 BDT per SGD arrives as 50 and does.
   */
  debit: number | null;
  currencyCode: string;
  tr: Tr;
  /**
   * Tapping the chosen card selects it again; a tap does not clear the selection.
   */
  onTap: () => void;
}) {
  // The capital letter is needed, because JSX reads a lower-case tag as an HTML element.
  const Radio = selected ? RadioButtonCheckedIcon : RadioButtonUncheckedIcon;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      data-testid={`loan-card-${product.id}`}
      onClick={onTap}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        p: 1.5,
        borderRadius: radii.tile,
        bgcolor: selected ? colors.selectedTint : colors.white,
        border: `1px solid ${selected ? colors.brandGreen : colors.grey300}`,
      }}
    >
      {product.banner.trim() !== '' && (
        <Box sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', borderRadius: '10px', overflow: 'hidden', bgcolor: colors.grey200, mb: 1 }}>
          <ImageView
            src={product.banner}
            alt=""
            fit="cover"
            style={{ width: '100%', height: '100%', display: 'block' }}
            loading={
              <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <CircularProgress size={22} sx={{ color: colors.brandGreen }} />
              </Box>
            }
            failure={
              <Box data-testid="loan-banner-failed" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: colors.grey300 }}>
                <BrokenImageIcon sx={{ color: colors.grey500, fontSize: 36 }} />
              </Box>
            }
          />
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Radio sx={{ color: selected ? colors.brandGreen : colors.grey500 }} />
        <Typography data-testid="loan-card-title" sx={{ fontSize: 17, fontWeight: 700, color: colors.grey900 }}>
          {product.title}
        </Typography>
      </Box>
      {product.description !== '' && <Typography sx={{ mt: 0.5, fontSize: 14, color: colors.grey700 }}>{product.description}</Typography>}
      <Line testId="card-loan-amount" text={tr(...loanAmountLine(money(product.loanAmount)))} />
      {product.monthlyKistiBdt !== null && <Line testId="card-monthly" text={tr(...monthlyLine(money(product.monthlyKistiBdt)))} />}
      <Line testId="card-fixed" text={tr(...fixedChargeLine(money(product.securityAmount)))} />
      {debit !== null && debit > 0 && <Line testId="card-deduction" color={colors.brandGreen} text={tr(...deductionLine(currencyCode, money(debit)))} />}
    </ButtonBase>
  );
}
