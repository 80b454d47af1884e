/*
 * Draws the receiving accounts of a deposit in two forms: a tile for choosing one, and a card with
 * the details needed to pay into it. Both take the account and the screen width from the caller
 * and keep no state; taps and copy requests go back through callbacks. Logos and QR codes share
 * one address check, so an address that cannot be shown leads to an icon or a message in place of
 * a broken image.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { Tr } from '../../l10n';
import { ImageView } from '../../platform/ImageView';
import type { PaymentMethodDoc } from '../../models/PaymentMethodDoc';
import { maskedAccountTail } from './addBalanceState';
import { BankIcon, CheckCircleIcon, CopyIcon } from './icons';
import { clamp } from '../../utils/clamp';
import { colors, radii } from '../../theme';

/** A tappable tile's frame: a thick green border and a soft shadow while selected, animated. */
export function selectableTileSx(selected: boolean) {
  // BankSelectTile spreads this after its own layout entries, so a property named in both takes
  // its value from here.
  return {
    borderRadius: radii.tile,
    cursor: 'pointer',
    bgcolor: colors.white,
    border: `${selected ? 2.5 : 1}px solid ${selected ? colors.brandGreen : colors.grey300}`,
    boxShadow: selected ? `0 4px 14px ${colors.brandGreenA18}` : 'none',
    transition: 'border-color 200ms, box-shadow 200ms, border-width 200ms',
  } as const;
}


/** An address the app can show: an asset path, or an http(s) web address; null otherwise. */
function imageSourceOf(address: string | null | undefined): string | null {
  const a = (address ?? '').trim();
  if (a === '') return null;
  // The leading slash makes the path start at the site root: "assets/x.png" becomes
  // "/assets/x.png" and loads the same from any route.
  if (a.startsWith('assets/')) return '/' + a;
  try {
    // The URL constructor throws on relative or malformed text, which the catch turns into null.
    // Other schemes, such as data:, parse without error and are turned down by the protocol test.
    const url = new URL(a);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The same icon stands in for an unusable address and for an image that fails to load. It is drawn
 * at 85% of the logo size, so 40 gives 34 px. While loading, an empty box of the full size holds
 * the place and the text beside it does not jump.
 */
function BankLogo({ address, size }: { address: string | null; size: number }) {
  const src = imageSourceOf(address);
  const icon = <BankIcon data-testid="bank-logo-icon" sx={{ fontSize: size * 0.85, color: colors.brandGreen }} />;
  if (!src) return icon;
  return (
    <ImageView
      src={src}
      alt=""
      fit="contain"
      style={{ height: size, width: size }}
      loading={<Box sx={{ width: size, height: size }} />}
      failure={icon}
    />
  );
}

/**
 * Whether the tile is selected is the caller's decision; the tile only reports the tap. Because it
 * is a Box and not a native button, the role, the tab stop and the handling of Enter and Space
 * have to be supplied by hand.
 */
export function BankSelectTile({
  account,
  selected,
  onTap,
  width,
  tr,
}: {
  account: PaymentMethodDoc;
  selected: boolean;
  onTap: () => void;
  width: number;
  tr: Tr;
}) {
  // The logo follows the width within limits: 400 gives 44, while 320 would give 35.2 and is
  // raised to 40, and 500 would give 55 and is cut to 52.
  const logo = clamp(width * 0.11, 40, 52);
  // An empty result means there is no tail to show, and the line is left out below.
  const masked = maskedAccountTail(account.accountNumber);
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      data-testid={`account-tile-${account.id}`}
      data-selected={selected}
      onClick={onTap}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap()}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 1.5,
        ...selectableTileSx(selected),
      }}
    >
      <Box sx={{ width: logo + 8, height: logo + 8, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <BankLogo address={account.bankLogo} size={logo} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{account.bankName || tr('Bank account', 'ব্যাংক অ্যাকাউন্ট')}</Typography>
        {account.accountHolder.trim() !== '' && (
          <Typography sx={{ fontSize: 13, color: colors.textMuted }}>{account.accountHolder}</Typography>
        )}
        {masked !== '' && <Typography sx={{ fontSize: 13, color: colors.textMuted }}>{masked}</Typography>}
      </Box>
      {selected && <CheckCircleIcon sx={{ color: colors.brandGreen }} />}
    </Box>
  );
}

/**
 * One label and value line of the card. Passing onCopy offers the copy button, and testId is the
 * stem from which the ids of the value and the button are formed.
 */
