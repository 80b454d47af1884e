/*
 * Shows a filed payout as a receipt card and leads back to the first route. The record passed in
 * is only formatted here: amounts, rate and recipient become text, which small row components lay
 * out. Font sizes and margins are derived from the window width and clamped. Two parts measure
 * themselves after layout, the card for its clip outline and the dashed divider for its length.
 * For a short time after the first render the page also holds the back action; the close and Home
 * buttons do not go through that hold.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useMountSignal } from '../../hooks/useMountSignal';
import { pick, useAppLocalizations, type AppLocalizations } from '../../l10n';
import { successRateLine, type TransferRequestSuccessDetails } from '../../models/TransferRequestSuccessDetails';
import { copyText } from '../../platform/clipboard';
import { ImageView } from '../../platform/ImageView';
import { LottieView } from '../../platform/LottieView';
import { useBackGuardHold, useNavigator, type Navigator } from '../../platform/navigation';
import { snackBar } from '../../platform/snackbar';
import { clamp } from '../../utils/clamp';
import { formatMoney } from '../../utils/money';
import { useWindowWidth } from '../../widgets/useWindowWidth';
import { BoltIcon, CloseIcon, CopyIcon, HomeIcon, WalletIcon } from './icons';
import { DashedLinePainter, ReceiptClipper } from './receiptShapes';
import { colors } from '../../theme';

/**
 * How long after the page shows a back press is still dropped: the browser may deliver a press
 * made while the payout was being filed only now, and that press must not close the page.
 */
export const LATE_BACK_MS = 600;

/** Refuses the back action from this page's first render for `LATE_BACK_MS`; true once back closes the page. */
function useLateBackRefused(): boolean {
  // Two timers of the same length run here: one ends the hold itself, the other turns the returned
  // flag true so that the page renders again.
  const holdBack = useBackGuardHold();
  // Taken in the first render, before the browser can deliver any event to the page; it lets go
  // by itself, also when a development render discards it.
  const [release] = useState(() => {
    // The hold begins inside the state initializer because an effect would run only after the
    // render, leaving a gap in which a late press could get through.
    const letGo = holdBack();
    const t = setTimeout(letGo, LATE_BACK_MS);
    // Ends the hold early when the page goes away, for example 200 ms after it showed. If the
    // timer has already fired, `letGo` is called a second time here, so it must tolerate that.
    return () => {
      clearTimeout(t);
      letGo();
    };
  });
  // Does nothing on mount; it only hands `release` to React as the cleanup to run on unmount.
  useEffect(() => release, [release]);
  const [settled, setSettled] = useState(false);
  // Starts after the first render, so later than the hold's own timer, and the flag does not
  // announce an open back action ahead of time.
  useEffect(() => {
    const t = setTimeout(() => setSettled(true), LATE_BACK_MS);
    return () => clearTimeout(t);
  }, []);
  return settled;
}

