import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect } from 'react';
import { pick, type AppLocalizations } from '../../l10n';
import { UserTransactionKind, type UserTransaction } from '../../models/UserTransaction';
import type { Navigator } from '../../platform/navigation';
import { formatMoney } from '../../utils/money';
import { PictureAsPdfIcon } from '../../widgets/materialIcons';
import { TransactionAvatar } from './TransactionAvatar';
import { isCompleted, TransactionRules, TRX_LAST_3 } from './TransactionRules';
import { colors } from '../../theme';

export const SHARE_RECEIPT = 'share-receipt';
/** The sheet's title, which names the sheet (one is open at a time). */
const DETAILS_TITLE_ID = 'transaction-details-title';

/** The receipt writer with pdfkit and its fonts: a chunk of its own, fetched on first need. */
const loadReceiptPdf = () => import('./TransactionReceiptPdf').then((m) => m.TransactionReceiptPdf);

/**
 * Treats null, undefined and whitespace-only text alike as absent, and trims the rest: " DBS "
 * becomes "DBS" and "   " becomes null.
 */
function present(value: string | null | undefined): string | null {
  const t = (value ?? '').trim();
  return t === '' ? null : t;
}

/** The sheet's rows; most labels are English in both languages. */
function detailRows(l10n: AppLocalizations, row: UserTransaction): [string, string][] {
  const rows: [string, string][] = [];
  const add = (label: string, value: string | null | undefined) => {
    const v = present(value);
    if (v !== null) rows.push([label, v]);
  };
  rows.push(['Status', TransactionRules.subtitleFor(row) || '—']);
  rows.push(['Date', TransactionRules.formatDate(l10n, row.createdAt)]);
  rows.push(['Amount', `${row.currencyCode} ${formatMoney(row.amount)}`]);
  if (row.commission !== null && row.commission > 0) rows.push([pick(l10n, 'Commission (2.5%)', 'কমিশন (২.৫%)'), `${row.currencyCode} ${formatMoney(row.commission)}`]);
  if (row.amountBdt !== null && row.amountBdt > 0) rows.push(['BDT', `BDT ${formatMoney(row.amountBdt)}`]);
  switch (row.kind) {
    case UserTransactionKind.mobileBanking:
      add('MFS', row.mfs);
      add('Wallet', row.walletNumber);
      add(pick(l10n, 'PIN', 'পিন'), row.mbPinLastThree);
      break;
    case UserTransactionKind.bankTransfer:
      add('Bank', row.bankName);
      add('Recipient', row.beneficiaryName);
      add('Account', row.beneficiaryAccount);
      break;
    case UserTransactionKind.mobileRecharge:
      add(pick(l10n, 'Operator', 'অপারেটর'), row.operatorName);
      add(pick(l10n, 'Mobile number', 'মোবাইল নম্বর'), row.rechargePhoneNumber);
      break;
    case UserTransactionKind.addBalance:
      add('Bank', row.bankName);
      break;
    case UserTransactionKind.autoDeposit:
      add(pick(l10n, ...TRX_LAST_3), row.lastDigit);
      break;
  }
  return rows;
}

/** The row as it was when touched; it does not follow later changes. Closes with SHARE_RECEIPT for the receipt. */
function TransactionDetailsSheet({ row, l10n, close }: { row: UserTransaction; l10n: AppLocalizations; close: (result?: string) => void }) {
  const completed = isCompleted(row);
  useEffect(() => {
    // Fetched now (with the fonts only when this receipt needs them), so that the share after the tap still counts as following it.
    if (completed) void loadReceiptPdf().then((pdf) => pdf.prepare(row, l10n)).catch(() => undefined);
  }, [completed, row, l10n]);
  const rows = detailRows(l10n, row);
  return (
    <Box
      data-testid="transaction-details-sheet"
      sx={{
        bgcolor: colors.white,
        borderTopLeftRadius: 18,
        borderTopRightRadius: 18,
        width: '100%',
        maxHeight: '85dvh',
        overflowY: 'auto',
        px: 2.5,
        pt: 1.25,
        pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ width: 44, height: 4, borderRadius: 2, bgcolor: colors.grey400, mx: 'auto', mb: 2 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        <TransactionAvatar row={row} inSheet />
        <Typography id={DETAILS_TITLE_ID} component="h2" sx={{ fontSize: 18, fontWeight: 900, color: colors.sheetInk }}>
          {TransactionRules.titleFor(l10n, row)}
        </Typography>
      </Box>
      {rows.map(([label, value], i) => (
        <Fragment key={label}>
          {i > 0 && <Divider sx={{ borderColor: colors.grey200 }} />}
          <Box data-testid="detail-row" sx={{ display: 'flex', gap: 1, py: 1.25, alignItems: 'flex-start' }}>
            <Typography data-testid="detail-label" sx={{ flex: 2, minWidth: 0, color: colors.grey600, fontWeight: 600, fontSize: 14 }}>
              {label}
            </Typography>
            <Typography data-testid="detail-value" sx={{ flex: 3, minWidth: 0, textAlign: 'right', color: colors.sheetInk, fontWeight: 800, fontSize: 14, overflowWrap: 'anywhere' }}>
              {value}
            </Typography>
          </Box>
        </Fragment>
      ))}
      {completed && (
        <Button
          fullWidth
          variant="contained"
          disableElevation
          startIcon={<PictureAsPdfIcon />}
          onClick={() => close(SHARE_RECEIPT)}
          sx={{ mt: 2, py: 1.25, borderRadius: 3, textTransform: 'none', fontWeight: 700, fontSize: 15 }}
        >
          {pick(l10n, 'Share PDF receipt', 'পিডিএফ রসিদ শেয়ার করুন')}
        </Button>
      )}
    </Box>
  );
}

/**
 * Opens the row's details. When the member asks for the receipt, the sheet closes first and the
 * receipt is then built and shared; `onShareFailed` hears of any failure.
 */
export async function showDetailsSheet(
  navigator: Pick<Navigator, 'showBottomSheet'>,
  l10n: AppLocalizations,
  row: UserTransaction,
  onShareFailed: (e: unknown) => void,
): Promise<void> {
  const result = await navigator.showBottomSheet<string>((close) => <TransactionDetailsSheet row={row} l10n={l10n} close={close} />, {
    backgroundColor: 'transparent',
    labelledBy: DETAILS_TITLE_ID,
  });
  if (result !== SHARE_RECEIPT) return;
  try {
    const pdf = await loadReceiptPdf();
    // A share sheet the member closes is an answer, not a failure.
    await pdf.share(row, l10n);
  } catch (e) {
    onShareFailed(e);
  }
}