function DetailRow({
  label,
  value,
  emphasize = false,
  onCopy,
  tr,
  testId,
}: {
  label: string;
  value: string;
  emphasize?: boolean;
  onCopy?: () => void;
  tr: Tr;
  testId?: string;
}) {
  // A dash is what the card passes for a missing value, so it is excluded along with empty text;
  // otherwise the member could copy the dash as if it were an account number.
  const copyable = onCopy && value !== '' && value !== '—';
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', py: 1.25 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: colors.grey600 }}>{label}</Typography>
        <Typography
          data-testid={testId ? `${testId}-value` : undefined}
          sx={{ fontSize: emphasize ? 18 : 15, fontWeight: emphasize ? 800 : 500, wordBreak: 'break-all' }}
        >
          {value}
        </Typography>
      </Box>
      {copyable && (
        <Tooltip title={tr('Copy', 'কপি')}>
          <IconButton aria-label={`${tr('Copy', 'কপি')} ${label}`} data-testid={testId ? `${testId}-copy` : undefined} onClick={onCopy}>
            <CopyIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

/**
 * Takes the same side as the QR image, so the frame around it keeps its size when a message
 * replaces the picture.
 */
function QrPlaceholder({ message, side }: { message: string; side: number }) {
  return (
    <Box
      data-testid="qr-placeholder"
      sx={{ width: side, height: side, bgcolor: colors.grey200, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 2, boxSizing: 'border-box' }}
    >
      <Typography sx={{ color: colors.grey700, fontSize: 14 }}>{message}</Typography>
    </Box>
  );
}

function QrCodeImage({ address, side, tr }: { address: string; side: number; tr: Tr }) {
  const src = imageSourceOf(address);
  // Two failures are told apart: an address that cannot be used is reported at once, one that is
  // usable but does not load gets its message from ImageView's failure slot.
  if (!src) return <QrPlaceholder message={tr('Invalid QR image URL', 'অবৈধ কিউআর ইমেজ লিংক')} side={side} />;
  return (
    <ImageView
      src={src}
      alt={tr('Scan QR code', 'কিউআর স্ক্যান করুন')}
      fit="contain"
      style={{ width: side, height: side }}
      loading={
        <Box sx={{ width: side, height: side, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={28} />
        </Box>
      }
      failure={<QrPlaceholder message={tr('Could not load QR', 'কিউআর লোড হয়নি')} side={side} />}
    />
  );
}

function PaymentQrSection({ address, width, tr }: { address: string; width: number; tr: Tr }) {
  // Kept large enough to scan yet within the card: a width of 360 gives 259.2, 300 would give 216
  // and is raised to 220, and 420 would give 302.4 and is cut to 300.
  const side = clamp(width * 0.72, 220, 300);
  return (
    <Box data-testid="qr-section">
      <Divider />
      <Typography sx={{ fontWeight: 700, mt: 2, mb: 1.5, textAlign: 'center' }}>{tr('Scan QR code', 'কিউআর স্ক্যান করুন')}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1 }}>
        <Box sx={{ p: 1.5, bgcolor: colors.white, border: `1px solid ${colors.grey300}`, borderRadius: radii.tile, boxShadow: `0 2px 10px ${colors.blackA08}` }}>
          <QrCodeImage address={address} side={side} tr={tr} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Shows the full account number, unlike the masked tile, since the member has to enter it when
 * paying. isWallet changes only the wording of the number's label.
 */
export function PaymentMethodCard({
  account,
  isWallet,
  width,
  tr,
  onCopy,
}: {
  account: PaymentMethodDoc;
  isWallet: boolean;
  width: number;
  tr: Tr;
  onCopy: (label: string, value: string) => void;
}) {
  // At a width of 400 the logo is 48; 320 would give 38.4 and is raised to 40, 480 would give 57.6
  // and is cut to 56.
  const logo = clamp(width * 0.12, 40, 56);
  const numberLabel = isWallet ? tr('Wallet number', 'ওয়ালেট নম্বর') : tr('Account number', 'অ্যাকাউন্ট নম্বর');
  // Trimmed once, so text of spaces alone adds no row, and the value shown is exactly the value
  // copied.
  const iban = (account.ibanNumber ?? '').trim();
  // Collected in an array so that the optional IBAN can be appended and the dividers placed by
  // index: three rows get two dividers, four get three.
  const rows: ReactNode[] = [
    <DetailRow key="bank" tr={tr} testId="card-bank" label={tr('Bank', 'ব্যাংক')} value={account.bankName || '—'} />,
    <DetailRow key="holder" tr={tr} testId="card-holder" label={tr('Account holder', 'অ্যাকাউন্ট হোল্ডার')} value={account.accountHolder || '—'} />,
    <DetailRow
      key="number"
      tr={tr}
      testId="card-number"
      label={numberLabel}
      value={account.accountNumber || '—'}
      emphasize
      onCopy={account.accountNumber ? () => onCopy(numberLabel, account.accountNumber) : undefined}
    />,
  ];
  if (iban) {
    rows.push(<DetailRow key="iban" tr={tr} testId="card-iban" label={tr('IBAN', 'আইবিএএন')} value={iban} onCopy={() => onCopy(tr('IBAN', 'আইবিএএন'), iban)} />);
  }
  // The QR section appears only when the address holds more than spaces. A filled but unusable
  // address still opens it, and the placeholder then gives the reason.
  return (
    <Box data-testid="payment-method-card" sx={{ bgcolor: colors.white, borderRadius: radii.tile, border: `1px solid ${colors.grey200}`, boxShadow: `0 2px 12px ${colors.blackA06}`, px: 2, py: 1.5, mt: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1 }}>
        <BankLogo address={account.bankLogo} size={logo} />
      </Box>
      {rows.map((row, i) => (
        <Box key={i}>
          {i > 0 && <Divider />}
          {row}
        </Box>
      ))}
      {(account.qrCode ?? '').trim() !== '' && <PaymentQrSection address={account.qrCode!} width={width} tr={tr} />}
    </Box>
  );
}