/** The page shown once a payout is filed: a paper-receipt card with the request's details. */
export function TransferRequestSuccessScreen({ details }: { details: TransferRequestSuccessDetails }) {
  const navigator = useNavigator();
  const backCloses = useLateBackRefused();
  const lang = useAppLocalizations();
  const width = useWindowWidth();
  const cur = details.currencyCode.toUpperCase();
  // A width of 400 gives 13.6 px; 320 would give 10.88 and is raised to 13, and 500 would give 17
  // and is cut to 15. The rows below repeat the same formula, so change them together to keep the
  // text sizes equal.
  const rowFont = clamp(width * 0.034, 13, 15);
  const margin = clamp(width * 0.055, 18, 26);
  // Trimmed so that a line of blanks counts as empty; with no logo either, the whole destination
  // row is left out.
  const destination = details.destinationLine.trim();
  // Leading slashes are dropped before one is added, so `assets/x.png` and `/assets/x.png` both
  // become `/assets/x.png`. The path then resolves from the site root, not from the current route.
  // A null or empty asset means no logo.
  const logo = details.logoAsset ? '/' + details.logoAsset.replace(/^\/+/, '') : null;

  return (
    // The page never scrolls: the close button and the gaps stay put while the card's content scrolls.
    <Box data-testid="transfer-success-screen" data-back-closes={backCloses} sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: colors.successPage, display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="success-top-gap" sx={{ height: 48, flexShrink: 0, display: 'flex', alignItems: 'center', px: 0.5, pt: 'env(safe-area-inset-top)' }}>
        <Tooltip title={pick(lang, 'Close', 'বন্ধ করুন')}>
          <IconButton aria-label={pick(lang, 'Close', 'বন্ধ করুন')} data-testid="success-close" onClick={() => TransferRequestSuccessScreen.goHome(navigator)}>
            <CloseIcon sx={{ color: colors.white, fontSize: 28 }} />
          </IconButton>
        </Tooltip>
      </Box>
      <ReceiptCard margin={margin}>
        <SuccessHeader width={width} />
        <Typography component="h1" sx={{ textAlign: 'center', fontWeight: 900, fontSize: clamp(width * 0.045, 17, 21), mb: 1 }}>
          {pick(lang, 'Your money has been sent successfully', 'আপনার টাকা সফলভাবে দেশে পাঠানো হয়েছে')}
        </Typography>
        <Typography data-testid="success-recipient" sx={{ textAlign: 'center', fontSize: rowFont + 1, overflowWrap: 'anywhere' }}>
          {pick(lang, 'Recipient', 'প্রাপক') + ': ' + details.recipientLine}
        </Typography>
        {(destination !== '' || logo) && (
          <Box data-testid="success-destination" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, mt: 1 }}>
            {logo && (
              <ImageView
                src={logo}
                alt=""
                fit="contain"
                style={{ height: destination !== '' ? clamp(width * 0.08, 28, 36) : clamp(width * 0.09, 30, 40), maxWidth: 80 }}
              />
            )}
            {destination !== '' && <Typography sx={{ minWidth: 0, textAlign: 'center', fontSize: rowFont, color: colors.grey800, overflowWrap: 'anywhere' }}>{destination}</Typography>}
          </Box>
        )}
        <SummaryPanel width={width} lang={lang} rateLine={TransferRequestSuccessScreen.rateLine(details, lang)} bdtAmount={'BDT ' + formatMoney(details.amountBdt)} />
        <DetailRow label={pick(lang, 'You sent', 'আপনি পাঠিয়েছেন')} value={cur + ' ' + formatMoney(details.walletAmount)} width={width} testId="success-you-sent" />
        <TransactionIdRow lang={lang} requestId={details.requestId} width={width} />
        <PaymentRow lang={lang} width={width} />
        <Button
          fullWidth
          variant="contained"
          data-testid="success-home"
          startIcon={<HomeIcon />}
          onClick={() => TransferRequestSuccessScreen.goHome(navigator)}
          sx={{ mt: 2, mb: 3, minHeight: 50, borderRadius: 3, fontWeight: 700, bgcolor: colors.brandGreen }}
        >
          {pick(lang, 'Home', 'হোমপেজ')}
        </Button>
      </ReceiptCard>
      <Box data-testid="success-bottom-gap" sx={{ height: 20, flexShrink: 0 }} />
    </Box>
  );
}

/** The exchange-rate line of the page. */
TransferRequestSuccessScreen.rateLine = (details: Pick<TransferRequestSuccessDetails, 'currencyCode' | 'rate'>, lang: AppLocalizations): string =>
  successRateLine(details, lang.localeName === 'en');

/** Back to the first route (the signed-in shell), whatever lies between. */
TransferRequestSuccessScreen.goHome = (navigator: Pick<Navigator, 'popUntilFirst'>): void => navigator.popUntilFirst();

/** The white card clipped to the receipt outline, measured so the teeth follow its size. */
function ReceiptCard({ margin, children }: { margin: number; children: ReactNode }) {
  // The clip path is written in pixels and does not stretch with the element, so it is rebuilt
  // from the measured size. The height is that of the visible box, not of its scrolled content,
  // which keeps the teeth at the card's edges while the content scrolls.
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // A layout effect runs before the browser paints, so the first measured outline is already in
  // the first picture the user sees.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.offsetWidth, height: el.offsetHeight });
    measure();
    // Where the observer does not exist the single measurement above stands, and there is nothing
    // to clean up.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // Until a size is known, or when either side is 40 px or less, no clip is applied and the card
  // gets rounded top corners instead. With a clip those corners are square, so the outline alone
  // shapes the edge.
  const clip = size && size.width > 40 && size.height > 40 ? `path('${ReceiptClipper.getClip(size)}')` : undefined;
  return (
    <Box
      ref={ref}
      data-testid="success-card"
      sx={{ bgcolor: colors.white, mx: `${margin}px`, px: 2.5, pt: 1, pb: 2, flex: 1, minHeight: 0, overflowY: 'auto', clipPath: clip, borderTopLeftRadius: clip ? 0 : 20, borderTopRightRadius: clip ? 0 : 20 }}
    >
      {children}
    </Box>
  );
}

