import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ImageView } from '../../platform/ImageView';

// Pieces the bKash/Nagad and the recharge wizards share.

export const BRAND_GREEN = '#006847';
export const LIGHT_GREY = '#E0E0E0';

export type Tr = (en: string, bn: string) => string;

export function StepHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" data-testid="step-title" sx={{ fontSize: 21, fontWeight: 800, color: '#1B1B1F', mb: 0.75 }}>
      {children}
    </Typography>
  );
}

export function StepLead({ children }: { children: ReactNode }) {
  return (
    <Typography data-testid="step-lead" sx={{ fontSize: 14.5, color: '#5F6368', mb: 2.25 }}>
      {children}
    </Typography>
  );
}

/** Keeps only the characters a typed amount may hold. */
export function amountChars(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

/** The BDT amount field: decimal keyboard, focused when its step opens. */
export function BdtAmountField({ value, onChange, hint, label }: { value: string; onChange: (v: string) => void; hint: string; label: string }) {
  return (
    <TextField
      fullWidth
      autoFocus
      value={value}
      onChange={(e) => onChange(amountChars(e.target.value))}
      placeholder={hint}
      slotProps={{
        htmlInput: { inputMode: 'decimal', 'data-testid': 'amount-input', 'aria-label': label },
        input: { startAdornment: <InputAdornment position="start">BDT </InputAdornment> },
      }}
    />
  );
}

/** A packaged picture ("assets/…") with a stand-in when it cannot be shown. */
export function AssetLogo({ asset, size, fallback }: { asset: string | null | undefined; size: number; fallback: ReactNode }) {
  if (!asset) return <>{fallback}</>;
  return (
    <ImageView
      src={'/' + asset}
      alt=""
      fit="contain"
      style={{ width: size, height: size }}
      loading={<Box sx={{ width: size, height: size }} />}
      failure={fallback}
    />
  );
}

export interface ReviewRow {
  key: string;
  label: string;
  value: ReactNode;
}

/** The review card: label on the left (two fifths), the value bold on the right (three fifths). */
export function ReviewCard({ rows, strong = 700 }: { rows: ReviewRow[]; strong?: number }) {
  return (
    <Box
      data-testid="review-card"
      sx={{ bgcolor: '#fff', borderRadius: '16px', border: '1px solid #ECECEC', boxShadow: '0 2px 12px rgba(0,0,0,0.05)', px: 2, py: 0.5 }}
    >
      {rows.map((r, i) => (
        <Box key={r.key}>
          <Box data-testid={`review-row-${r.key}`} sx={{ display: 'flex', alignItems: 'center', py: 1.5, gap: 1 }}>
            <Typography data-testid="review-label" sx={{ flex: 2, minWidth: 0, fontSize: 14, color: '#757575' }}>
              {r.label}
            </Typography>
            <Box
              data-testid="review-value"
              sx={{ flex: 3, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1, fontSize: 14.5, fontWeight: strong, textAlign: 'right', wordBreak: 'break-word' }}
            >
              {r.value}
            </Box>
          </Box>
          {i < rows.length - 1 && <Divider />}
        </Box>
      ))}
    </Box>
  );
}
