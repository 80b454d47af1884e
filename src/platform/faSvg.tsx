import type { CSSProperties } from 'react';
import SvgIcon from '@mui/material/SvgIcon';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';

export interface FontAwesomeIconProps {
  icon: IconDefinition;
  style?: CSSProperties;
  className?: string;
  title?: string;
  /** Accepted for the old runtime's sake: every icon already takes the fixed width of 1.25em. */
  fixedWidth?: boolean;
  'data-icon-code'?: string;
}

/**
 * A Font Awesome icon from its path data, drawn through SvgIcon: 1em high in the surrounding
 * font size, 1.25em wide, sitting on the text's baseline as the Font Awesome runtime drew it.
 */
export function FontAwesomeIcon({ icon, style, className, title, fixedWidth: _fixedWidth, ...data }: FontAwesomeIconProps) {
  const [width, height, , , pathData] = icon.icon;
  const paths = Array.isArray(pathData) ? pathData : [pathData];
  return (
    <SvgIcon
      viewBox={`0 0 ${width} ${height}`}
      fontSize="inherit"
      className={className}
      style={style}
      titleAccess={title}
      aria-hidden={title ? undefined : true}
      data-icon={icon.iconName}
      data-prefix={icon.prefix}
      {...data}
      sx={{ width: '1.25em', height: '1em', verticalAlign: '-0.125em', overflow: 'visible', boxSizing: 'content-box', transition: 'none' }}
    >
      {paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </SvgIcon>
  );
}
