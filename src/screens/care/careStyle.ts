/** Colours shared by the customer-care and verification screens. */
export { BRAND_GREEN } from '../../theme/AppTheme';
export const PALE_GREEN = '#E8F5EE';
export const ORANGE = '#EF6C00';
export const TEXT_DARK = '#1B1B1B';
export const TEXT_GREY = '#616161';
export const BORDER_GREY = '#E0E0E0';

/** Hour and minute of a local time, two digits each, 24-hour clock (21:05). */
export function clockTime(d: Date): string {
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}
