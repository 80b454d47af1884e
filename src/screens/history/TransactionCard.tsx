/*
 * Draws one transaction as a pressable card and supplies the style sheet that all such cards
 * share. The card takes its wording, tone and amount from TransactionRules and its helpers, then
 * marks its elements with classes and data attributes. The sheet turns those marks into colours,
 * so cards look right only while TransactionCardStyles is rendered somewhere in the page. A press
 * hands the whole row to the caller, which decides what to open.
 */
import GlobalStyles from '@mui/material/GlobalStyles';
import { memo } from 'react';
import type { AppLocalizations } from '../../l10n';
import { isDepositKind, UserTransactionKind, type UserTransaction } from '../../models/UserTransaction';
import { LockRoundedIcon } from '../../widgets/materialIcons';
import { AVATAR_STYLES, TransactionAvatar } from './TransactionAvatar';
import { amountWithSign, statusTone, TransactionRules, type StatusTone } from './TransactionRules';
import { colors } from '../../theme';

/**
 * Each entry becomes a CSS rule in the sheet below, for example .tx-pill[data-tone="pending"] with
 * the pending text and tint. The keys must therefore equal the tone values that the pill writes
 * into its attribute.
 */
const PILL_COLORS: Record<StatusTone, { fg: string; bg: string }> = {
  completed: { fg: colors.depositGreen, bg: colors.depositGreenA16 },
  pending: { fg: colors.pendingText, bg: colors.pendingTint },
  other: { fg: colors.grey700, bg: colors.grey200 },
};

/**
 * The cards' styles, made once as one sheet: a card is plain elements with these classes, so
 * building one while the list scrolls costs no style work.
 */
const CARD_STYLES = {
  '.tx-card': {
    position: 'relative',
    boxSizing: 'border-box',
    width: '100%',
    display: 'flex',
    alignItems: 'flex-start',
    gap: 12,
    margin: 0,
    padding: 14,
    borderRadius: 16,
    border: `1px solid ${colors.white}`,
    font: 'inherit',
    letterSpacing: 'inherit',
    color: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    appearance: 'none',
    '&:focus:not(:focus-visible)': { outline: 0 },
  },
  '.tx-card[data-completed]': { backgroundColor: colors.depositGreenA08 },
  '.tx-card:not([data-completed])': { backgroundColor: colors.cardPinkA50 },
  '.tx-card-middle': { flex: 1, minWidth: 0 },
  '.tx-card-title': { fontSize: 16, fontWeight: 600, color: colors.grey800, lineHeight: 1.3 },
  '.tx-card-line': {
    fontSize: 12.5,
    color: colors.grey600,
    marginTop: 2,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  },
  '.tx-card-pin': { display: 'flex', alignItems: 'center', gap: 4, marginTop: 4, color: colors.grey800 },
  '.tx-card-pin-digits': { fontSize: 13, fontWeight: 600, letterSpacing: '0.4px' },
  '.tx-card-pill-row': { marginTop: 6 },
  '.tx-pill': { display: 'inline-block', padding: '2px 10px', borderRadius: 999, fontSize: 12.5, fontWeight: 700 },
  ...Object.fromEntries(
    (Object.keys(PILL_COLORS) as StatusTone[]).map((tone) => [`.tx-pill[data-tone="${tone}"]`, { color: PILL_COLORS[tone].fg, backgroundColor: PILL_COLORS[tone].bg }]),
  ),
  '.tx-card-trailing': { textAlign: 'right', flexShrink: 0, maxWidth: '45%' },
  '.tx-card-amount': { fontSize: 15, fontWeight: 600, overflowWrap: 'anywhere', color: colors.payoutRed },
  '.tx-card-amount[data-deposit]': { color: colors.depositGreen },
  '.tx-card-time': { fontSize: 12, color: colors.grey500, marginTop: 2, whiteSpace: 'nowrap' },
  ...AVATAR_STYLES,
} as const;

/** Puts the cards' (and their avatars') sheet in the page; render it once beside the list. */
export function TransactionCardStyles() {
  // The avatar rules travel in this sheet as well, so avatars shown outside a card, as in the
  // details sheet, depend on it too. The styles object is a module constant, the same one on every
  // render.
  return <GlobalStyles styles={CARD_STYLES} />;
}

/**
 * The tone reaches the page only as an attribute, and the sheet supplies both colours. Text and
 * tone are passed separately, so the wording can change without touching the colour.
 */
function StatusPill({ text, tone }: { text: string; tone: StatusTone }) {
  return (
    <span className="tx-pill" data-testid="status-pill" data-tone={tone}>
      {text}
    </span>
  );
}

/**
 * Kept outside the component so that every render passes the same object instead of making a new
 * one for each card.
 */
const PIN_ICON_SX = { fontSize: 14 } as const;

/**
 * One history row; touching it opens its details. Memoised: a card renders again only when its
 * row, the language or the handler changes, not when the list around it scrolls.
 */
export const TransactionCard = memo(function TransactionCard({ row, l10n, onOpen }: { row: UserTransaction; l10n: AppLocalizations; onOpen: (row: UserTransaction) => void }) {
  // The memo compares props by identity. A caller that passes a fresh onOpen on each render makes
  // every card render again, and a row changed in place, without a new object, would keep showing
  // its old content.
  const tone = statusTone(row);
  const lines = TransactionRules.listInlineDetailLines(l10n, row);
  // Taken from mobile banking rows alone, whatever other kinds may carry in that field. A null or
  // empty value leaves out the whole line, lock icon included.
  const pin = row.kind === UserTransactionKind.mobileBanking ? row.mbPinLastThree : null;
  // An empty status drops the pill and its row, so no blank capsule is left behind. The tone is
  // worked out separately and still tints the card.
  const status = TransactionRules.subtitleFor(row);
  // Two independent signals colour the card: the background follows completion, the amount follows
  // the direction of the money. A deposit still pending thus shows a green amount on a pink card,
  // and a completed payout a red amount on a green one. As in the avatar, false flags become
  // undefined so that the attribute selectors do not match. The element is a real button, so the
  // keyboard can open it, and type="button" keeps it from submitting a surrounding form.
  return (
    <button
      type="button"
      className="tx-card"
      data-testid="transaction-card"
      data-kind={UserTransactionKind[row.kind]}
      data-completed={tone === 'completed' || undefined}
      onClick={() => onOpen(row)}
    >
      <TransactionAvatar row={row} />
      <div className="tx-card-middle">
        <div className="tx-card-title">{TransactionRules.titleFor(l10n, row)}</div>
        {lines.map((line, i) => (
          <div key={i} className="tx-card-line" data-testid="transaction-line">
            {line}
          </div>
        ))}
        {pin && (
          <div className="tx-card-pin" data-testid="transaction-pin">
            <LockRoundedIcon sx={PIN_ICON_SX} />
            <span className="tx-card-pin-digits">{pin}</span>
          </div>
        )}
        {status !== '' && (
          <div className="tx-card-pill-row">
            <StatusPill text={status} tone={tone} />
          </div>
        )}
      </div>
      <div className="tx-card-trailing">
        <div className="tx-card-amount" data-testid="transaction-amount" data-deposit={isDepositKind(row.kind) || undefined}>
          {amountWithSign(row)}
        </div>
        <div className="tx-card-time" data-testid="transaction-time">
          {TransactionRules.formatListDateTime(l10n, row.createdAt)}
        </div>
      </div>
    </button>
  );
});
