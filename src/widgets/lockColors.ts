/** The lock screens' greens. */
export const LOCK_GREEN = '#006847';
export const LOCK_DARK_GREEN = '#00452F';
export const LOCK_LIGHT_GREEN = '#E3F1EA';
