import { BRAND_GREEN } from '../theme/AppTheme';
/** The lock screens' greens. */
export const LOCK_GREEN = BRAND_GREEN;
export const LOCK_DARK_GREEN = '#00452F';
export const LOCK_LIGHT_GREEN = '#E3F1EA';