/** The success animation, played once, in a square of 34 % of the width. */
function SuccessHeader({ width }: { width: number }) {
  // A width of 390 gives a side of 132.6 px; 300 would give 102 and is raised to 108, and 500
  // would give 170 and is cut to 152.
  const side = clamp(width * 0.34, 108, 152);
  return (
    <Box data-testid="success-animation" sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
      <LottieView src="/assets/lotties/success.json" loop={false} style={{ width: side, height: side }} />
    </Box>
  );
}

/** The shaded panel: the rate, the total the recipient receives and the estimated time. */
function SummaryPanel({ width, lang, rateLine, bdtAmount }: { width: number; lang: AppLocalizations; rateLine: string; bdtAmount: string }) {
  // The total is set 4 px larger than this and the time badge 1 px smaller, so both follow the
  // width along with the labels.
  const font = clamp(width * 0.034, 13, 15);
  return (
    <Box data-testid="success-summary" sx={{ bgcolor: colors.summaryPanel, borderRadius: '16px', p: 2, my: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mb: 1 }}>
        <Typography sx={{ fontSize: font, color: colors.textMuted }}>{pick(lang, 'Exchange rate', 'বিনিময় হার')}</Typography>
        <Typography data-testid="success-rate-line" sx={{ fontSize: font, fontWeight: 600, textAlign: 'right' }}>
          {rateLine}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontSize: font, color: colors.textMuted }}>{pick(lang, 'Recipient receives (total)', 'প্রাপক সর্বমোট পাবে')}</Typography>
        <Typography data-testid="success-total" sx={{ fontSize: font + 4, fontWeight: 900, textAlign: 'right' }}>
          {bdtAmount}
        </Typography>
      </Box>
      <Box sx={{ my: 1.5 }}>
        <DashedLine color={colors.grey400} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontSize: font, color: colors.textMuted }}>{pick(lang, 'Estimated time', 'সম্ভাব্য সময়')}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, bgcolor: colors.infoBlue, color: colors.white, borderRadius: 999, px: 1.25, py: 0.25 }}>
          <BoltIcon sx={{ fontSize: 16, color: colors.white }} />
          <Typography sx={{ fontSize: font - 1, fontWeight: 700, color: colors.white }}>{pick(lang, 'Within minutes', 'মিনিটেই')}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** The dashed divider, drawn as wide as its box. */
function DashedLine({ color }: { color: string }) {
  // The dashes are computed from a pixel width, which is unknown in the first render. That render
  // passes 0, and the layout effect then sets the real width before anything is painted.
  const ref = useRef<HTMLDivElement>(null);
  const [w, setW] = useState(0);
  useLayoutEffect(() => {
    if (ref.current) setW(ref.current.offsetWidth);
  }, []);
  // Kept between renders, so setting the width does not build a new painter; only another color
  // does.
  const painter = useMemo(() => new DashedLinePainter(color), [color]);
  // Each dash is a pair of start and end x. Drawn at y 0.5 with a stroke of 1, the line exactly
  // fills the one-pixel-high drawing instead of being cut in half at its edge.
  return (
    <div ref={ref} data-testid="success-dashes" style={{ height: 1, width: '100%' }}>
      <svg width={w} height={1} style={{ display: 'block' }} aria-hidden>
        {painter.dashes(w).map(([a, b]) => (
          <line key={a} x1={a} x2={b} y1={0.5} y2={0.5} stroke={painter.color} strokeWidth={1} />
        ))}
      </svg>
    </div>
  );
}

