import Checkbox from '@mui/material/Checkbox';
import { colors } from '../theme';

/**
 * A checkbox beside its text on a light grey tile. A tap anywhere on the tile toggles; a tap on
 * the box itself sets the box's new value (not toggled a second time by the tile).
 */
export function ConsentTile({
  checked,
  onChange,
  text,
  'data-testid': testId,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  text: string;
  'data-testid'?: string;
}) {
  return (
    <div
      data-testid={testId}
      onClick={() => onChange(!checked)}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 4,
        padding: '8px 12px 8px 4px',
        borderRadius: 12,
        background: colors.consentTile,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <Checkbox
        checked={checked}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': text, 'data-testid': testId ? `${testId}-checkbox` : undefined } as object }}
        sx={{ color: colors.checkboxIdle, '&.Mui-checked': { color: colors.brandGreenDeep }, p: 1, mt: '-4px' }}
      />
      <span style={{ fontSize: 13.5, lineHeight: 1.45, color: colors.labelInk, paddingTop: 4 }}>{text}</span>
    </div>
  );
}
