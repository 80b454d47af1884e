import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ImageView } from '../../platform/ImageView';
import { SelectedCheckIcon } from '../../widgets/materialIcons';
import { colors, radii } from '../../theme';

// Pieces the bKash/Nagad and the recharge wizards share.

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

/** A choice tile: a brand-green border (thicker) while chosen; taps and Enter/Space choose it. */
export function ChoiceTile({
  testId,
  selected,
  onTap,
  children,
  borderWidths = [1, 2],
  sx,
}: {
  testId: string;
  selected: boolean;
  onTap: () => void;
  children: ReactNode;
  /** Border width when not chosen and when chosen. */
  borderWidths?: readonly [number, number];
  sx?: object;
}) {
  return (
    <Box
      role="radio"
      aria-checked={selected}
      tabIndex={0}
      data-testid={testId}
      data-selected={selected}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      sx={{
        cursor: 'pointer',
        borderRadius: radii.tile,
        bgcolor: colors.white,
        boxSizing: 'border-box',
        border: `${selected ? borderWidths[1] : borderWidths[0]}px solid ${selected ? colors.brandGreen : colors.grey300}`,
        transition: 'border-color 200ms, box-shadow 200ms, border-width 200ms, background-color 200ms',
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

export function CheckMark() {
  return <SelectedCheckIcon data-testid="tile-check" sx={{ color: colors.brandGreen, fontSize: 24, flexShrink: 0 }} />;
}
