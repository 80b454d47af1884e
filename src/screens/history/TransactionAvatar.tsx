import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { isDepositKind, UserTransactionKind, type UserTransaction } from '../../models/UserTransaction';
import { ImageView } from '../../platform/ImageView';
import {
  AccountBalanceRoundedIcon,
  AccountBalanceWalletOutlinedIcon,
  AddCircleOutlineRoundedIcon,
  PaymentsRoundedIcon,
  PhoneAndroidRoundedIcon,
} from '../../widgets/materialIcons';
import { TransactionsScreenState } from './TransactionsScreenState';
import { colors } from '../../theme';

const KIND_ICONS: Record<UserTransactionKind, ComponentType<SvgIconProps>> = {
  [UserTransactionKind.addBalance]: AddCircleOutlineRoundedIcon,
  [UserTransactionKind.autoDeposit]: PaymentsRoundedIcon,
  [UserTransactionKind.mobileBanking]: AccountBalanceWalletOutlinedIcon,
  [UserTransactionKind.bankTransfer]: AccountBalanceRoundedIcon,
  [UserTransactionKind.mobileRecharge]: PhoneAndroidRoundedIcon,
};

export function kindColor(kind: UserTransactionKind): string {
  return isDepositKind(kind) ? colors.depositGreen : colors.payoutRed;
}

/** `#RRGGBB` at an opacity. */
export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** The row's wallet, bank or operator picture in a white circle; the kind's icon when there is none or it fails. */
export function TransactionAvatar({ row, inSheet = false }: { row: UserTransaction; inSheet?: boolean }) {
  const Icon = KIND_ICONS[row.kind];
  const color = inSheet ? colors.grey700 : kindColor(row.kind);
  const iconCircle = (
    <Box
      data-testid="transaction-kind-icon"
      sx={{
        width: 48,
        height: 48,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: inSheet ? colors.grey200 : withAlpha(color, 0.3),
      }}
    >
      <Icon sx={{ fontSize: 22, color }} />
    </Box>
  );
  const asset = TransactionsScreenState.logoAssetFor(row);
  if (!asset) return iconCircle;
  return (
    <ImageView
      src={`/${asset}`}
      alt=""
      fit="contain"
      failure={iconCircle}
      loading={<Box sx={{ width: 48, height: 48, borderRadius: '50%', bgcolor: colors.white, flexShrink: 0 }} />}
      style={{ width: 34, height: 34, padding: 7, borderRadius: '50%', background: colors.white, flexShrink: 0, boxSizing: 'content-box', overflow: 'hidden' }}
    />
  );
}
