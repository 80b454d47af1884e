import { useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { LottieView } from '../platform/LottieView';
import { FaIcon, IconCodes } from '../platform/icons';
import { useTr } from '../l10n';
import { clamp, formatBalanceAmount } from '../utils/homeValues';
import { colors, gradients } from '../theme';

/**
 * The parent owns `balanceVisible` and `loading`, and passes `amount` as a plain number even while
 * it is masked; masking happens only when the text is built.
 */
export interface BalanceHeroCardProps {
  accountDisplay: string;
  amount: number;
  currencyCode: string;
  label: string;
  balanceVisible: boolean;
  loading: boolean;
  onToggleVisibility: () => void;
  onCopyAccountNumber: () => void;
  onCardTap: () => void;
  /** The card's width; texts and icons scale with it. */
  width: number;
}


/** The green wallet card of the home tab: account line, caption with the eye, and the amount. */
export function BalanceHeroCard(props: BalanceHeroCardProps) {
  const { accountDisplay, amount, currencyCode, label, balanceVisible, loading, width } = props;
  const tr = useTr();
  const amountText = balanceVisible ? `${currencyCode} ${formatBalanceAmount(amount)}` : `${currencyCode} •••••••`;
  const pad = clamp(width * 0.05, 14, 24);
  const amountSize = clamp(width * 0.085, 24, 40);

  const stop = (e: MouseEvent | KeyboardEvent) => e.stopPropagation();
  const labelId = useId();
  const amountId = useId();

  // Three separate targets, none inside another: the card's own button lies under the whole card,
  // and the account line and the eye are raised above it. The card button is named by the caption
  // and the amount it covers; those texts are hidden from screen readers so they are not read twice.
  // The rows take no pointer events (the two raised buttons take them back), so a tap on a text or
  // the leaf reaches the card's button.
  return (
    <Box
      data-testid="balance-hero-card"
      sx={{
        bgcolor: colors.brandGreen,
        backgroundImage: gradients.balanceHero,
        color: colors.white,
        borderRadius: '18px',
        boxShadow: `0 6px 16px ${colors.greenCardShadowA28}`,
        p: `${pad}px`,
        position: 'relative',
        userSelect: 'none',
      }}
    >
      <ButtonBase
        data-testid="balance-card"
        aria-labelledby={loading ? labelId : `${labelId} ${amountId}`}
        aria-busy={loading}
        onClick={() => props.onCardTap()}
        sx={{ position: 'absolute', inset: 0, borderRadius: '18px', '&.Mui-focusVisible': { boxShadow: `0 0 0 3px ${colors.brandGreenA35}` } }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, pointerEvents: 'none' }}>
        <ButtonBase
          data-testid="balance-account-line"
          style={RAISED}
          onClick={(e) => {
            stop(e);
            props.onCopyAccountNumber();
          }}
          onKeyDown={stop}
          sx={{ borderRadius: 1, px: 0.5, ml: -0.5, justifyContent: 'flex-start' }}
        >
          <Typography
            component="span"
            sx={{ fontSize: clamp(width * 0.04, 13, 17), letterSpacing: 1, opacity: 0.92, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}
          >
            {accountDisplay}
          </Typography>
        </ButtonBase>
        <Box sx={{ width: clamp(width * 0.12, 36, 52), height: clamp(width * 0.12, 36, 52), flexShrink: 0 }} aria-hidden>
          <LottieView src="/assets/lotties/leaf.json" loop autoplay style={{ width: '100%', height: '100%' }} />
        </Box>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, pointerEvents: 'none' }}>
        <Typography id={labelId} aria-hidden component="span" sx={{ fontSize: clamp(width * 0.042, 14, 18), opacity: 0.95 }}>
          {label}
        </Typography>
        <ButtonBase
          data-testid="balance-eye"
          style={RAISED}
          aria-label={balanceVisible ? tr('Hide balance', 'ব্যালেন্স লুকান') : tr('Show balance', 'ব্যালেন্স দেখুন')}
          aria-disabled={loading}
          disabled={loading}
          onClick={(e) => {
            stop(e);
            props.onToggleVisibility();
          }}
          onKeyDown={stop}
          sx={{ borderRadius: '50%', p: 0.75, opacity: loading ? 0.45 : 1, color: colors.white, '&.Mui-disabled': { color: colors.white } }}
        >
          <FaIcon codePoint={balanceVisible ? IconCodes.eye : IconCodes.eyeSlash} size={clamp(width * 0.045, 15, 20)} />
        </ButtonBase>
      </Box>

      <Box sx={{ minHeight: amountSize * 1.3, display: 'flex', alignItems: 'center', mt: 0.25, pointerEvents: 'none' }}>
        {loading ? (
          <CircularProgress data-testid="balance-loading" size={28} thickness={4.5} sx={{ color: colors.white }} />
        ) : (
          <FitLine text={amountText} fontSize={amountSize} testId="balance-amount" id={amountId} />
        )}
      </Box>
    </Box>
  );
}

/** Above the card's own button, so a tap there is the inner target's alone. */
const RAISED = { position: 'relative', zIndex: 1, pointerEvents: 'auto' } as const;

/** One line that is scaled down, never cut or wrapped, when wider than its box. */
function FitLine({ text, fontSize, testId, id }: { text: string; fontSize: number; testId: string; id: string }) {
  // The outer box gives the available width and the inner span the natural text width; both are
  // needed for the ratio.
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so an overlong amount is not seen at full
  // size first.
  useLayoutEffect(() => {
    const fit = () => {
      const o = outer.current;
      const i = inner.current;
      if (!o || !i) return;
      const avail = o.clientWidth;
      // A CSS transform does not alter an element's own `scrollWidth`, so the natural width is
      // measured even when a scale is already applied and repeated fits do not shrink the text
      // further.
      const need = i.scrollWidth;
      // With 200 available and 250 needed the scale is 0.8; text that fits stays at 1, never
      // enlarged. A box without width, such as one not displayed, also keeps 1 instead of scaling
      // the text to nothing.
      setScale(avail > 0 && need > avail ? avail / need : 1);
    };
    fit();
    // Without `ResizeObserver` the line is fitted only when the text or font size changes.
    if (typeof ResizeObserver === 'undefined' || !outer.current) return;
    const ro = new ResizeObserver(fit);
    // Only the box is observed; a new text or font size reruns the whole effect, which disconnects
    // the old observer first.
    ro.observe(outer.current);
    return () => ro.disconnect();
  }, [text, fontSize]);
  return (
    <div ref={outer} style={{ width: '100%', overflow: 'hidden' }}>
      <span
        ref={inner}
        id={id}
        aria-hidden
        data-testid={testId}
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          fontSize,
          fontWeight: 700,
          lineHeight: 1.25,
          transform: `scale(${scale})`,
          transformOrigin: 'left center',
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {text}
      </span>
    </div>
  );
}
