import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { AppLocalizations } from '../../l10n';
import { isDepositKind, UserTransactionKind, type UserTransaction } from '../../models/UserTransaction';
import { LockRoundedIcon } from '../../widgets/materialIcons';
import { DEPOSIT_GREEN, kindColor, TransactionAvatar, withAlpha } from './TransactionAvatar';
import { amountWithSign, statusTone, TransactionsScreenState, type StatusTone } from './TransactionsScreenState';

export const PILL_COLORS: Record<StatusTone, { fg: string; bg: string }> = {
  completed: { fg: DEPOSIT_GREEN, bg: withAlpha(DEPOSIT_GREEN, 0.16) },
  pending: { fg: '#B26A00', bg: '#FFD9A6' },
  other: { fg: '#616161', bg: '#EEEEEE' },
};

const PILL_SX = Object.fromEntries(
  (Object.keys(PILL_COLORS) as StatusTone[]).map((tone) => [
    tone,
    {
      display: 'inline-block',
      px: 1.25,
      py: 0.25,
      borderRadius: 999,
      fontSize: 12.5,
      fontWeight: 700,
      color: PILL_COLORS[tone].fg,
      bgcolor: PILL_COLORS[tone].bg,
    },
  ]),
) as Record<StatusTone, object>;

export function StatusPill({ text, tone }: { text: string; tone: StatusTone }) {
  return (
    <Box component="span" data-testid="status-pill" data-tone={tone} sx={PILL_SX[tone]}>
      {text}
    </Box>
  );
}

const CARD_SX = {
  width: '100%',
  display: 'flex',
  alignItems: 'flex-start',
  gap: 1.5,
  textAlign: 'left',
  p: 1.75,
  borderRadius: '16px',
  border: '1px solid #FFFFFF',
} as const;
const CARD_TONE_SX = {
  completed: { ...CARD_SX, bgcolor: withAlpha(DEPOSIT_GREEN, 0.08) },
  other: { ...CARD_SX, bgcolor: withAlpha('#FCE4EC', 0.5) },
};
const MIDDLE_SX = { flex: 1, minWidth: 0 } as const;
const TITLE_SX = { fontSize: 16, fontWeight: 600, color: '#424242', lineHeight: 1.3 } as const;
const LINE_SX = {
  fontSize: 12.5,
  color: '#757575',
  mt: 0.25,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;
const PIN_SX = { display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: '#424242' } as const;
const PIN_ICON_SX = { fontSize: 14 } as const;
const PIN_TEXT_SX = { fontSize: 13, fontWeight: 600, letterSpacing: '0.4px' } as const;
const PILL_ROW_SX = { mt: 0.75 } as const;
const TRAILING_SX = { textAlign: 'right', flexShrink: 0, maxWidth: '45%' } as const;
const AMOUNT_SX = {
  deposit: { fontSize: 15, fontWeight: 600, color: kindColor(UserTransactionKind.addBalance), overflowWrap: 'anywhere' },
  payout: { fontSize: 15, fontWeight: 600, color: kindColor(UserTransactionKind.bankTransfer), overflowWrap: 'anywhere' },
} as const;
const TIME_SX = { fontSize: 12, color: '#9E9E9E', mt: 0.25, whiteSpace: 'nowrap' } as const;

/**
 * One history row; touching it opens its details. Memoised: a card renders again only when its
 * row, the language or the handler changes, not when the list around it scrolls.
 */
export const TransactionCard = memo(function TransactionCard({ row, l10n, onOpen }: { row: UserTransaction; l10n: AppLocalizations; onOpen: (row: UserTransaction) => void }) {
  const tone = statusTone(row);
  const lines = TransactionsScreenState.listInlineDetailLines(l10n, row);
  const pin = row.kind === UserTransactionKind.mobileBanking ? row.mbPinLastThree : null;
  const status = TransactionsScreenState.subtitleFor(row);
  return (
    <ButtonBase
      data-testid="transaction-card"
      data-kind={UserTransactionKind[row.kind]}
      data-completed={tone === 'completed' || undefined}
      onClick={() => onOpen(row)}
      sx={tone === 'completed' ? CARD_TONE_SX.completed : CARD_TONE_SX.other}
    >
      <TransactionAvatar row={row} />
      <Box sx={MIDDLE_SX}>
        <Typography sx={TITLE_SX}>{TransactionsScreenState.titleFor(l10n, row)}</Typography>
        {lines.map((line, i) => (
          <Typography key={i} data-testid="transaction-line" sx={LINE_SX}>
            {line}
          </Typography>
        ))}
        {pin && (
          <Box data-testid="transaction-pin" sx={PIN_SX}>
            <LockRoundedIcon sx={PIN_ICON_SX} />
            <Typography component="span" sx={PIN_TEXT_SX}>
              {pin}
            </Typography>
          </Box>
        )}
        {status !== '' && (
          <Box sx={PILL_ROW_SX}>
            <StatusPill text={status} tone={tone} />
          </Box>
        )}
      </Box>
      <Box sx={TRAILING_SX}>
        <Typography data-testid="transaction-amount" sx={isDepositKind(row.kind) ? AMOUNT_SX.deposit : AMOUNT_SX.payout}>
          {amountWithSign(row)}
        </Typography>
        <Typography data-testid="transaction-time" sx={TIME_SX}>
          {TransactionsScreenState.formatListDateTime(l10n, row.createdAt)}
        </Typography>
      </Box>
    </ButtonBase>
  );
});