/** One label/value row of the card. */
function DetailRow({ label, value, width, testId }: { label: string; value: ReactNode; width: number; testId?: string }) {
  // The value breaks at any character if it must, so a long amount stays inside the card on a
  // narrow window.
  const font = clamp(width * 0.034, 13, 15);
  return (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1, py: 1 }}>
      <Typography sx={{ fontSize: font, color: colors.textMuted }}>{label}</Typography>
      <Box data-testid={testId ? `${testId}-value` : undefined} sx={{ fontSize: font, fontWeight: 900, textAlign: 'right', wordBreak: 'break-all' }}>
        {value}
      </Box>
    </Box>
  );
}

/** The transaction id with its copy button. */
function TransactionIdRow({ lang, requestId, width }: { lang: AppLocalizations; requestId: string; width: number }) {
  const mountSignal = useMountSignal();
  // Copies `requestId` itself, not the displayed pieces, so the way the id is split for display
  // cannot alter what is pasted.
  const copy = async () => {
    await copyText(requestId);
    // The row may have been removed while the copy was pending; the signal is read after the await
    // so that no message appears for a page already left.
    if (!mountSignal().aborted) snackBar.show(pick(lang, 'Transaction ID copied', 'ট্রানজেকশন আইডি কপি হয়েছে'), { floating: true });
  };
  const font = clamp(width * 0.034, 13, 15);
  return (
    <Box data-testid="success-transaction-id" sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Typography sx={{ fontSize: font, color: colors.textMuted, flexShrink: 0 }}>{pick(lang, 'Transaction ID', 'ট্রানজেকশন আইডি')}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Typography data-testid="success-transaction-id-value" sx={{ fontSize: font, fontWeight: 700, textAlign: 'right' }}>
          {idPieces(requestId).map((piece, i) => (
            // Each piece stays whole, so a line break never leaves a character alone.
            <span key={i} data-testid="success-transaction-id-piece" style={{ display: 'inline-block', whiteSpace: 'nowrap' }}>
              {piece}
            </span>
          ))}
        </Typography>
        <IconButton
          aria-label={pick(lang, 'Copy', 'কপি')}
          data-testid="success-copy-id"
          onClick={() => void copy()}
          sx={{ minWidth: 36, minHeight: 36 }}
        >
          <CopyIcon sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * The transaction id in pieces a line may break between: halves of a short id (a store id has
 * 20 characters), pieces of 10 of a longer one with the remainder joined to the last.
 */
export function idPieces(id: string): string[] {
  // An id of up to three characters, the empty one included, stays whole, since halving it would
  // leave a single character alone.
  if (id.length < 4) return [id];
  if (id.length <= 24) {
    // Rounding up gives the extra character of an odd length to the first half: 21 becomes 11 +
    // 10, and 24 becomes 12 + 12.
    const half = Math.ceil(id.length / 2);
    return [id.slice(0, half), id.slice(half)];
  }
  const pieces: string[] = [];
  // Only ids of 25 or more characters get here, so there are at least three pieces. 25 gives 10,
  // 10 and 5.
  for (let i = 0; i < id.length; i += 10) pieces.push(id.slice(i, i + 10));
  // A remainder of 1 to 4 joins the piece before it: 32 is cut into 10, 10, 10, 2 and ends as 10,
  // 10, 12. A remainder of 5 or more stays its own piece. The target index is worked out before
  // `pop` shortens the array, so the text lands on the piece just before the removed one.
  if (pieces.length > 1 && pieces[pieces.length - 1].length < 5) pieces[pieces.length - 2] += pieces.pop();
  return pieces;
}

/** How the payout was paid: always the wallet balance. */
function PaymentRow({ lang, width }: { lang: AppLocalizations; width: number }) {
  // Takes no payout data, because the text is fixed; `DetailRow` accepts any node as its value,
  // which lets the icon sit beside the words.
  return (
    <DetailRow
      label={pick(lang, 'Payment method', 'পেমেন্টের মাধ্যম')}
      width={width}
      testId="success-payment"
      value={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <WalletIcon sx={{ color: colors.brandGreen, fontSize: 20 }} />
          <span>{pick(lang, 'Wallet balance', 'ওয়ালেট ব্যালেন্স')}</span>
        </Box>
      }
    />
  );
}
