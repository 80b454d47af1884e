import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { clamp } from '../utils/clamp';

export interface ShellNavItemProps {
  icon: ComponentType<SvgIconProps>;
  label: string;
  selected: boolean;
  onTap: () => void;
  screenWidth: number;
  /** The member's text scaling (browser font size relative to 16 px). */
  textScale: number;
  activeColor: string;
  inactiveColor: string;
}


/** One bottom-bar item: icon above a one-line label; the whole item is one tap target. */
export function ShellNavItem({ icon: Icon, label, selected, onTap, screenWidth, textScale, activeColor, inactiveColor }: ShellNavItemProps) {
  const theme = useTheme();
  const color = selected ? activeColor : inactiveColor;
  const iconSize = clamp(screenWidth * 0.062, 22, 28);
  // Labels follow the member's text size, but never beyond 14.
  const fontSize = Math.min(clamp(screenWidth * 0.029, 10, 12) * textScale, 14);
  return (
    <ButtonBase
      onClick={() => {
        if (!selected) onTap();
      }}
      aria-current={selected ? 'page' : undefined}
      aria-label={label}
      sx={{ flex: '1 1 0', minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', color, px: 0.5 }}
    >
      <Icon aria-hidden sx={{ fontSize: iconSize, color }} />
      <span
        style={{
          display: 'block',
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          // A button does not inherit the page font; the label needs the theme's (Bengali) family.
          fontFamily: theme.typography.fontFamily,
          fontSize,
          lineHeight: 1.3,
          marginTop: 2,
          fontWeight: selected ? 700 : 500,
          color,
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}
