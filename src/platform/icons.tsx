import type { CSSProperties } from 'react';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
// One module per icon, so a chunk carries only the path data of the icons it draws.
import { faBolt } from '@fortawesome/free-solid-svg-icons/faBolt';
import { faBuildingColumns } from '@fortawesome/free-solid-svg-icons/faBuildingColumns';
import { faEye as faEyeSolid } from '@fortawesome/free-solid-svg-icons/faEye';
import { faEyeSlash as faEyeSlashSolid } from '@fortawesome/free-solid-svg-icons/faEyeSlash';
import { faHeadset } from '@fortawesome/free-solid-svg-icons/faHeadset';
import { faLanguage } from '@fortawesome/free-solid-svg-icons/faLanguage';
import { faMobileScreenButton } from '@fortawesome/free-solid-svg-icons/faMobileScreenButton';
import { faScaleBalanced } from '@fortawesome/free-solid-svg-icons/faScaleBalanced';
import { faShieldHalved } from '@fortawesome/free-solid-svg-icons/faShieldHalved';
import { faTags } from '@fortawesome/free-solid-svg-icons/faTags';
import { faWallet } from '@fortawesome/free-solid-svg-icons/faWallet';
import { faCirclePlay } from '@fortawesome/free-regular-svg-icons/faCirclePlay';
import { faImage } from '@fortawesome/free-regular-svg-icons/faImage';
import { faWhatsapp } from '@fortawesome/free-brands-svg-icons/faWhatsapp';
import { FontAwesomeIcon } from './faSvg';
import { colors } from '../theme';

/** The three Font Awesome sets. */
export type IconSet = 'solid' | 'regular' | 'brands';

/**
 * Screens name icons by their Font Awesome code point. Only the icons listed here are
 * bundled (the full sets are several hundred kilobytes); add a definition to its set to
 * make another code point available. Only their path data is shipped: they are drawn as
 * plain SVG, without Font Awesome's runtime.
 */
const DEFINITIONS: Record<IconSet, readonly IconDefinition[]> = {
  solid: [
    faWallet,
    faMobileScreenButton,
    faBuildingColumns,
    faBolt,
    faTags,
    faScaleBalanced,
    faHeadset,
    faLanguage,
    faShieldHalved,
    faEyeSolid,
    faEyeSlashSolid,
  ],
  regular: [faCirclePlay, faImage],
  brands: [faWhatsapp],
};

function byCodePoint(defs: readonly IconDefinition[]): Map<number, IconDefinition> {
  return new Map(defs.map((d) => [parseInt(d.icon[3], 16), d]));
}

const INDEX: Record<IconSet, Map<number, IconDefinition>> = {
  solid: byCodePoint(DEFINITIONS.solid),
  regular: byCodePoint(DEFINITIONS.regular),
  brands: byCodePoint(DEFINITIONS.brands),
};

/** The definition of a code point in a set, or null when it is not bundled. */
export function iconByCodePoint(set: IconSet, codePoint: number): IconDefinition | null {
  return INDEX[set].get(codePoint) ?? null;
}

/** Code points the app uses under a name. */
export const IconCodes = {
  wallet: 0xf555,
  mobilePhone: 0xf3cd,
  bank: 0xf19c,
  bolt: 0xf0e7,
  tags: 0xf02c,
  balanceScale: 0xf24e,
  headset: 0xf590,
  playCircle: 0xf144,
  language: 0xf1ab,
  shield: 0xf3ed,
  eye: 0xf06e,
  eyeSlash: 0xf070,
  image: 0xf03e,
  whatsapp: 0xf232,
} as const;

export interface FaIconProps {
  set?: IconSet;
  codePoint: number;
  /** Height in CSS pixels (the width follows the glyph). */
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
  title?: string;
}

/** A Font Awesome icon by its code point; an unknown code point renders an empty box of the same size. */
export function FaIcon({ set = 'solid', codePoint, size = 20, color, style, className, title }: FaIconProps) {
  const def = iconByCodePoint(set, codePoint);
  const box: CSSProperties = { fontSize: size, height: size, color, ...style };
  if (!def) return <span aria-hidden className={className} style={{ display: 'inline-block', width: size, ...box }} />;
  return <FontAwesomeIcon icon={def} className={className} style={box} title={title} data-icon-code={codePoint.toString(16)} />;
}

/** A picture that failed to load (the Font Awesome free sets have no such glyph). */
export function BrokenImageIcon({ size = 40, color = colors.grey500 }: { size?: number; color?: string }) {
  return (
    <svg data-testid="broken-image-icon" width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden>
      <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
    </svg>
  );
}
