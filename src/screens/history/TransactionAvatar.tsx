/*
 * Chooses the round picture at the head of a transaction, for both the history cards and the
 * details sheet. A logo found for the row is tried first, and the icon for its kind stands in when
 * there is no logo or it fails to load. The looks live in a shared style object that must be in
 * the page, as the elements here carry only class names.
 */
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
import { TransactionRules } from './TransactionRules';
import { colors } from '../../theme';


/**
 * Typed as a full Record, so a kind added to the enum does not compile until it has an icon here.
 */
const KIND_ICONS: Record<UserTransactionKind, ComponentType<SvgIconProps>> = {
  [UserTransactionKind.addBalance]: AddCircleOutlineRoundedIcon,
  [UserTransactionKind.autoDeposit]: PaymentsRoundedIcon,
  [UserTransactionKind.mobileBanking]: AccountBalanceWalletOutlinedIcon,
  [UserTransactionKind.bankTransfer]: AccountBalanceRoundedIcon,
  [UserTransactionKind.mobileRecharge]: PhoneAndroidRoundedIcon,
};

/** The avatar's looks, made once; the history screen puts them in the page with the cards' sheet. */
export const AVATAR_STYLES = {
  '.tx-avatar': {
    width: 48,
    height: 48,
    borderRadius: '50%',
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 22,
    color: colors.payoutRed,
    backgroundColor: colors.payoutRedA30,
  },
  '.tx-avatar[data-deposit]': { color: colors.depositGreen, backgroundColor: colors.depositGreenA30 },
  '.tx-avatar[data-in-sheet]': { color: colors.grey700, backgroundColor: colors.grey200 },
  '.tx-avatar-blank': { width: 48, height: 48, borderRadius: '50%', backgroundColor: colors.white, flexShrink: 0 },
  '.tx-avatar-logo': { width: 34, height: 34, padding: 7, borderRadius: '50%', background: colors.white, flexShrink: 0, boxSizing: 'content-box', overflow: 'hidden' },
} as const;

/** The row's wallet, bank or operator picture in a white circle; the kind's icon when there is none or it fails. */
export function TransactionAvatar({ row, inSheet = false }: { row: UserTransaction; inSheet?: boolean }) {
  const Icon = KIND_ICONS[row.kind];
  // Built up front because it serves both as the direct result and as the logo's failure view. A
  // false flag becomes undefined so that React omits the attribute; data-deposit="false" would
  // still match the [data-deposit] rule. In the sheet, grey wins over deposit green because its
  // equally specific rule comes later.
  const iconCircle = (
    <div className="tx-avatar" data-testid="transaction-kind-icon" data-deposit={isDepositKind(row.kind) || undefined} data-in-sheet={inSheet || undefined}>
      <Icon fontSize="inherit" />
    </div>
  );
  const asset = TransactionRules.logoAssetFor(row);
  if (!asset) return iconCircle;
  // The leading slash makes the path start at the site's root. Blank, icon and logo all take up
  // 48px (the logo is 34 plus 7 of padding on each side), so swapping them moves nothing.
  return <ImageView src={`/${asset}`} alt="" fit="contain" failure={iconCircle} loading={<div className="tx-avatar-blank" />} className="tx-avatar-logo" />;
}
