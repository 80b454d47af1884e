import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { AppLocalizations } from '../../l10n';
import { UserTransactionKind, type UserTransaction } from '../../models/UserTransaction';
import { LockRoundedIcon } from '../../widgets/materialIcons';
import { kindColor, TransactionAvatar, withAlpha } from './TransactionAvatar';
import { amountWithSign, statusTone, TransactionsScreenState, type StatusTone } from './TransactionsScreenState';
import { colors } from '../../theme';

const PILL_COLORS: Record<StatusTone, { fg: string; bg: string }> = {
  completed: { fg: colors.depositGreen, bg: withAlpha(colors.depositGreen, 0.16) },
  pending: { fg: colors.pendingText, bg: colors.pendingTint },
  other: { fg: colors.grey700, bg: colors.grey200 },
};

function StatusPill({ text, tone }: { text: string; tone: StatusTone }) {
  return (
    <Box
      component="span"
      data-testid="status-pill"
      data-tone={tone}
      sx={{
        display: 'inline-block',
        px: 1.25,
        py: 0.25,
        borderRadius: 999,
        fontSize: 12.5,
        fontWeight: 700,
        color: PILL_COLORS[tone].fg,
        bgcolor: PILL_COLORS[tone].bg,
      }}
    >
      {text}
    </Box>
  );
}

/** One history row; touching it opens its details. */
export function TransactionCard({ row, l10n, onOpen }: { row: UserTransaction; l10n: AppLocalizations; onOpen: () => void }) {
  const tone = statusTone(row);
  const color = kindColor(row.kind);
  const lines = TransactionsScreenState.listInlineDetailLines(l10n, row);
  const pin = row.kind === UserTransactionKind.mobileBanking ? row.mbPinLastThree : null;
  const status = TransactionsScreenState.subtitleFor(row);
  return (
    <ButtonBase
      data-testid="transaction-card"
      data-kind={UserTransactionKind[row.kind]}
      data-completed={tone === 'completed' || undefined}
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        textAlign: 'left',
        p: 1.75,
        borderRadius: '16px',
        border: `1px solid ${colors.white}`,
        bgcolor: tone === 'completed' ? withAlpha(colors.depositGreen, 0.08) : withAlpha(colors.cardPink, 0.5),
      }}
    >
      <TransactionAvatar row={row} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600, color: colors.grey800, lineHeight: 1.3 }}>{TransactionsScreenState.titleFor(l10n, row)}</Typography>
        {lines.map((line, i) => (
          <Typography
            key={i}
            data-testid="transaction-line"
            sx={{
              fontSize: 12.5,
              color: colors.grey600,
              mt: 0.25,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {line}
          </Typography>
        ))}
        {pin && (
          <Box data-testid="transaction-pin" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: colors.grey800 }}>
            <LockRoundedIcon sx={{ fontSize: 14 }} />
            <Typography component="span" sx={{ fontSize: 13, fontWeight: 600, letterSpacing: '0.4px' }}>
              {pin}
            </Typography>
          </Box>
        )}
        {status !== '' && (
          <Box sx={{ mt: 0.75 }}>
            <StatusPill text={status} tone={tone} />
          </Box>
        )}
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0, maxWidth: '45%' }}>
        <Typography data-testid="transaction-amount" sx={{ fontSize: 15, fontWeight: 600, color, overflowWrap: 'anywhere' }}>
          {amountWithSign(row)}
        </Typography>
        <Typography data-testid="transaction-time" sx={{ fontSize: 12, color: colors.grey500, mt: 0.25, whiteSpace: 'nowrap' }}>
          {TransactionsScreenState.formatListDateTime(l10n, row.createdAt)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
